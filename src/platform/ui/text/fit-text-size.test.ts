/*
 * Checks the size chosen for a line from its width at full size, with the edges worked out for 22
 * points, a 14-point floor and a 286-point box.
 */
import { describe, expect, it } from 'vitest';
import { fitTextSize } from './fit-text-size';

describe('fitTextSize', () => {
  it.each([
    ['a text that fits keeps its size', 250, 286, { size: 22, wrap: false }],
    ['exactly the width keeps its size', 286, 286, { size: 22, wrap: false }],
    ['a little too wide shrinks in half points', 302, 286, { size: 20.5, wrap: false }],
    ['far too wide wraps at the smallest size', 600, 286, { size: 14, wrap: true }],
    ['nothing measured yet changes nothing', 0, 0, { size: 22, wrap: false }],
  ])('%s', (_, natural, available, expected) => {
    expect(fitTextSize(natural, available, 22, 14)).toEqual(expected);
  });

  it('never draws a shrunk text wider than its box', () => {
    // At 14 points a width up to about 449 still fits (22 * 286 / 14), so widths below 440 must
    // shrink without wrapping.
    for (let natural = 287; natural < 440; natural += 7) {
      const { size, wrap } = fitTextSize(natural, 286, 22, 14);
      expect(wrap).toBe(false);
      expect((natural * size) / 22).toBeLessThanOrEqual(286);
    }
  });
});
