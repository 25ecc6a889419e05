/*
 * Runs the rate tile flow against in-memory parts: a fake clock, a plain catalog object and a
 * map-backed preference store. Each test builds its own world with flowOn, taps, moves the clock
 * if needed, and then compares three traces: the prompts in calls, the stored preference, and the
 * redraw count kept by a listener that flowOn subscribes itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/system-clock';
import type { PlatformName } from '../../platform/identity';
import { MemoryLog } from '../../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { RateTileFlow, SHOW_RATE_BUTTON_KEY } from './rate-tile-flow';

function flowOn(platform: PlatformName, options: { failing?: boolean } = {}) {
  const calls: string[] = [];
  const clock = new FakeClock();
  const catalog = { showRateButton: true };
  const preferences = new TypedPreferenceStore(new MapBacking());
  const flow = new RateTileFlow<string>({
    platform,
    prompts: {
      requestStoreReview: () => {
        calls.push('review');
        // The call is recorded before the throw, so a failing prompt still counts as asked.
        if (options.failing) throw new Error('no review layer');
      },
      showRateDialog: (screen) => calls.push(`dialog on ${screen}`),
    },
    catalog,
    preferences,
    clock,
    log: new MemoryLog(),
  });
  let redrawn = 0;
  flow.subscribe(() => redrawn++);
  return { flow, calls, clock, catalog, preferences, redrawn: () => redrawn };
}

describe('the rate tile', () => {
  it('on Android asks for the store review and goes at once, for good', () => {
    const world = flowOn('android');
    world.flow.tap('shop');
    expect(world.calls).toEqual(['review']);
    expect([world.catalog.showRateButton, world.flow.showTile, world.redrawn()]).toEqual([false, false, 1]);
    expect(world.preferences.getBool(SHOW_RATE_BUTTON_KEY)).toBe(false);
    // By now both conditions at the top of tap hold, the asked flag and the missing tile, so calls
    // stays at one entry.
    world.flow.tap('shop');
    expect(world.calls).toEqual(['review']);
  });

  it.each<PlatformName>(['ios', 'web'])('on %s shows the rate dialog and goes one second later', (name) => {
    const world = flowOn(name);
    world.flow.tap('shop');
    expect(world.calls).toEqual(['dialog on shop']);
    // One millisecond short of the 1000 ms delay, so neither the flag nor the preference may have
    // changed yet.
    world.clock.advance(999);
    expect([world.catalog.showRateButton, world.redrawn()]).toEqual([true, 0]);
    expect(world.preferences.containsKey(SHOW_RATE_BUTTON_KEY)).toBe(false);
    world.flow.tap('shop'); // a second tap while the first dialog is up asks nothing more
    world.clock.advance(1);
    expect([world.catalog.showRateButton, world.redrawn()]).toEqual([false, 1]);
    expect(world.preferences.getBool(SHOW_RATE_BUTTON_KEY)).toBe(false);
    expect(world.calls).toEqual(['dialog on shop']);
  });

  it('goes even when the review layer fails', () => {
    // The throw is caught inside the flow, so tap returns normally and the clearing after it still
    // runs.
    const world = flowOn('android', { failing: true });
    world.flow.tap('shop');
    expect(world.flow.showTile).toBe(false);
  });

  it('stops telling a page that has unsubscribed', () => {
    const world = flowOn('android');
    let told = 0;
    const stop = world.flow.subscribe(() => told++);
    stop();
    world.flow.tap('shop');
    // The listener from flowOn is still subscribed and gets its one call, which shows that removal
    // affects a single listener and not the whole set.
    expect([told, world.redrawn()]).toEqual([0, 1]);
  });
});
