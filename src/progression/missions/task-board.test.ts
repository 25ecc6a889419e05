/*
 * Runs the task board inside a whole started pass world, so one advance can be followed through
 * memory, listeners, analytics events, notices and stored rows. Tests of restoring start the same
 * world a second time and check what the rows bring back. The last block checks the separate
 * lookups that turn game actions into the mission keys passed to advanceTask.
 */
import { describe, expect, it } from 'vitest';
import { passJson, PassWorld, task } from '../battle-pass/testing/pass-world';
import {
  crateCategoryKeys,
  exchangeMissionKeys,
  isMissionKey,
  itemMissionKey,
} from '../../state/missions/mission-keys';

/**
 * Describes an install with a single pass and does not start it, so a test can start it more than
 * once.
 */
const world = (tasks: Record<string, unknown>[]) =>
  new PassWorld({ passes: [passJson('p1', { taskList: tasks })] });

describe('advanceTask', () => {
  it('clamps at the goal, finishes once, and still writes a row for every later call', async () => {
    const game = await world([task('openLegendsCrate10', 10, 2)]).start();
    const { progress, context, events } = game;
    // Records the progress as a listener finds it, which shows that the task is updated before the
    // listeners run.
    const seen: number[] = [];
    progress.addListener(() => seen.push(progress.task('openLegendsCrate10')!.progress));

    // Nine steps of 1 give 9, then 9 + 5 = 14 is cut to 10 and finishes the task. The last 5
    // changes nothing but is still saved and announced, hence 11 entries ending in 10, 10.
    for (let i = 0; i < 9; i++) progress.advanceTask(context, 'openLegendsCrate10', 1);
    progress.advanceTask(context, 'openLegendsCrate10', 5);
    progress.advanceTask(context, 'openLegendsCrate10', 5);

    expect(progress.task('openLegendsCrate10')!.progress).toBe(10);
    expect(events).toEqual([{ name: 'TASK_FINISHED', params: { id: 'openLegendsCrate10' } }]);
    expect(context.notices).toEqual(['openLegendsCrate10']);
    // listeners run after the change, once per call
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10]);
    const rows = await game.rows();
    expect(rows.map((r) => r.progress)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10]);
  });

  it('counts sale amounts, not sales, and stops exactly at the goal', async () => {
    const game = await world([task('sellItems', 1000)]).start();
    // The sums are 350.5, 701 and 1051.5; the last is cut to the goal of 1000 before it is stored.
    for (let i = 0; i < 3; i++) game.progress.advanceTask(game.context, 'sellItems', 350.5);
    expect(game.progress.task('sellItems')!.progress).toBe(1000);
    expect((await game.rows()).map((r) => r.progress)).toEqual([350.5, 701, 1000]);
  });

  it('ignores keys the active pass lacks, and everything when no pass is active', async () => {
    const game = await world([task('upgradeWeapon', 3)]).start();
    const empty = await new PassWorld({ passes: [] }).start();
    // changeAvatar is a mission elsewhere and notAMission is none, but the board treats them
    // alike: a key missing from its map returns before any write or notification.
    for (const { progress, context } of [game, empty]) {
      let calls = 0;
      progress.addListener(() => calls++);
      progress.advanceTask(context, 'changeAvatar', 1);
      progress.advanceTask(context, 'notAMission', 1);
      expect(calls).toBe(0);
    }
    empty.progress.advanceTask(empty.context, 'upgradeWeapon', 1);
    // an amount that is no number would poison the stored progress for good
    game.progress.advanceTask(game.context, 'upgradeWeapon', Number.NaN);
    // The bad amount is turned away before it is added, so no row is written either.
    expect(game.progress.task('upgradeWeapon')!.progress).toBe(0);
    expect(await game.rows()).toEqual([]);
    expect(await empty.rows()).toEqual([]);
    expect(empty.progress.activePass).toBeNull();
    expect(empty.progress.passPoints()).toBe(0);
    expect(empty.progress.buyGold()).toBe(false);
  });

  it('a "10+1" opening finishes each crossed goal of the family once', async () => {
    // The keys come in ascending order of their goals, so each is paired with the goal at the same
    // position.
    const keys = crateCategoryKeys('legend');
    const goals = [1, 10, 30, 50, 100];
    const game = await world(keys.map((key, i) => task(key, goals[i]!))).start();
    // Every draw advances all five keys, so 11 draws make 55 calls and as many rows, finished
    // tasks included.
    for (let draw = 0; draw < 11; draw++)
      for (const key of keys) game.progress.advanceTask(game.context, key, 1);
    expect(keys.map((key) => game.progress.task(key)!.progress)).toEqual([1, 10, 11, 11, 11]);
    // The goal of 1 is crossed on the first draw and the goal of 10 on the tenth, which fixes the
    // order of the notices.
    expect(game.context.notices).toEqual(['openLegendsCrate', 'openLegendsCrate10']);
    expect(await game.rows()).toHaveLength(55);
  });

  it('restores each task from the newest row of its key after a restart, ignoring and keeping others', async () => {
    const install = world([
      task('upgradeWeapon', 5, 1),
      task('sellItems', 100, 1),
      task('changeAvatar', 1, 4),
    ]);
    const first = await install.start();
    const { progress, context } = first;
    progress.advanceTask(context, 'upgradeWeapon', 1);
    progress.advanceTask(context, 'sellItems', 20.25);
    progress.advanceTask(context, 'upgradeWeapon', 1);
    progress.advanceTask(context, 'changeAvatar', 1);
    // Written straight to the store, since advanceTask would ignore a key the pass lacks.
    void first.store.saveProgress('retiredMission', 7); // a row of a key no pass has any more

    const second = await install.restart();
    let heard = 0;
    // Restoring notifies listeners too; this one is added after the start, so it hears only the
    // advance below.
    second.progress.addListener(() => heard++);
    // The key has two rows, 1 and then 2, and the later one is applied last.
    expect(second.progress.task('upgradeWeapon')!.progress).toBe(2);
    expect(second.progress.task('sellItems')!.progress).toBe(20.25);
    // Only changeAvatar reached its goal, 1 of 1, so its 4 points are the whole sum; the tasks at
    // 2 of 5 and 20.25 of 100 give none.
    expect(second.progress.passPoints()).toBe(4);
    expect(second.progress.task('retiredMission')).toBeUndefined();
    expect((await second.rows()).at(-1)).toEqual({ key: 'retiredMission', progress: 7 });
    // the restored task carries on from its stored value
    second.progress.advanceTask(second.context, 'upgradeWeapon', 1);
    expect(second.progress.task('upgradeWeapon')!.progress).toBe(3);
    expect(heard).toBe(1);
  });

  it('a restored value above a goal the data has since lowered reads as finished', async () => {
    const install = world([task('upgradeWeapon', 20, 3)]);
    const first = await install.start();
    for (let i = 0; i < 15; i++) first.progress.advanceTask(first.context, 'upgradeWeapon', 1);
    await install.restart();
    // The same pass and key come back with a goal of 10, below the stored 15, so the restored
    // progress is cut to 10 and the 3 points count.
    const lowered = await install.start({
      battlePassList: [passJson('p1', { taskList: [task('upgradeWeapon', 10, 3)] })],
    });
    expect(lowered.progress.task('upgradeWeapon')!.progress).toBe(10);
    expect(lowered.progress.passPoints()).toBe(3);
  });

  it('keeps listeners until removed, in registration order', async () => {
    const { progress, context } = await world([task('upgradeWeapon', 5)]).start();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    progress.addListener(a);
    progress.addListener(b);
    progress.advanceTask(context, 'upgradeWeapon', 1);
    // Removal compares callbacks by identity, so it needs the very function that was added.
    progress.removeListener(a);
    progress.advanceTask(context, 'upgradeWeapon', 1);
    expect(order).toEqual(['a', 'b', 'b']);
  });
});

