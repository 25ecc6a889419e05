/*
 * Checks the range and spread of the button's random position, using seeded generators so that
 * runs repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../../../platform/random/seeded';
import { checkButtonPosition } from './button-position';

describe('the autoclicker check’s button', () => {
  it('stays within x 16 + [0, W − 192) and y 50 + [0, H − 100), and moves from one build to the next', () => {
    const rng = new SeededRng(3);
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const { x, y } = checkButtonPosition(812, 375, rng);
      expect(x).toBeGreaterThanOrEqual(16);
      expect(x).toBeLessThan(16 + 812 - 192);
      expect(y).toBeGreaterThanOrEqual(50);
      expect(y).toBeLessThan(50 + 375 - 100);
      expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
      seen.add(`${x},${y}`);
    }
    // There are 620 × 275 = 170,500 positions, so 2000 draws rarely repeat; 1500 leaves ample
    // room.
    expect(seen.size).toBeGreaterThan(1500);
  });

  // The ranges are 150 − 192 and 80 − 100, both negative, so nothing is drawn.
  it('sits at the corner of the range on a screen too small for it', () => {
    expect(checkButtonPosition(150, 80, new SeededRng(1))).toEqual({ x: 16, y: 50 });
  });
});
