/*
 * Exercises BattlePassProgress through PassWorld, which builds a session from passes, items and
 * diamonds and can restart it to show what was really stored. The tests set a token balance,
 * advance tasks, then claim, buy or switch, and compare the tracks as short strings made by
 * strip(). The first group covers points, levels and claims, the second the choice and reset of a
 * pass, the third overlapping calls and failing writes. Nearly all numbers rest on level
 * thresholds of 5, 10, 15 and 20 points and a gold price of 500.
 */
import { describe, expect, it } from 'vitest';
import { PASS_TOKEN, DIAMOND } from '../../state/currency';
import { LEGACY_PASS_ID } from './battle-pass-progress';
import { levelThreshold } from './battle-pass-record';
import {
  emptyReward,
  passJson,
  PassWorld,
  reward,
  rewardItem,
  task,
  type PassSession,
} from './testing/pass-world';

/**
 * The ids match those made by ladder('r', 4) and ladder('g', 4), so a default reward is found in
 * the catalog. The gold items start at index 4.
 */
const ITEMS = ['r1', 'r2', 'r3', 'r4', 'g1', 'g2', 'g3', 'g4'].map((id) => rewardItem(id));
const ladder = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => reward(`${prefix}${i + 1}`));

/**
 * The fields are spread last, so a test can replace a whole reward list. One advance finishes
 * either task: upgradeWeapon is then worth 3 points and changeAvatar 2.
 */
function fourLevels(id = 'p1', fields: Record<string, unknown> = {}) {
  return passJson(id, {
    taskList: [task('upgradeWeapon', 1, 3), task('changeAvatar', 1, 2)],
    freeRewardList: ladder('r', 4),
    goldRewardList: ladder('g', 4),
    ...fields,
  });
}

/**
 * Waits for a setImmediate callback, which runs after the promise callbacks already queued. Writes
 * nobody awaits, such as the commit in buyGold(), get their turn before a restart reads the store.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function withTokens(game: PassSession, tokens: number) {
  await game.wallet.setBalance(PASS_TOKEN, tokens);
}

/**
 * Which levels of the active pass are reached, claimable and claimed, per track, as compact text; empty
 * levels are passed over first, as the strip does before drawing.
 */
function strip(game: PassSession): string {
  const pass = game.progress.activePass!;
  // The order of the tests matters, as a cell can be reached and also claimable or claimed. What
  // is left as 'r' is reached but not next in line, or has no reward entry; '-' also stands for a
  // gold level while gold is not owned.
  const cell = (s: { reached: boolean; claimable: boolean; claimed: boolean }) =>
    s.claimable ? 'C' : s.claimed ? 'x' : s.reached ? 'r' : '-';
  // This moves the claimed counts in memory, so calling strip() can itself change what
  // claimedCount() returns afterwards.
  game.progress.passOverEmptyLevels();
  const states = pass.freeRewardList.map((_, i) => game.progress.levelState(pass, i));
  return `${states.map((s) => cell(s.free)).join('')}/${states.map((s) => cell(s.gold)).join('')}`;
}

