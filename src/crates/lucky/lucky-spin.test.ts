/*
 * Drives weapon spins and luck royale draws through luckyWorld, which supplies the balances, the
 * clock ticker, the databases and records of what was presented, logged and advanced. A weapon
 * spin charges and grants at the tap and presents its drops when the 3000 ms run ends, so those
 * tests move the ticker. A luck draw presents at once but takes no further tap until it is stored,
 * so those tests wait for the databases to settle between draws. The last group makes the database
 * write fail and checks that nothing of the draw was stored.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { InventoryStore } from '../../state/inventory-store';
import { SPIN_INCUBATOR_KEYS } from '../../state/missions/mission-keys';
import { ADS_TIME_KEY } from '../../monetization/ad-preference-keys';
import { boardRing } from './board-ring';
import { prizeList } from './royale-kind';
import { BOARD_12, CAPSULE, EVOLUTION, LUCK_ROYALE, royale } from './testing/royale-fixtures';
import { luckyWorld, scriptedDraws, TEST_PAGE } from './testing/lucky-world';

/**
 * For tests that do not count how often the page is asked to redraw.
 */
const rebuild = () => undefined;

describe('the history of spins', () => {
  // The drops are compared with the prizes on the board, so a capsule is recorded as the capsule
  // and not as the outfit later shown for it. The price is that of ten spins although eleven
  // prizes are drawn.
  it('records each paid spin and draw with the prizes drawn from the board, in its unit', async () => {
    const w = await luckyWorld({ diamonds: 5000, cases: [CAPSULE] });
    w.spin.tap(TEST_PAGE, BOARD_12, 'tenPlusOne', rebuild);
    const prizes = prizeList(BOARD_12);
    const drawn = w.spin.highlightTargets.map((j) => prizes[j]!.id);
    w.ticker.advance(3000, 16);
    w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, rebuild);
    // Newest first: the luck draw was made last and so comes before the ten-spin.
    const [luck, ten] = await w.history.newestFirst(0, 10);
    expect(ten).toMatchObject({
      source: BOARD_12.id,
      kind: 'tenPlusOne',
      price: 10 * BOARD_12.casePrice,
      drops: drawn,
    });
    expect(luck).toMatchObject({ source: LUCK_ROYALE.id, kind: 'luck', price: LUCK_ROYALE.casePrice });
    expect(luck!.drops).toHaveLength(1);
  });
});

