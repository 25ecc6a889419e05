import { ease, interval } from '../../platform/ui/animation/curves';
import { tweenSequence } from '../../platform/ui/animation/tween';
import type { Rng } from '../../platform/random/random';

/** One sweep of the colour ring over the grid; it repeats without end. */
export const SWEEP_MS = 5000;
/** One cycle of the sparkles' pulsing; it repeats without end. */
export const SPARKLE_CYCLE_MS = 4000;
export const SPARKLE_COUNT = 10;

/** Radius of the sweeping ring gradient (a share of the shorter side) at progress t of a sweep. */
export function sweepRadius(t: number): number {
  return 0.1 + (1.5 - 0.1) * Math.min(1, Math.max(0, t));
}

const pulse = tweenSequence([
  { from: 0, to: 1, weight: 50 },
  { from: 1, to: 0, weight: 50 },
]);

/** Sparkle i's part of the 4-second cycle: 0.1·i to 0.1·i + 0.2, and the last one only to the end. */
export function sparkleInterval(index: number): readonly [number, number] {
  const begin = 0.1 * index;
  return [begin, Math.min(1, index === SPARKLE_COUNT - 1 ? begin + 0.1 : begin + 0.2)];
}

const sparkleCurves = Array.from({ length: SPARKLE_COUNT }, (_, index) => {
  const [begin, end] = sparkleInterval(index);
  return interval(begin, end, ease);
});

/** Opacity of sparkle `index` at progress t of the cycle: it fades in and out once on its interval. */
export function sparkleOpacity(index: number, t: number): number {
  const curve = sparkleCurves[index];
  return curve ? pulse(curve(t)) : 0;
}

/** Where a sparkle sits: its size, its distance from the top edge and from the right edge, in points. */
export interface SparklePlace {
  readonly size: number;
  readonly top: number;
  readonly right: number;
}

/**
 * Draws the ten sparkles' sizes (30 to 60 points) and places, once per show: both distances run up to the
 * screen height less the size, so the sparkles gather in the right-hand part of a wide screen.
 */
export function placeSparkles(rng: Rng, screenHeight: number): SparklePlace[] {
  return Array.from({ length: SPARKLE_COUNT }, () => {
    const size = 30 + 30 * rng.nextDouble();
    const room = Math.max(0, screenHeight - size);
    const top = rng.nextDouble() * room;
    const right = rng.nextDouble() * room;
    return { size, top, right };
  });
}
