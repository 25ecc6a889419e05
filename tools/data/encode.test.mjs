import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeAs, encodePicture, encodeSmallest } from './encode.mjs';
import { likeness, looksTheSame } from './picture-likeness.mjs';

/** RGBA pixels from a function of x and y. */
function picture(
  /** @type {number} */ width,
  /** @type {number} */ height,
  /** @type {(x: number, y: number) => number[]} */ at,
) {
  const data = Buffer.alloc(width * height * 4);
  // Pixels lie row by row, four bytes each: at width 128, x = 3, y = 2 starts at byte (2 * 128 +
  // 3) * 4 = 1036. Storing into bytes drops fractions, so the gradient's 51.75 becomes 51.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { data, width, height };
}

/** A smooth opaque gradient, where a short palette shows bands. */
const gradient = picture(256, 128, (x, y) => [40 + x / 3, 20 + y / 4, 90 + x / 6, 255]);
/** Flat drawn art: two colours and a transparent margin. */
const flat = picture(128, 64, (x, y) =>
  x < 16 || x > 112 ? [0, 0, 0, 0] : y < 32 ? [230, 180, 40, 255] : [30, 120, 200, 255],
);

// Each case runs an encoder search: several palette, JPEG or AVIF encodes of a picture and a likeness check
// of each. Under a second gate beside this one, one AVIF encode of the gradient alone has taken over 5 s
// (Vitest's default budget), so the cases get 30 s; on a quiet machine each takes well under one.
describe('encoding pictures', { timeout: 30_000 }, () => {
  it('takes a palette with bands for a change, and a dithered one for the same', async () => {
    const banded = await sharp(gradient.data, { raw: { width: 256, height: 128, channels: 4 } })
      .png({ palette: true, colours: 16, dither: 0 })
      .toBuffer();
    // Shows that the comparison can fail on this gradient, without which the passing check below
    // would prove little.
    expect(await looksTheSame(gradient, banded)).toBe(false);
    const encoded = await encodePicture(gradient, { format: 'png' });
    expect(await looksTheSame(gradient, encoded)).toBe(true);
  });

  it('keeps flat art exact and small', async () => {
    const encoded = await encodePicture(flat, { format: 'png' });
    // An infinite PSNR means zero error, so every pixel must survive, which a palette can do for
    // three distinct colours.
    expect((await likeness(flat, encoded)).psnr).toBe(Infinity);
    expect(encoded.length).toBeLessThan(300);
  });

  it('notices a changed alpha even where the colour matches the grey it is judged on', async () => {
    const grey = picture(64, 64, () => [128, 128, 128, 255]);
    const faded = await sharp(picture(64, 64, () => [128, 128, 128, 120]).data, {
      raw: { width: 64, height: 64, channels: 4 },
    })
      .png()
      .toBuffer();
    // Over grey 128 both pictures come out as 128 whatever their alpha, so a comparison on that
    // backdrop alone would miss the change.
    expect(await looksTheSame(grey, faded)).toBe(false);
  });

  it('encodes a .jpg background as JPEG that looks the same', async () => {
    const encoded = await encodePicture(gradient, { format: 'jpg' });
    expect((await sharp(encoded).metadata()).format).toBe('jpeg');
    expect(await looksTheSame(gradient, encoded)).toBe(true);
  });

  it('gives the same bytes for the same picture', async () => {
    const [a, b] = await Promise.all([
      encodePicture(gradient, { format: 'png' }),
      encodePicture(gradient, { format: 'png' }),
    ]);
    expect(Buffer.compare(a, b)).toBe(0);
  });

  describe('the smallest file of a picture that may change format', () => {
    it('takes AVIF for smooth shading, where it is far smaller and looks the same', async () => {
      const png = await encodePicture(gradient, { format: 'png' });
      const smallest = await encodeSmallest(gradient, { format: 'png', otherFormats: true });
      expect(smallest.format).toBe('avif');
      // sharp reports AVIF by its container, heif.
      expect((await sharp(smallest.bytes).metadata()).format).toBe('heif');
      expect(smallest.bytes.length).toBeLessThan(png.length / 2);
      expect(await looksTheSame(gradient, smallest.bytes)).toBe(true);
    });

    it('keeps flat art pixel for pixel, as PNG or the same pixels in lossless WebP', async () => {
      const smallest = await encodeSmallest(flat, { format: 'png', otherFormats: true });
      // Either may win: the WebP is made from the finished PNG's pixels, so the exactness check
      // below holds for both.
      expect(['png', 'webp']).toContain(smallest.format);
      expect((await likeness(flat, smallest.bytes)).psnr).toBe(Infinity);
    });

    it('stores in WebP the very pixels of the PNG in the same encoding', async () => {
      /** @param {Buffer} file */
      const rgba = (file) => sharp(file).ensureAlpha().raw().toBuffer();
      /** @type {import('./encode.mjs').PaletteSetting[]} */
      const settings = [
        { quality: 50, dither: 0 },
        { quality: 90, dither: 0.5 },
        { quality: 100, dither: 1 },
      ];
      for (const palette of [...settings, undefined]) {
        const png = await encodeAs(gradient, { format: 'png', palette });
        const webp = await encodeAs(gradient, { format: 'webp', palette });
        expect((await sharp(webp).metadata()).format).toBe('webp');
        expect(Buffer.compare(await rgba(webp), await rgba(png)), `palette ${JSON.stringify(palette)}`).toBe(
          0,
        );
      }
    });

    it('stays in the named format when it may not change', async () => {
      // Without otherFormats, encodeSmallest returns the named encoding before trying others.
      const smallest = await encodeSmallest(gradient, { format: 'jpg' });
      expect(smallest.format).toBe('jpg');
      expect((await sharp(smallest.bytes).metadata()).format).toBe('jpeg');
    });
  });
});
