/*
 * Checks the stage's size, scale and centring for windows inside and outside the accepted aspect
 * range, and for an empty window.
 */
import { describe, expect, it } from 'vitest';
import { computeStageLayout, STAGE_HEIGHT } from './stage-layout';

describe('computeStageLayout', () => {
  // 844 / 390 × 375 rounds to 812, while 3000 / 600 = 5 is clamped to 2.4, giving 900.
  it.each([
    ['a landscape phone', 844, 390, 812],
    ['a 16:9 screen', 1920, 1080, 667],
    ['a 4:3 tablet', 1024, 768, 500],
    ['an ultra-wide window, pillarboxed', 3000, 600, 900],
    ['a portrait phone, letterboxed', 390, 844, 500],
  ])('%s', (_name, w, h, width) => {
    const layout = computeStageLayout(w, h);
    expect(layout.width).toBe(width);
    expect(layout.height).toBe(STAGE_HEIGHT);
    // The scaled stage fits the window and touches it on at least one axis, centred on the other.
    const shownW = layout.width * layout.scale;
    const shownH = layout.height * layout.scale;
    expect(shownW).toBeLessThanOrEqual(w + 1e-9);
    expect(shownH).toBeLessThanOrEqual(h + 1e-9);
    expect(Math.min(w - shownW, h - shownH)).toBeCloseTo(0, 6);
    expect(layout.left * 2 + shownW).toBeCloseTo(w, 6);
    expect(layout.top * 2 + shownH).toBeCloseTo(h, 6);
    expect(layout.portrait).toBe(h > w);
  });

  it('survives a window of no size', () => {
    // Both sides are raised to 1, so the aspect clamps to 4 / 3, the width is 500 and the scale 1
    // / 500.
    const layout = computeStageLayout(0, 0);
    expect(Number.isFinite(layout.scale) && layout.scale > 0).toBe(true);
  });
});
