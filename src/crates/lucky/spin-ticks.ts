import type { Sound } from '../../platform/audio/game-sound';
import { HIGHLIGHT_RUN, highlightValue, SPIN_MS } from './spin-highlight';

/** Ticks of several highlights closer together than this are heard as one (a single highlight never comes this close). */
const MERGE_MS = 25;

/**
 * When a spin's ticks fall, in ms from its start: each moment a highlight enters the next cell of the ring,
 * for every pull's highlight (ticks of different highlights within 25 ms merged), in order. They follow
 * the highlight's own curve, so they come fast at first and slow down with it to the prize.
 */
export function spinTickTimes(prizeCount: number, targets: readonly number[], spinMs = SPIN_MS): number[] {
  if (prizeCount <= 0) return [];
  const times: number[] = [];
  for (const target of targets) {
    const end = highlightValue(1, prizeCount, target);
    // The highlight runs 0 → end with the decelerate curve 1 - (1 - t)² over the first HIGHLIGHT_RUN:
    // it reaches cell k at t = 1 - √(1 - k / end).
    for (let k = 1; k <= Math.floor(end); k++)
      times.push(spinMs * HIGHLIGHT_RUN * (1 - Math.sqrt(Math.max(0, 1 - k / end))));
  }
  times.sort((a, b) => a - b);
  const merged: number[] = [];
  for (const time of times) if (merged.length === 0 || time - merged.at(-1)! >= MERGE_MS) merged.push(time);
  return merged;
}

/** When a spin's highlights come to rest on their prizes, in ms from its start. */
export function spinStopTime(spinMs = SPIN_MS): number {
  return spinMs * HIGHLIGHT_RUN;
}

/** Plays a spin's ticks and its stop, timed from now on the spin's own timeline. */
export function playSpin(sound: Sound, prizeCount: number, targets: readonly number[]): void {
  for (const delayMs of spinTickTimes(prizeCount, targets)) sound.play('spinTick', { delayMs });
  sound.play('spinStop', { delayMs: spinStopTime() });
}