describe('battle pass points and levels', () => {
  it('counts whole tokens plus finished task points: 12.9 tokens and 3 points reach levels 0 to 2', async () => {
    const game = await new PassWorld({ passes: [fourLevels()], items: ITEMS }).start();
    await withTokens(game, 12.9);
    game.progress.advanceTask(game.context, 'upgradeWeapon', 1);
    // 12.9 is cut to 12, and the finished task adds 3. Rounding would give 16, which reaches the
    // same levels, so the exact sum is checked as well.
    expect(game.progress.passPoints()).toBe(15);
    expect([0, 1, 2, 3].map(levelThreshold)).toEqual([5, 10, 15, 20]);
    // With 15 points the levels at 5, 10 and 15 are reached, but only the first unclaimed one can
    // be claimed.
    expect(strip(game)).toBe('Crr-/----');
    // a pass that is not the active one shows nothing reached
    const other = game.passes.passById('p1')!;
    // levelState() compares the pass by identity, so even a copy with the same id does not count
    // as the active one.
    expect(game.progress.levelState({ ...other }, 0).free).toMatchObject({
      reached: false,
      claimable: false,
    });
  });

  it('refuses the gold pass at exactly its price and sells it for one diamond more', async () => {
    const world = new PassWorld({ passes: [fourLevels()], items: ITEMS, diamonds: 500 });
    const game = await world.start();
    let heard = 0;
    game.progress.addListener(() => heard++);
    expect(game.progress.buyGold()).toBe(false);
    expect(game.wallet.balance(DIAMOND)).toBe(500);
    await game.wallet.setBalance(DIAMOND, 501);
    expect(game.progress.buyGold()).toBe(true);
    expect(game.progress.gold).toBe(true);
    expect(game.wallet.balance(DIAMOND)).toBe(1);
    // The refused purchase told nobody; only the successful one notified the listener.
    expect(heard).toBe(1);
    expect(game.progress.buyGold()).toBe(false); // owned already: never charged twice
    expect(game.wallet.balance(DIAMOND)).toBe(1);
    // The restart shows that the gold flag and the payment were both stored.
    const again = await world.restart();
    expect(again.progress.gold).toBe(true);
    expect(again.wallet.balance(DIAMOND)).toBe(1);
  });

  it('keeps gold cells locked without gold; after buying, reached gold levels are claimable in order', async () => {
    const game = await new PassWorld({ passes: [fourLevels()], items: ITEMS, diamonds: 2000 }).start();
    await withTokens(game, 15);
    expect(strip(game)).toBe('Crr-/----');
    game.progress.buyGold();
    expect(strip(game)).toBe('Crr-/Crr-');
    const claimed: string[] = [];
    for (let i = 0; i < 3; i++) {
      const item = await game.progress.claim(game.context, 'gold');
      claimed.push(item!.id!);
      // Each claim moves the 'C' one level on in the gold half, while the free half stays as it
      // was because the tracks count separately.
      expect(strip(game)).toBe(['Crr-/xCr-', 'Crr-/xxC-', 'Crr-/xxx-'][i]);
    }
    expect(claimed).toEqual(['g1', 'g2', 'g3']);
    // The event index is the count after the claim, so level 0 is reported as 1.
    expect(game.events.map((e) => e.params['index'])).toEqual(['g_1', 'g_2', 'g_3']);
    expect(game.grants.every((g) => g.expand)).toBe(true);
    expect(game.presented).toEqual([[ITEMS[4]], [ITEMS[5]], [ITEMS[6]]]);
    expect(game.prefs.getInt('claimedGold')).toBe(3);
  });

  it('passes over an empty level without a claim; the next claim stores a count that includes it', async () => {
    // Levels 0 and 2 are empty, so one gap lies at the start of the track and one behind a real
    // reward.
    const pass = fourLevels('p1', {
      freeRewardList: [emptyReward(), reward('r2'), emptyReward(), reward('r4')],
    });
    const world = new PassWorld({ passes: [pass], items: ITEMS });
    const game = await world.start();
    await withTokens(game, 10);
    // Reading the count passes over nothing; the strip() call that follows does it.
    expect(game.progress.claimedCount('free')).toBe(0);
    // 10 points reach levels 0 and 1. Level 0 is empty and counts as claimed, which makes level 1
    // the next in line.
    expect(strip(game)).toBe('xC--/----');
    expect(game.progress.claimedCount('free')).toBe(1);
    expect(game.prefs.getInt('claimedFree')).toBeUndefined(); // the skip alone is not stored
    expect(game.events).toEqual([]);
    await game.progress.claim(game.context, 'free');
    expect(game.events).toEqual([{ name: 'BATTLEPASS_CLAIM', params: { index: 'f_2' } }]);
    // The count went from 0 to 1 by the skip and to 2 by the claim, so the stored value covers
    // both levels.
    expect(game.prefs.getInt('claimedFree')).toBe(2);

    await withTokens(game, 20);
    // At 20 points the empty level 2 (15) is passed over and level 3 (20) becomes claimable.
    expect(strip(game)).toBe('xxxC/----');
    await game.progress.claim(game.context, 'free');
    expect(game.events.at(-1)!.params).toEqual({ index: 'f_4' });
    // Without gold only the free track counts, and its four levels are now claimed or passed over.
    expect(game.progress.isComplete()).toBe(true);
  });

  it('a crate reward grants and shows the item drawn from it; a reward missing from the catalog only counts', async () => {
    const drawn = rewardItem('inner-outfit');
    // The second reward has no item in the catalog, and the gold list keeps four entries against
    // three free ones.
    const pass = fourLevels('p1', { freeRewardList: [reward('crate1'), reward('gone'), reward('r3')] });
    const game = await new PassWorld({
      passes: [pass],
      items: [rewardItem('crate1', 'case'), ...ITEMS],
      caseDraws: { crate1: drawn },
    }).start();
    await withTokens(game, 15);
    // The result is the very object drawn from the crate, not the crate's own item.
    expect(await game.progress.claim(game.context, 'free')).toBe(drawn);
    expect(game.presented).toEqual([[drawn]]);
    // Null here does not mean refused: the claim is counted and reported as f_2, but nothing is
    // granted or presented.
    expect(await game.progress.claim(game.context, 'free')).toBeNull();
    expect(game.presented).toHaveLength(1);
    expect(game.grants).toHaveLength(1);
    expect(game.log.lines).toContain('battle pass reward not in the catalog: gone');
    // the track goes on past the broken level
    expect(strip(game)).toBe('xxC/---');
    expect(game.events.map((e) => e.params['index'])).toEqual(['f_1', 'f_2']);
  });

  it('is complete when every owned track is claimed, even with surplus gold entries', async () => {
    // The pass has two levels, set by the free list, so gold entries 3 and 4 have no level to
    // stand on.
    const pass = fourLevels('p1', { freeRewardList: ladder('r', 2), goldRewardList: ladder('g', 4) });
    const game = await new PassWorld({ passes: [pass], items: ITEMS, diamonds: 2000 }).start();
    await withTokens(game, 10);
    await game.progress.claim(game.context, 'free');
    await game.progress.claim(game.context, 'free');
    expect(game.progress.isComplete()).toBe(true);
    expect(await game.progress.claim(game.context, 'free')).toBeNull(); // nothing left on the track
    game.progress.buyGold();
    // Buying gold opens the pass again, since the gold track now has to be claimed too.
    expect(game.progress.isComplete()).toBe(false);
    await game.progress.claim(game.context, 'gold');
    await game.progress.claim(game.context, 'gold');
    // Two gold claims are enough: the goal is the smaller of 4 entries and 2 levels.
    expect(game.progress.isComplete()).toBe(true);
  });

  it('leaves a level without a gold entry unclaimable on the gold track', async () => {
    const pass = fourLevels('p1', { goldRewardList: ladder('g', 2) });
    const game = await new PassWorld({ passes: [pass], items: ITEMS, diamonds: 2000 }).start();
    await withTokens(game, 20);
    game.progress.buyGold();
    await game.progress.claim(game.context, 'gold');
    await game.progress.claim(game.context, 'gold');
    // Gold levels 2 and 3 are reached at 20 points but have no entry, so they stay at 'r' and
    // never turn claimable.
    expect(strip(game)).toBe('Crrr/xxrr');
    expect(game.progress.levelState(game.progress.activePass!, 3).gold.reward).toBeNull();
  });
});

