/*
 * Checks the backdrop's motion maths as plain functions, with no DOM and no clock: progress values
 * go in, and radii, intervals and opacities come out. The sparkle cases share one parameterised
 * test that follows a pulse from start to end, and the placement test uses a seeded generator so
 * its draws can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../../platform/random/seeded';
/** CSS "ease" at x = 0.5. */
const EASE_HALF = 0.8024033877399112;

import { placeSparkles, sparkleInterval, sparkleOpacity, sweepRadius } from './backdrop-motion';

describe('rare backdrop motion', () => {
  it('the ring radius runs 0.1 → 1.5 over a sweep', () => {
    expect(sweepRadius(0)).toBe(0.1);
    expect(sweepRadius(0.5)).toBeCloseTo(0.8, 12);
    expect(sweepRadius(1)).toBe(1.5);
  });

  // Row 9 is the special case: it starts at 0.9, so a full 0.2 would run past the cycle and its
  // interval stops at 1.
  it.each([
    [0, 0, 0.2],
    [4, 0.4, 0.6],
    [8, 0.8, 1],
    [9, 0.9, 1],
  ])('sparkle %i pulses once between %f and %f of the 4-second cycle', (index, begin, end) => {
    const [b, e] = sparkleInterval(index);
    expect(b).toBeCloseTo(begin, 12);
    expect(e).toBeCloseTo(end, 12);
    expect(sparkleOpacity(index, begin)).toBeCloseTo(0, 12);
    // fades in over the first half of the eased progress: at the interval's middle the eased 0.8 is fading out
    expect(sparkleOpacity(index, (begin + end) / 2)).toBeCloseTo(1 - 2 * (EASE_HALF - 0.5), 6);
    // The 101 samples can miss the exact moment when the eased progress is 0.5, so the bound sits
    // a little below the full opacity of 1.
    const peak = Math.max(
      ...Array.from({ length: 101 }, (_, k) => sparkleOpacity(index, begin + ((end - begin) * k) / 100)),
    );
    expect(peak).toBeGreaterThan(0.97);
    expect(sparkleOpacity(index, end)).toBeCloseTo(0, 12);
    // outside its interval the sparkle is dark
    expect(sparkleOpacity(index, begin > 0 ? begin / 2 : 0.95)).toBe(0);
  });

  it('places ten sparkles of 30 to 60 points inside the height from the top and the right edge', () => {
    const places = placeSparkles(new SeededRng(3), 375);
    expect(places).toHaveLength(10);
    for (const { size, top, right } of places) {
      expect(size).toBeGreaterThanOrEqual(30);
      expect(size).toBeLessThan(60);
      expect(top).toBeLessThanOrEqual(375 - size);
      expect(right).toBeLessThanOrEqual(375 - size);
      expect(Math.min(top, right)).toBeGreaterThanOrEqual(0);
    }
    // A fresh generator with the same seed is needed here, since the first call has already used
    // up 30 draws, three for each sparkle.
    expect(placeSparkles(new SeededRng(3), 375)).toEqual(places);
  });
});
