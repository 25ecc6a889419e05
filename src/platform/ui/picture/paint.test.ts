/*
 * Pins the exact CSS strings that colours, gradients and blurs turn into. Opaque colours come out
 * as hex and others as rgba() with alpha rounded to three decimals.
 */
import { describe, expect, it } from 'vitest';
import { argb, cssColor, withAlpha } from './color';
import { linearGradient, paintImage, radialGradient } from './paint';
import { blurFilter } from './blur';

describe('colours and paints', () => {
  it.each([
    [0xff393939, '#393939'],
    [0xffff5722, '#ff5722'],
    [0x40ffffff, 'rgba(255, 255, 255, 0.251)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [argb(0x99, 0xff, 0x49, 0x03), 'rgba(255, 73, 3, 0.6)'],
    [withAlpha(0xff1372b0, 100), 'rgba(19, 114, 176, 0.392)'],
  ])('0x%s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('places radial stops relative to the shorter side, centred', () => {
    // Radius 1.5 scales each stop by 2 × 1.5 = 3, so 0.5, 0.6 and 0.8 land at 150%, 180% and 240%;
    // alpha 50 becomes 50 / 255 = 0.196.
    const ring = radialGradient([withAlpha(0xff00ff00, 50), 0xff00ff00, withAlpha(0xff00ff00, 50)], {
      stops: [0.5, 0.6, 0.8],
      radius: 1.5,
    });
    expect(paintImage(ring)).toBe(
      'radial-gradient(circle closest-side at 50% 50%, rgba(0, 255, 0, 0.196) 150%, #00ff00 180%, rgba(0, 255, 0, 0.196) 240%)',
    );
    // The default radius of 0.5 gives a scale of 1, leaving the evenly spread stops at 0% and
    // 100%.
    expect(paintImage(radialGradient([0xffff0000, 0xffffffff]))).toContain('#ff0000 0%, #ffffff 100%');
  });

  it('spreads linear stops evenly unless given, and can drop alpha for the colour part of a tint', () => {
    expect(paintImage(linearGradient([0x99ff4903, 0x00ff4903], { angle: 90 }))).toBe(
      'linear-gradient(90deg, rgba(255, 73, 3, 0.6) 0%, rgba(255, 73, 3, 0) 100%)',
    );
    expect(paintImage(0x80102030, { opaque: true })).toBe('linear-gradient(#102030, #102030)');
  });

  it('blurs by the standard deviation in points', () => {
    expect(blurFilter(10)).toBe('blur(10px)');
  });
});