describe('choosing, switching and resetting the pass', () => {
  it('a fresh installation starts on the first pass; one with mission rows but no pass id on the legacy pass', async () => {
    // The legacy pass stands second, so choosing it cannot be confused with falling back to the
    // first pass.
    const passes = [fourLevels('p1'), fourLevels(LEGACY_PASS_ID)];
    const fresh = await new PassWorld({ passes }).start();
    expect(fresh.progress.activePass!.id).toBe('p1');
    expect(fresh.prefs.getString('battlePassId')).toBe('p1');

    const old = new PassWorld({ passes });
    const before = await old.start();
    // One row is enough, because loadProgress() only asks whether there are rows when no pass id
    // is stored.
    void before.store.saveProgress('upgradeWeapon', 1);
    // The first start has already stored 'p1', which would otherwise be used again.
    void before.prefs.remove('battlePassId'); // as an installation from before pass choice
    const after = await old.restart();
    expect(after.progress.activePass!.id).toBe(LEGACY_PASS_ID);
    expect(after.prefs.getString('battlePassId')).toBe(LEGACY_PASS_ID);
    expect(after.progress.task('upgradeWeapon')!.progress).toBe(1);
  });

  it('falls back to the first pass for an id the data no longer has, keeping the stored id', async () => {
    const world = new PassWorld({ passes: [fourLevels('p1'), fourLevels('p2')] });
    const game = await world.start();
    // The id is stored without a check against the data; the load that ends the switch then finds
    // no such pass and takes the first.
    await game.progress.switchPass('retired');
    expect(game.progress.activePass!.id).toBe('p1');
    expect(game.prefs.getString('battlePassId')).toBe('retired');
    expect((await world.restart()).progress.activePass!.id).toBe('p1');
  });

  // Both cases run the same path: p1 is the pass already active, so switching to it is the reset.
  it.each([
    ['resetting', 'p1'],
    ['switching', 'p2'],
  ])('%s wipes tasks, claims, gold and tokens, and survives a restart', async (_what, target) => {
    const world = new PassWorld({
      passes: [fourLevels('p1'), fourLevels('p2')],
      items: ITEMS,
      diamonds: 2000,
    });
    const game = await world.start();
    const { progress, context } = game;
    await withTokens(game, 12.5);
    progress.advanceTask(context, 'upgradeWeapon', 1);
    progress.advanceTask(context, 'changeAvatar', 1);
    progress.buyGold();
    await progress.claim(context, 'free');
    await progress.claim(context, 'gold');
    // Held from before the switch, to see below that progress is wiped on these task objects and
    // not only on the newly loaded pass.
    const oldTasks = progress.activePass!.taskList;
    let heard = 0;
    progress.addListener(() => heard++);

    await progress.switchPass(target);

    const check = (s: PassSession) => {
      expect(s.progress.activePass!.id).toBe(target);
      expect(s.progress.gold).toBe(false);
      expect([s.progress.claimedCount('free'), s.progress.claimedCount('gold')]).toEqual([0, 0]);
      expect(s.progress.passPoints()).toBe(0);
      expect(s.progress.task('upgradeWeapon')!.progress).toBe(0);
      // The balance is checked besides the points, because passPoints() cuts fractions and would
      // hide a half token left over from 12.5.
      expect(s.wallet.balance(PASS_TOKEN)).toBe(0);
      expect(s.prefs.getDouble('elitePassToken')).toBe(0);
      expect(s.prefs.getBool('battlePassGold')).toBe(false);
      expect([s.prefs.getInt('claimedFree'), s.prefs.getInt('claimedGold')]).toEqual([0, 0]);
    };
    check(game);
    expect(oldTasks.map((t) => t.progress)).toEqual([0, 0]);
    // Wiping the old state and loading the new one reach the listener as a single change.
    expect(heard).toBe(1);
    expect(await game.rows()).toEqual([]);
    // 2000 less the gold price of 500.
    expect(game.wallet.balance(DIAMOND)).toBe(1500); // spent diamonds stay spent
    expect(game.log.lines).toContain('elitePassToken put: 0');
    await settle();
    check(await world.restart());
  });
});

