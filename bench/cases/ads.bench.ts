// The cost of asking for an ad, in Node with the real clock and a zero-latency test network: the part of
// each call that runs before it returns (what could hold up a frame), and the time until the decision or
// the first event (mostly the event loop's turns and timers).
import { it } from 'vitest';
import { createAdLayer, floors } from '../../src/monetization/ads/testing/ad-world';
import { defaultPlan } from '../../src/monetization/ads/test-network/test-ad-plan';
import { SystemClock } from '../../src/platform/clock/system-clock';
import { MemoryLog } from '../../src/platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../../src/platform/prefs/typed-store';
import { record, summarize } from '../record';

const ROUNDS = 400;
const FRAME = 'one frame is 16.7 ms';

/** The ad layer on the real clock; every load answers at once, as the plan says. */
function adLayer(answer: 'fill' | 'noFill') {
  const log = new MemoryLog();
  const layer = createAdLayer({
    clock: new SystemClock(),
    script: { plan: (_, kind) => ({ ...defaultPlan(kind), answer, latencyMs: 0 }) },
    // The player never closes the ads here; each round leaves its ad open and walks the floors anew.
    display: { present: () => {} },
    preferences: new TypedPreferenceStore(new MapBacking()),
    log,
    platform: 'android',
  });
  const layout = floors([
    ['high', ['admob:a1', 'applovin:z1']],
    ['mid', ['ironsource:ironsource', 'yandex:y1']],
    ['low', ['facebook:f1', 'admob:a2']],
  ]);
  layer.settings.interstitialFloors = layout;
  layer.settings.rewardedFloors = layout;
  layer.settings.showYandexRewardInterstitial = false;
  return { ...layer, log };
}

const ms = (v: number) => Math.round(v * 1000) / 1000;

it('requestInterstitial: the call and its decision', async () => {
  const { interstitial, log } = adLayer('noFill');
  const call: number[] = [];
  const decision: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    log.lines.length = 0;
    const start = performance.now();
    await new Promise<void>((resolve) => {
      interstitial.requestInterstitial(() => {
        decision.push(performance.now() - start);
        resolve();
      });
      call.push(performance.now() - start);
    });
  }
  const c = summarize(call);
  const d = summarize(decision);
  record({
    name: 'requestInterstitial: time inside the call, p95 (Node)',
    value: ms(c.p95),
    unit: 'ms',
    note: FRAME,
  });
  record({
    name: 'requestInterstitial: call to decision, p50 (Node)',
    value: ms(d.p50),
    unit: 'ms',
    note: FRAME,
  });
  record({
    name: 'requestInterstitial: call to decision, p95 (Node)',
    value: ms(d.p95),
    unit: 'ms',
    note: FRAME,
  });
});

it('requestRewarded: the call and its first event, three floors of two placements', async () => {
  for (const answer of ['fill', 'noFill'] as const) {
    const { rewarded, log } = adLayer(answer);
    const call: number[] = [];
    const first: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      log.lines.length = 0;
      const start = performance.now();
      await new Promise<void>((resolve) => {
        let seen = false;
        rewarded.requestRewarded(() => {
          if (seen) return;
          seen = true;
          first.push(performance.now() - start);
          resolve();
        });
        call.push(performance.now() - start);
      });
    }
    const event = answer === 'fill' ? '"opened"' : '"failed" (every floor walked)';
    const c = summarize(call);
    const f = summarize(first);
    record({
      name: `requestRewarded (${answer}): time inside the call, p95 (Node)`,
      value: ms(c.p95),
      unit: 'ms',
      note: FRAME,
    });
    record({
      name: `requestRewarded (${answer}): call to ${event}, p50 (Node)`,
      value: ms(f.p50),
      unit: 'ms',
      note: FRAME,
    });
    record({
      name: `requestRewarded (${answer}): call to ${event}, p95 (Node)`,
      value: ms(f.p95),
      unit: 'ms',
      note: FRAME,
    });
  }
});
