import type { Rng } from '../../../platform/random/random';

/** The check's button: 128 by 44 points. */
export const CHECK_BUTTON = { width: 128, height: 44 } as const;

/**
 * Where the check's button goes, drawn anew each time the screen is built: its top-left corner at
 * x = 16 + r1, y = 50 + r2, with r1 a random integer in [0, width − 192) and r2 in [0, height − 100)
 * (0 on a screen too small for either range).
 */
export function checkButtonPosition(width: number, height: number, rng: Rng): { x: number; y: number } {
  const draw = (range: number) => (range >= 1 ? rng.nextInt(Math.floor(range)) : 0);
  return { x: 16 + draw(width - 192), y: 50 + draw(height - 100) };
}