describe('claims and switches that overlap or fail', () => {
  /** A player on p1 with 5 tokens, level 0 claimed on both tracks and a finished task. */
  async function playedP1(world: PassWorld) {
    const game = await world.start();
    // With the 3 task points this makes 8, enough for level 0 (5) but not for level 1 (10).
    await withTokens(game, 5);
    game.progress.advanceTask(game.context, 'upgradeWeapon', 1);
    game.progress.buyGold();
    await game.progress.claim(game.context, 'free');
    await game.progress.claim(game.context, 'gold');
    // The gold purchase commits in the background, so it is given time to land before a test goes
    // on.
    await settle();
    return game;
  }
  const twoPasses = () =>
    new PassWorld({ passes: [fourLevels('p1'), fourLevels('p2')], items: ITEMS, diamonds: 2000 });

  it('lets nothing of the old pass into the new one while a switch runs', async () => {
    const world = twoPasses();
    const game = await playedP1(world);
    const { progress, context } = game;
    const granted = game.grants.length;

    // Not awaited on purpose: the call wipes the old state before it first waits, so the next
    // lines run inside the switch.
    const switching = progress.switchPass('p2');
    // In the same turn: claims, a mission advance and a purchase, as from another screen.
    const claims = [progress.claim(context, 'free'), progress.claim(context, 'gold')];
    progress.advanceTask(context, 'upgradeWeapon', 1);
    expect(progress.buyGold()).toBe(false);
    // The tokens and the finished task stop counting in the same turn, before anything is known to
    // be stored.
    expect(progress.passPoints()).toBe(0);
    // The active pass is still p1 here; it changes only when the switch has committed and loads
    // the new one.
    expect(progress.levelState(progress.activePass!, 0).free.claimed).toBe(false);
    await switching;

    expect(await Promise.all(claims)).toEqual([null, null]);
    expect(game.grants).toHaveLength(granted);
    const check = (s: PassSession) => {
      expect(s.progress.activePass!.id).toBe('p2');
      expect([s.progress.claimedCount('free'), s.progress.claimedCount('gold')]).toEqual([0, 0]);
      expect(s.progress.gold).toBe(false);
      expect(s.progress.task('upgradeWeapon')!.progress).toBe(0);
    };
    check(game);
    expect(await game.rows()).toEqual([]);
    await settle();
    check(await world.restart());
  });

  it('runs two switches one after the other, the later one winning', async () => {
    const world = twoPasses();
    const game = await playedP1(world);
    // The second call waits for the first, then runs in full. Ending on p1 with no claims shows
    // that it was neither dropped nor left the old progress in place.
    await Promise.all([game.progress.switchPass('p2'), game.progress.switchPass('p1')]);
    expect(game.progress.activePass!.id).toBe('p1');
    expect(game.prefs.getString('battlePassId')).toBe('p1');
    expect(game.progress.claimedCount('free')).toBe(0);
  });

  // Each row gives the tokens, the tracks tapped and the ids received. In the first row level 1
  // needs 10 points and is out of reach; in the last, 100 tokens reach every level, so the extra
  // taps are refused because the first claim is still being stored. 4.9 tokens count as 4, below
  // the 5 of level 0, and the gold row has points enough but no gold track.
  it.each([
    ['a second claim in the same turn with one level reached', 5, ['free', 'free'], ['r1']],
    ['a claim with no level reached', 4.9, ['free'], []],
    ['a gold claim without the gold pass', 20, ['gold'], []],
    ['a burst of claims while the first is being stored', 100, ['free', 'free', 'free'], ['r1']],
  ])('refuses %s', async (_case, tokens, tracks, received) => {
    const world = new PassWorld({ passes: [fourLevels()], items: ITEMS, diamonds: 2000 });
    const game = await world.start();
    await withTokens(game, tokens);
    // All claims are called before any is awaited, so they overlap.
    const results = await Promise.all(
      (tracks as ('free' | 'gold')[]).map((track) => game.progress.claim(game.context, track)),
    );
    expect(results.filter(Boolean).map((item) => item!.id)).toEqual(received);
    expect(game.grants.map((g) => g.item.id)).toEqual(received);
    expect(game.events.map((e) => e.params['index'])).toEqual(received.map((_, i) => `f_${i + 1}`));
    expect(game.progress.claimedCount('free')).toBe(received.length);
    await settle();
    // The stored count must agree with what was received, so a refused tap leaves no trace on disk
    // either.
    expect((await world.restart()).progress.claimedCount('free')).toBe(received.length);
  });

  it('refuses claims past the last level, one tap after another', async () => {
    const world = new PassWorld({ passes: [fourLevels()], items: ITEMS, diamonds: 2000 });
    const game = await world.start();
    await withTokens(game, 100);
    const received: (string | null)[] = [];
    // Each tap is awaited, so no claim is still being stored at the next one. The last two are
    // refused because index 4 is past the four levels, however many points there are.
    for (let tap = 0; tap < 6; tap++)
      received.push((await game.progress.claim(game.context, 'free'))?.id ?? null);
    expect(received).toEqual(['r1', 'r2', 'r3', 'r4', null, null]);
    expect(game.progress.claimedCount('free')).toBe(4);
    await settle();
    expect((await world.restart()).progress.claimedCount('free')).toBe(4);
  });

  it('a claim passes over reached empty levels first, as the strip does', async () => {
    const pass = fourLevels('p1', {
      freeRewardList: [emptyReward(), emptyReward(), reward('r3'), reward('r4')],
    });
    const game = await new PassWorld({ passes: [pass], items: ITEMS }).start();
    await withTokens(game, 10);
    expect(await game.progress.claim(game.context, 'free')).toBeNull(); // level 2 (15) not reached
    // The refused claim still passed over the two empty levels at 5 and 10 points.
    expect(game.progress.claimedCount('free')).toBe(2);
    await withTokens(game, 15);
    expect((await game.progress.claim(game.context, 'free'))!.id).toBe('r3');
    // The skipped levels are part of the index, so the first real claim is reported as f_3.
    expect(game.events.map((e) => e.params['index'])).toEqual(['f_3']);
  });

  it('a switch whose writes fail changes nothing, in memory or on disk, and says so', async () => {
    const world = twoPasses();
    const game = await playedP1(world);
    const { progress, context } = game;
    // Makes the deletion of the mission rows throw. It shares one unit with the claims, gold flag,
    // tokens and pass id, so none of those may land.
    world.databases.beforeUnitWrite = (write) => {
      if (write.op === 'delete' && write.database === 'missions.db') throw new Error('disk I/O error');
    };
    let heard = 0;
    progress.addListener(() => heard++);

    await expect(progress.switchPass('p2')).rejects.toMatchObject({ code: 'PASS_NOT_SWITCHED' });
    // Removed so that the writes and the second switch further down can succeed.
    world.databases.beforeUnitWrite = undefined;

    const p1State = (s: PassSession) => {
      expect(s.progress.activePass!.id).toBe('p1');
      expect([s.progress.claimedCount('free'), s.progress.claimedCount('gold')]).toEqual([1, 1]);
      expect(s.progress.gold).toBe(true);
      expect(s.progress.task('upgradeWeapon')!.progress).toBe(1);
      expect(s.wallet.balance(PASS_TOKEN)).toBe(5);
    };
    p1State(game);
    // 5 tokens plus the 3 points of the finished task, as before the failed switch.
    expect(progress.passPoints()).toBe(8);
    // That the listener heard something is required, not how often.
    expect(heard).toBeGreaterThan(0);
    // Play goes on in the pass that is still active, and is stored with it.
    progress.advanceTask(context, 'changeAvatar', 1);
    await settle();
    const again = await world.restart();
    p1State(again);
    expect(again.progress.task('changeAvatar')!.progress).toBe(1);
    // Once the disk is well again, the switch goes through.
    await again.progress.switchPass('p2');
    expect(again.progress.activePass!.id).toBe('p2');
    // The switch that succeeds also removes the row of changeAvatar, advanced after the failure.
    expect(await again.rows()).toEqual([]);
  });
});