describe('a weapon spin', () => {
  // The 600 diamonds are exactly ten prices of 60, so the balance of 0 checked below proves that
  // the eleventh pull is free.
  it('"10+1" charges ten prices, draws and grants eleven pulls at once, and shows them when the run ends', async () => {
    const w = await luckyWorld({ diamonds: 600, cases: [CAPSULE] });
    let rebuilt = 0;
    expect(w.spin.tap(TEST_PAGE, BOARD_12, 'tenPlusOne', () => rebuilt++)).toBe('spun');
    expect(rebuilt).toBe(1);
    expect(w.spin.spinning).toBe(true);
    expect(w.spin.highlightTargets).toHaveLength(11);
    expect(w.events).toEqual([
      { name: 'OPEN_LUCKY_TEN', params: { id: 'weaponRoyaleTorvik_weaponRoyaleTorvik Board' } },
    ]);
    // Each key advances once per pull, eleven times here, and not once per tap.
    for (const key of SPIN_INCUBATOR_KEYS) expect(w.advanced.filter((k) => k === key)).toHaveLength(11);
    // Drawn and granted before anything moves: the misc prizes paid their cube fragments already.
    const prizes = prizeList(BOARD_12);
    const drawn = w.spin.highlightTargets.map((j) => prizes[j]!);
    const paid = drawn.filter((prize) => prize.category === 'misc').length;
    // Each misc prize pays one fragment, so the balance equals the number of misc prizes among the
    // eleven.
    expect(w.wallet.balance('cubeFragment')).toBe(paid);
    expect(w.presented).toEqual([]);

    // Stops 1 ms short of the end of the run; the single step of 16 further down crosses it.
    w.ticker.advance(2999, 16);
    expect([w.spin.spinning, w.presented.length]).toEqual([true, 0]);
    // Taps during the run change nothing.
    expect(w.spin.tap(TEST_PAGE, BOARD_12, 'once', rebuild)).toBe('ignored');
    // The balance was 0 before that tap too, so its answer of "ignored" and not "rewards" shows
    // that a running spin is checked before the price.
    expect(w.gold.balance()).toBe(0);
    const ring = boardRing(12).cells;
    // The targets are prize indexes and the lit cells are board cells, so the ring translates
    // between them: index 6 of twelve sits on cell 15. Sets are compared because eleven pulls can
    // hit the same prize more than once.
    expect(new Set(w.spin.litCells(ring))).toEqual(new Set(w.spin.highlightTargets.map((j) => ring[j])));

    w.ticker.advance(16);
    expect(w.spin.spinning).toBe(false);
    // One presentation holding all eleven drops, not one per pull.
    expect(w.presented).toHaveLength(1);
    const shown = w.presented[0]!;
    expect(shown).toHaveLength(11);
    // A capsule prize shows the outfit drawn from it; everything else shows as drawn.
    expect(shown.map((d) => d.id)).toEqual(drawn.map((d) => (d.id === 'capsule' ? 'capsule-outfit' : d.id)));
    expect(w.platform.log.lines).toContain('Resetting indices');
    expect(w.platform.log.lines.filter((l) => l === 'animationStatus completed')).toHaveLength(1);
  });

  // The drops were granted at the tap, so leaving after 1000 ms must not lose their display. The
  // expected list [11] also rules out a second presentation when the controller is disposed of
  // after the spin.
  it('shows the drops at once when its page goes before the run has ended', async () => {
    const w = await luckyWorld({ diamonds: 600 });
    w.spin.tap(TEST_PAGE, BOARD_12, 'tenPlusOne', rebuild);
    w.ticker.advance(1000, 16);
    w.spin.dispose();
    w.controller.dispose();
    expect(w.presented.map((drops) => drops.length)).toEqual([11]);
    expect(w.spin.spinning).toBe(false);
  });

  it('the single spin charges one price; the evolution spin advances no incubator key', async () => {
    const w = await luckyWorld({ diamonds: 210 });
    expect(w.spin.tap(TEST_PAGE, BOARD_12, 'once', rebuild)).toBe('spun');
    // 210 less one price of 60 leaves 150.
    expect(w.gold.balance()).toBeGreaterThanOrEqual(150);
    expect(w.spin.highlightTargets).toHaveLength(1);
    // One pull advances each of the four incubator keys once.
    expect(w.advanced.filter((k) => k.startsWith('spinIncubator'))).toHaveLength(4);
    w.ticker.advance(3000);
    await w.platform.databases.settled();
    // Forgets the first spin's advances, so the check after the evolution spin sees only its own.
    // The events are not emptied, which is why two are expected at the end.
    w.advanced.length = 0;
    const before = w.gold.balance()!;
    expect(w.spin.tap(TEST_PAGE, EVOLUTION, 'evolution', rebuild)).toBe('spun');
    expect(w.gold.balance()).toBeGreaterThanOrEqual(before - 150);
    expect(w.advanced.filter((k) => k.startsWith('spinIncubator'))).toEqual([]);
    expect(w.events.map((e) => e.name)).toEqual(['OPEN_LUCKY', 'OPEN_LUCKY']);
  });

  // 599 is one diamond short of ten prices. The tap then returns a promise, awaited here, so the
  // checks run after the trip to the rewards screen: one trip, one redraw and no charge.
  it('without the diamonds opens the rewards screen, draws nothing, and stores adsTime once back', async () => {
    const w = await luckyWorld({ diamonds: 599 });
    let rebuilt = 0;
    expect(await w.spin.tap(TEST_PAGE, BOARD_12, 'tenPlusOne', () => rebuilt++)).toBe('rewards');
    expect([w.rewardTrips(), rebuilt, w.spin.spinning, w.events.length]).toEqual([1, 1, false, 0]);
    expect(w.gold.balance()).toBe(599);
    expect(w.preferences.getInt(ADS_TIME_KEY)).toBe(w.platform.clock.now());
  });

  // boardRing calls a board spinnable with one to twelve prizes, so both 0 and 14 are refused.
  it.each([
    ['no prizes', { ...BOARD_12, dropList: BOARD_12.dropList.map((g) => ({ ...g, itemList: [] })) }],
    ['more prizes than the board shows', royale('weaponRoyaleHuge', 14)],
  ])('is not offered for a board of %s: nothing is charged', async (_name, board) => {
    // Enough diamonds for the spin, so the price cannot be what stops it.
    const w = await luckyWorld({ diamonds: 1000 });
    expect(w.spin.tap(TEST_PAGE, board, 'once', rebuild)).toBe('ignored');
    expect([w.gold.balance(), w.events.length, w.rewardTrips()]).toEqual([1000, 0, 0]);
  });
});

