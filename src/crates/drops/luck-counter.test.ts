/*
 * Checks the luck counter over a series of draws: its value in memory, the mission at 50 and the
 * stored preference. The counter changes during the call, while storing goes through promises, so
 * holder.luck can be compared at once and the preferences only after flush. The tests use a real
 * typed preference store over a map, which lets them check the stored type as well as the value.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/throttled-log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import type { MissionContext } from '../../state/missions/task-advancer';
import { item } from './drop-fixtures';
import { LuckCounter } from './luck-counter';

const context: MissionContext = { showTaskFinished: () => undefined };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const miss = item({ id: 'consolation', category: 'misc' });
const main = item({ id: 'mainPrize', category: 'weapon', isLuckyMain: true });

/**
 * A given preferences function replaces the default one, and the returned prefs store is then not
 * the one the counter writes to.
 */
function setup(start: number, preferences?: () => Promise<PreferenceStore>) {
  const holder = { luck: start };
  const prefs = new TypedPreferenceStore(new MapBacking());
  const missions: [MissionContext, string, number][] = [];
  const log = new MemoryLog();
  const counter = new LuckCounter({
    holder,
    preferences: preferences ?? (() => Promise.resolve(prefs)),
    missions: { advanceTask: (ctx, key, amount) => missions.push([ctx, key, amount]) },
    log,
  });
  return { counter, holder, prefs, missions, log };
}

describe('LuckCounter.afterLuckRoyaleDraw', () => {
  // The mission depends on equality with 50, not on being at or above it: 49 plus a miss gives 50
  // and advances once, while 50 plus a miss gives 51 and does not.
  it.each([
    ['a miss at 48', 48, miss, 49, 0],
    ['a miss at 49 reaches 50', 49, miss, 50, 1],
    ['a miss at 50 keeps counting', 50, miss, 51, 0],
    ['the main prize at 49', 49, main, 0, 0],
    ['the main prize at 0', 0, main, 0, 0],
  ])(
    '%s: counter %i → %i, "accumulate50luck" advanced %i times',
    async (_n, start, drawn, after, advances) => {
      const { counter, holder, prefs, missions } = setup(start);
      counter.afterLuckRoyaleDraw(drawn, context);
      expect(holder.luck).toBe(after);
      // With 0 advances the filled array is empty, so the same comparison also proves that no
      // mission call was made.
      expect(missions).toEqual(Array(advances).fill([context, 'accumulate50luck', 1]));
      await flush();
      expect(prefs.typeOf('luck')).toBe('int');
      expect(prefs.getInt('luck')).toBe(after);
    },
  );

  it('advances the mission once over a run of misses from 48 to 52, and stores the last value', async () => {
    const { counter, prefs, missions } = setup(48);
    // The four calls run without waiting for any write, taking the counter through 49, 50, 51 and
    // 52. Four stores are then under way, and the last value must win.
    for (let i = 0; i < 4; i++) counter.afterLuckRoyaleDraw(miss, context);
    expect(counter.luck).toBe(52);
    expect(missions).toHaveLength(1);
    await flush();
    expect(prefs.getInt('luck')).toBe(52);
  });

  it('keeps the counter in memory and logs when the preference store fails', async () => {
    // Here obtaining the store fails, before any value could be set. Memory is updated first, so
    // the counter still goes from 3 to 4.
    const { counter, holder, log } = setup(3, () => Promise.reject(new Error('storage unavailable')));
    counter.afterLuckRoyaleDraw(miss, context);
    await flush();
    expect(holder.luck).toBe(4);
    expect(log.lines).toEqual(['luck: storing the counter failed: storage unavailable']);
  });
});
