/*
 * Checks how the stored switch and the system's reduced-motion setting combine into one answer,
 * and how a change of either reaches listeners. `make` builds an InstantResults over in-memory
 * preferences, a motion setting the test can flip and a log it can read. The cases then look at
 * the getters, the result of setSwitch, the listener calls and the log.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../platform/prefs/typed-store';
import type { ReducedMotion } from '../platform/ui/system/reduced-motion';
import { INSTANT_RESULTS_PREFERENCE, InstantResults } from './instant-results';

/** A system setting the test flips, telling its watchers as a media query does. */
class SystemSetting implements ReducedMotion {
  private readonly watchers = new Set<(reduced: boolean) => void>();
  constructor(public reduced = false) {}
  watch(listener: (reduced: boolean) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }
  set(reduced: boolean): void {
    // Set before the watchers run, so that a listener asking for `active` already sees the new
    // value.
    this.reduced = reduced;
    for (const watcher of this.watchers) watcher(reduced);
  }
  get watching(): number {
    return this.watchers.size;
  }
}

async function make(
  options: { stored?: (prefs: TypedPreferenceStore) => Promise<void>; reduced?: boolean } = {},
) {
  const backing = new MapBacking();
  const preferences = new TypedPreferenceStore(backing);
  // The stored value has to be in place first: the constructor reads the switch once and not
  // again.
  await options.stored?.(preferences);
  const motion = new SystemSetting(options.reduced);
  const log = new MemoryLog();
  const instant = new InstantResults({ preferences, motion, log });
  return { instant, preferences, motion, log, backing };
}

describe('InstantResults', () => {
  it.each([
    ['nothing stored, full motion', undefined, false, false],
    ['switched on', true, false, true],
    ['switched off, the system asks for reduced motion', false, true, true],
    ['nothing stored, the system asks', undefined, true, true],
    ['switched off', false, false, false],
  ])('%s', async (_name, stored, reduced, active) => {
    const { instant } = await make({
      stored: stored === undefined ? undefined : (p) => p.setBool(INSTANT_RESULTS_PREFERENCE, stored),
      reduced,
    });
    expect(instant.active).toBe(active);
    expect(instant.switchedOn).toBe(stored ?? false);
    expect(instant.systemAsks).toBe(reduced);
  });

  it('reads a switch stored with another type as off', async () => {
    const { instant } = await make({ stored: (p) => p.setString(INSTANT_RESULTS_PREFERENCE, 'yes') });
    expect(instant.active).toBe(false);
  });

  it('stores the switch, and a new start reads it back', async () => {
    const { instant, backing } = await make();
    expect(await instant.setSwitch(true)).toBe(true);
    // A second store over the same backing stands for a restart; the first instance shares nothing
    // else with it.
    const again = new InstantResults({
      preferences: new TypedPreferenceStore(backing),
      motion: new SystemSetting(),
      log: new MemoryLog(),
    });
    expect(again.switchedOn).toBe(true);
    expect(again.active).toBe(true);
  });

  it('keeps the switch for this run when it cannot be stored, and says so', async () => {
    const { instant, preferences, log } = await make();
    // Replaced after construction, so the switch was read normally and the write alone fails;
    // setSwitch turns the rejection into false.
    preferences.setBool = () => Promise.reject(new Error('disk full'));
    expect(await instant.setSwitch(true)).toBe(false);
    expect(instant.active).toBe(true);
    expect(log.lines.some((line) => line.includes('disk full'))).toBe(true);
  });

  it('tells listeners of the switch and of the system setting until they stop listening', async () => {
    const { instant, motion } = await make();
    let calls = 0;
    const stop = instant.subscribe(() => calls++);
    await instant.setSwitch(true);
    await instant.setSwitch(true);
    motion.set(true);
    // Three changes, two calls: the second setSwitch(true) matches the current switch and returns
    // before announcing, which leaves one call for the switch and one for the motion setting.
    expect(calls).toBe(2);
    stop();
    motion.set(false);
    await instant.setSwitch(false);
    expect(calls).toBe(2);
    // Stopping has to undo both registrations, the one in the listener set and the one with the
    // motion setting.
    expect(motion.watching).toBe(0);
  });
});
