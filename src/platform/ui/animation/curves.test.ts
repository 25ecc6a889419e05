/*
 * Checks the easing curves and tweens against values worked out by hand, and the Bézier curves
 * against a brute-force sampler that shares no code with the solver. Exact matchers are used where
 * a result must be hit precisely, such as curve endpoints, and close-to matchers where rounding is
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { cubic, decelerate, ease, easeInCubic, easeOutBack, elasticOut, interval, linear } from './curves';
import { intTween, tween, tweenSequence } from './tween';

/** Independent oracle: sample the Bézier densely and read y at the sample whose x is nearest. */
function bezierOracle(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Bernstein form with the end points fixed at 0 and 1: the term for the first point vanishes and
  // the last needs no factor.
  const point = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let best = 0;
  let bestError = Infinity;
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    const error = Math.abs(point(x1, x2, s) - x);
    if (error < bestError) {
      bestError = error;
      best = point(y1, y2, s);
    }
  }
  return best;
}

describe('curves', () => {
  // The formulas alone would miss: elasticOut() at t = 1 works out to 1 + 2^-10, about 1.00098.
  // The curve() wrapper returns a literal 0 or 1 there.
  it('meet both endpoints exactly', () => {
    for (const curve of [linear, decelerate, ease, easeInCubic, easeOutBack, elasticOut(), elasticOut(0.3)]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
  });

  // The steep case stresses the solver: at its centre y grows ten times as fast as x, so an error
  // in solving for x shows up tenfold in the result.
  it.each([
    ['ease', ease, [0.25, 0.1, 0.25, 1.0]],
    ['ease-in cubic', easeInCubic, [0.55, 0.055, 0.675, 0.19]],
    ['ease-out-back', easeOutBack, [0.175, 0.885, 0.32, 1.275]],
    ['a steep custom cubic', cubic(0.9, 0, 0.1, 1), [0.9, 0, 0.1, 1]],
  ] as const)('%s follows its Bézier like CSS cubic-bezier', (_name, curve, [x1, y1, x2, y2]) => {
    for (const x of [0.1, 0.25, 0.5, 0.68, 0.9])
      expect(curve(x)).toBeCloseTo(bezierOracle(x1, y1, x2, y2, x), 4);
  });

  it('ease is about 0.80 at the midpoint; the ease-in cubic is slow early', () => {
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(easeInCubic(0.5)).toBeLessThan(0.2);
    expect(decelerate(0.5)).toBe(0.75);
  });

  it('elastic out overshoots to 1.25 at a half period past the shift and settles at 1', () => {
    // The shift is 0.4 / 4 = 0.1, where the sine is 0 and the curve crosses 1. At 0.2 the sine is
    // 1 and the decay 2^-2, giving 1.25; at 0.4 the sine is -1, giving 1 - 0.0625. By 0.95 the
    // swing is at most 2^-9.5, about 0.0014.
    const elastic = elasticOut(0.4);
    expect(elastic(0.1)).toBeCloseTo(1, 10);
    expect(elastic(0.2)).toBeCloseTo(1.25, 10);
    expect(elastic(0.4)).toBeLessThan(1);
    expect(Math.abs(elastic(0.95) - 1)).toBeLessThan(0.01);
  });

  it('ease-out-back overshoots past 1 before the end', () => {
    // Samples 0.01 to 0.99, leaving out the endpoints, which are pinned to 0 and 1.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it('an interval is 0 before its begin, 1 after its end and runs its curve in between', () => {
    const part = interval(0.55, 0.75, ease);
    expect([0, 0.3, 0.55].map(part)).toEqual([0, 0, 0]);
    expect([0.75, 0.9, 1].map(part)).toEqual([1, 1, 1]);
    // 0.65 lies halfway through 0.55..0.75, so the inner curve sees 0.5, give or take rounding.
    expect(part(0.65)).toBeCloseTo(ease(0.5), 10);
    expect(interval(0.68, 1, elasticOut(0.4))(0.68 + 0.32 * 0.2)).toBeCloseTo(1.25, 10);
    expect(() => interval(0.8, 0.2)).toThrow(RangeError);
  });
});

describe('tweens', () => {
  it('map progress to a range, eased or rounded to whole steps', () => {
    expect(tween(-200, 0)(0.25)).toBe(-150);
    expect(tween(0, 100, decelerate)(0.5)).toBe(75);
    const steps = intTween(0, 12);
    // 0.04 of 12 is 0.48 and gives 0, while 0.05 is 0.6 and gives 1: steps round to the nearest,
    // not down.
    expect([0, 0.04, 0.05, 0.5, 1].map(steps)).toEqual([0, 0, 1, 6, 12]);
  });

  it('a weighted sequence holds its steps between the boundaries; a boundary starts the later step', () => {
    // The weights add up to 100, so the steps meet at 0.25 and 0.75.
    const stretch = tweenSequence([
      { from: 0, to: 1, weight: 25 },
      { value: 1, weight: 50 },
      { from: 1, to: 0, weight: 25 },
    ]);
    const points = [0, 0.125, 0.25, 0.5, 0.75, 0.875, 1];
    expect(points.map(stretch)).toEqual([0, 0.5, 1, 1, 1, 0.5, 0]);
  });

  it('uneven weights and per-step curves', () => {
    const scale = tweenSequence([
      { from: 4, to: 0.5, weight: 50 },
      { from: 0.5, to: 1.2, weight: 30, curve: decelerate },
      { from: 1.2, to: 1, weight: 20 },
    ]);
    expect(scale(0.25)).toBeCloseTo(2.25, 10);
    expect(scale(0.5)).toBe(0.5);
    // The second step spans 0.5 to 0.8, so 0.65 is its midpoint; decelerate turns 0.5 into 0.75,
    // giving 1.025.
    expect(scale(0.65)).toBeCloseTo(0.5 + 0.7 * 0.75, 10);
    expect(scale(0.8)).toBeCloseTo(1.2, 10);
    expect(scale(1)).toBe(1);
    // Progress outside [0, 1] holds the nearest end value.
    expect(scale(1.5)).toBe(1);
    expect(scale(-1)).toBe(4);
  });

  it('refuses a sequence without positive weight', () => {
    expect(() => tweenSequence([])).toThrow(RangeError);
    expect(() => tweenSequence([{ value: 1, weight: 0 }])).toThrow(RangeError);
  });
});
