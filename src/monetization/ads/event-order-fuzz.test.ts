import { describe, expect, it } from 'vitest';
import { SeededRng } from '../../platform/random/seeded';
import type { Rng } from '../../platform/random/random';
import type { RewardEvent } from '../rewarded/rewarded-ads';
import { createAdWorld, floors } from './testing/ad-world';
import type { TestAdPlan } from './test-network/test-ad-plan';

// Seeded runs of both waterfalls on random floors, random network answers (fills, no fills, silence, show
// failures, latencies, reward before or after the close) and random players, with the game's own calls in
// between: no continuation may run twice or never, no request may be paid twice or paid and failed, and
// where every network answers, the interstitial side's load always ends (loaded, or idle after a failure).

const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
/**
 * To replay one reported seed, set FUZZ_FROM to it and FUZZ_RUNS to 1.
 */
const FROM = Number(process.env.FUZZ_FROM ?? 1);
/**
 * "unity" is not among NETWORK_NAMES, so layouts also contain entries of an unknown network.
 */
const NAMES = ['admob', 'facebook', 'applovin', 'ironsource', 'yandex', 'unity'];

function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[rng.nextInt(list.length)]!;
}

/**
 * Gives one to three floors of zero to three entries, so empty floors and repeated placements both
 * occur.
 */
function randomLayout(rng: Rng): [string, string[]][] {
  return Array.from({ length: 1 + rng.nextInt(3) }, (_, f) => [
    `f${f}`,
    Array.from({ length: rng.nextInt(4) }, () => {
      const network = pick(rng, NAMES);
      return `${network}:${network === 'ironsource' ? 'ironsource' : `p${rng.nextInt(4)}`}`;
    }),
  ]);
}

function randomPlan(rng: Rng, silence: boolean): Partial<TestAdPlan> {
  const roll = rng.nextDouble();
  const durationMs = rng.nextInt(800);
  // With silence on, a roll of 0.9 gives "silent" and 0.7 gives "noFill"; with silence off, both
  // give "noFill".
  return {
    answer: roll < 0.5 ? 'fill' : silence && roll > 0.85 ? 'silent' : 'noFill',
    latencyMs: rng.nextInt(300),
    show: rng.nextDouble() < 0.15 ? 'fail' : 'ok',
    durationMs,
    closableAfterMs: rng.nextInt(durationMs + 1),
    rewardOrder: rng.nextDouble() < 0.5 ? 'beforeClose' : 'afterClose',
  };
}

async function oneRun(seed: number): Promise<string | undefined> {
  const rng = new SeededRng(seed);
  const silence = rng.nextDouble() < 0.5;
  const w = createAdWorld({
    platform: rng.nextDouble() < 0.3 ? 'ios' : 'android',
    habit: () => (rng.nextDouble() < 0.5 ? 'closeEarly' : 'watchToEnd'),
  });
  w.script.fallback = () => randomPlan(rng, silence);
  w.settings.interstitialFloors = floors(randomLayout(rng));
  w.settings.rewardedFloors = floors(randomLayout(rng));
  w.settings.applovinEnabled = rng.nextDouble() < 0.7;
  w.settings.facebookEnabled = rng.nextDouble() < 0.7;
  w.settings.showYandexRewardInterstitial = rng.nextDouble() < 0.6;
  w.settings.fullscreenTimeout = pick(rng, [0, 500, null]);

  const continuations: number[] = [];
  const requests: RewardEvent[][] = [];
  const onScreen = () => w.viewer.presented.filter((v) => !v.state().closed).length;
  // As in the game: nothing is asked while an ad covers the screen, and nothing while a rewarded request
  // looks for its ad (the rewards screen's progress dialog is modal until the request answers).
  const idle = () => onScreen() === 0 && (requests.length === 0 || requests.at(-1)!.length > 0);
  for (let step = 0; step < 6; step++) {
    if (idle()) {
      const roll = rng.nextDouble();
      if (roll < 0.25) w.interstitial.startInterstitialLoad();
      else if (roll < 0.6) {
        const index = continuations.push(0) - 1;
        w.interstitial.requestInterstitial(() => continuations[index]!++);
      } else if (roll < 0.9) {
        const events: RewardEvent[] = [];
        requests.push(events);
        w.rewarded.requestRewarded((event) => events.push(event));
      } else w.interstitial.cancelInterstitialLoad();
    }
    await w.settle(rng.nextInt(1500));
  }
  await w.settle(120_000);
  if (process.env.FUZZ_DEBUG)
    console.log(w.log.lines.join('\n'), JSON.stringify(w.settings.rewardedFloors), requests);

  const ran = continuations.findIndex((n) => n !== 1);
  if (ran >= 0) return `continuation ${ran} ran ${continuations[ran]} times`;
  for (const [i, events] of requests.entries()) {
    const count = (e: RewardEvent) => events.filter((x) => x === e).length;
    if (count('reward') > 1 || count('opened') > 1 || count('failed') > 1) return `request ${i}: ${events}`;
    if (count('reward') > 0 && count('failed') > 0) return `request ${i} paid and failed: ${events}`;
    if (events.length === 0) return `request ${i} never answered`;
  }
  const videos = w.viewer.presented.filter((v) => v.kind === 'rewarded').length;
  if (videos > requests.length) return `${videos} videos for ${requests.length} requests`;
  const stored = w.preferences.getInt('totalRewardedViews') ?? 0;
  if (stored !== w.settings.totalRewardedViews || stored !== w.rewarded.shownThisRun)
    return `counts: stored ${stored}, settings ${w.settings.totalRewardedViews}, run ${w.rewarded.shownThisRun}`;
  if (onScreen() !== 0) return 'an ad stayed on screen';
  if (!silence && w.interstitial.phase !== 'idle' && w.interstitial.phase !== 'loaded')
    return `the interstitial side stayed ${w.interstitial.phase}`;
  return undefined;
}

describe('ad event orders', () => {
  it(`hold the waterfalls' promises over ${RUNS} seeded runs`, async () => {
    const failures: string[] = [];
    // Stops after five failing seeds, which keeps the reported list short.
    for (let seed = FROM; seed < FROM + RUNS && failures.length < 5; seed++) {
      const problem = await oneRun(seed);
      if (problem) failures.push(`seed ${seed}: ${problem}`);
    }
    expect(failures).toEqual([]);
  }, 240_000);
});