describe('the luck royale', () => {
  // Fifteen draws at 50 diamonds use up the balance exactly, and the same scripted value each time
  // leaves the counter as the only thing that changes the outcome.
  it('biases each draw by the counter, which rises per miss, stops the bias at the main prize and resets', async () => {
    // r = 150 every time: the main prize (rate 100) needs 100 + 4 × luck ≥ 150, so luck 13.
    const w = await luckyWorld({ diamonds: 50 * 15, random: scriptedDraws(Array(15).fill(150)) });
    const shownLuck: number[] = [];
    const drawnIds: string[] = [];
    for (let draw = 0; draw < 15; draw++) {
      expect(w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, () => shownLuck.push(w.luck.luck))).toBe('drawn');
      drawnIds.push(w.presented[draw]![0]!.id!);
      // The next tap is taken once this draw is stored.
      await w.platform.databases.settled();
    }
    // Each value is read in the redraw callback, after the draw has changed the counter. The 13th
    // draw is made with luck 12 and misses, since 100 + 4 × 12 = 148 is below 150; the 14th has
    // luck 13, reaches 152, wins and resets to 0; the 15th misses and counts 1.
    expect(shownLuck).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 0, 1]);
    expect(drawnIds[13]).toBe('luckRoyaleStar-weapon');
    expect(drawnIds.filter((id) => id === 'luckRoyaleStar-weapon')).toHaveLength(1);
    expect(w.gold.balance()).toBeCloseTo(0);
    await w.platform.databases.settled();
    await Promise.resolve();
    expect(w.preferences.getInt('luck')).toBe(1);
    expect(w.events).toEqual([]);
  });

  // Starting from 48, the three misses bring the counter to 49, 50 and 51, and only the second may
  // advance the key. If the extra tap in between were taken, 50 would be reached one step early.
  it('advances "accumulate50luck" on the draw that reaches 50, not the next', async () => {
    const w = await luckyWorld({ diamonds: 200, luck: 48, random: scriptedDraws([9000, 9000, 9000]) });
    w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, rebuild);
    expect(w.advanced).toEqual([]);
    // A tap while the draw is being stored does nothing.
    expect(w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, rebuild)).toBe('ignored');
    await w.platform.databases.settled();
    w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, rebuild);
    expect(w.advanced).toEqual(['accumulate50luck']);
    await w.platform.databases.settled();
    w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, rebuild);
    expect([w.advanced.length, w.luck.luck]).toEqual([1, 51]);
  });

  // One diamond short of the price of 50. Unlike the weapon spin, this path asks for no redraw,
  // and the luck of 7 is neither raised nor reset.
  it('without the diamonds opens the rewards screen and leaves the counter', async () => {
    const w = await luckyWorld({ diamonds: 49, luck: 7 });
    let rebuilt = 0;
    expect(await w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, () => rebuilt++)).toBe('rewards');
    expect([w.rewardTrips(), rebuilt, w.luck.luck, w.gold.balance()]).toEqual([1, 0, 7, 49]);
    expect(w.preferences.getInt(ADS_TIME_KEY)).toBe(w.platform.clock.now());
  });
});

describe('one unit of work per spin and draw', () => {
  it('a luck draw whose unit fails stores neither the charge, the luck nor the prize', async () => {
    // The same draw runs with and without the failure, so the passing case proves that the checks
    // below would notice a stored charge, luck and prize.
    for (const fails of [true, false]) {
      // r = 0 draws the main weapon, which becomes an inventory row: the unit has a database write.
      const w = await luckyWorld({ diamonds: 100, luck: 5, random: scriptedDraws([0]) });
      // Set before the draw, because the hook has to be in place when the unit writes.
      if (fails)
        w.platform.databases.beforeUnitWrite = () => {
          throw new Error('disk full');
        };
      w.spin.drawLuckRoyale(TEST_PAGE, LUCK_ROYALE, rebuild);
      await w.platform.databases.settled();
      // Lets promise callbacks that follow the settled write run before the results are read.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // A new store over the same backing shows what was really stored, not the values the running
      // world holds in memory.
      const stored = new TypedPreferenceStore(w.platform.backing);
      // After a failure the diamonds are still 100 and no luck is stored at all. After a success
      // 50 are left, and the luck of 5 is stored as 0 because the main prize was drawn.
      expect([stored.getDouble('diamond'), stored.getInt('luck')]).toEqual(
        fails ? [100, undefined] : [50, 0],
      );
      await (await w.inventory.openDatabase()).close();
      // Loaded through a second InventoryStore, after the first one's database is closed, so the
      // rows come from the database and not from the inventory's own memory.
      const rows = await new InventoryStore(w.platform.databases, w.platform.log).load();
      expect(rows.map((e) => e.id)).toEqual(fails ? [] : ['luckRoyaleStar-weapon']);
    }
  });
});