describe('mission keys', () => {
  it('maps game actions to the keys they advance', () => {
    expect(crateCategoryKeys('pet')).toEqual([
      'openPetCrate',
      'openPetCrate10',
      'openPetCrate30',
      'openPetCrate50',
      'openPetCrate100',
    ]);
    expect(crateCategoryKeys('all')).toEqual([]);
    // Plain objects inherit a member called toString, so a bare property lookup would find
    // something here; an unknown category must give an empty list.
    expect(crateCategoryKeys('toString')).toEqual([]);
    expect(itemMissionKey('3bb829f4-a32d-4a77-b618-e9a1b3004582')).toBe('getFalcoHellfire');
    expect(itemMissionKey('c0c81190-08cb-4491-94cd-8d188921a0c9')).toBe('getMidnightMafia');
    expect(itemMissionKey(null)).toBeUndefined();
    // the first family in order wins, whatever the order of the price
    expect(exchangeMissionKeys(['blueprintKillspark', 'cubeFragment'])[0]).toBe('exchangeMagicCube');
    expect(exchangeMissionKeys(['blueprintKillspark', 'blueprintMythosGuns'])).toEqual([
      'exchangeMythosGuns',
      'exchangeMythosGuns4',
      'exchangeMythosGuns7',
    ]);
    // A price with no currency of an exchange family advances no mission.
    expect(exchangeMissionKeys(['diamond'])).toEqual([]);
    expect(isMissionKey('accumulate50luck')).toBe(true);
    // The key follows the family's naming pattern, but there is no goal of 20, so resemblance is
    // not enough.
    expect(isMissionKey('openLegendsCrate20')).toBe(false);
  });
});
