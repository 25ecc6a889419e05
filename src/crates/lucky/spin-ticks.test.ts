import { describe, expect, it } from 'vitest';
import { SILENT_SOUND } from '../../platform/audio/game-sound';
import { highlightValue, SPIN_MS } from './spin-highlight';
import { playSpin, spinStopTime, spinTickTimes } from './spin-ticks';

/** The cell a highlight has reached at a moment of the spin (ms), as the board draws it. */
const cellAt = (ms: number, prizes: number, target: number) =>
  Math.floor(highlightValue(ms / SPIN_MS, prizes, target));

describe('spin ticks', () => {
  it.each([
    [10, 0],
    [10, 7],
    [12, 11],
    [12, -1],
    [5, 2],
  ])('tick where the highlight enters each next cell (%i prizes, prize %i)', (prizes, target) => {
    const ticks = spinTickTimes(prizes, [target]);
    // One tick per cell passed: twice round the ring, then on to the prize.
    expect(ticks).toHaveLength(2 * prizes + target);
    ticks.forEach((ms, i) => {
      expect(cellAt(ms - 0.01, prizes, target)).toBe(i);
      expect(cellAt(ms + 0.01, prizes, target)).toBe(i + 1);
    });
    // The highlight slows down, and its ticks with it; the last comes as it stops.
    const gaps = ticks.slice(1).map((ms, i) => ms - ticks[i]!);
    expect(gaps.every((gap, i) => i === 0 || gap > gaps[i - 1]!)).toBe(true);
    expect(ticks.at(-1)).toBeCloseTo(spinStopTime(), 0);
  });

  it('merges the ticks of eleven highlights that fall together, in order', () => {
    const targets = [0, 0, 3, 4, 9, 1, 2, 2, 5, 8, 7];
    const ticks = spinTickTimes(10, targets);
    const separate = targets.flatMap((target) => spinTickTimes(10, [target]));
    expect(ticks.length).toBeLessThan(separate.length);
    expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]! - ticks[i - 1]!).toBeGreaterThanOrEqual(25);
    // Every separate tick is heard: within the merge span of a tick played.
    for (const ms of separate) expect(ticks.some((tick) => ms >= tick && ms - tick < 25)).toBe(true);
  });

  it('plays nothing for a board without prizes and stops at the end of the run', () => {
    expect(spinTickTimes(0, [0])).toEqual([]);
    expect(spinStopTime()).toBe(2700);
    const played: [string, number | undefined][] = [];
    playSpin({ play: (event, detail) => void played.push([event, detail?.delayMs]) }, 10, [3]);
    expect(played.filter(([event]) => event === 'spinTick')).toHaveLength(23);
    expect(played.at(-1)).toEqual(['spinStop', 2700]);
    expect(() => playSpin(SILENT_SOUND, 10, [3])).not.toThrow();
  });
});
