// Encodes a rasterised picture as small as it can be without a visible change: the cheapest setting on a
// ladder that still looks the same as the drawing (see picture-likeness.mjs), then a lossless repack.
// Every step is deterministic, so the package stays reproducible.
import { losslessCompressPng } from '@napi-rs/image';
import sharp from 'sharp';
import { looksTheSame } from './picture-likeness.mjs';

/** @typedef {import('./picture-likeness.mjs').Rgba} Rgba */

/**
 * Palette settings, cheapest first: fewer colours without dithering (flat drawn art holds few), then
 * dithered palettes for smooth gradients, which would band without it. The last one is taken when none
 * looks the same.
 */
export const PALETTE_LADDER = /** @type {const} */ ([
  { quality: 50, dither: 0 },
  { quality: 60, dither: 0 },
  { quality: 70, dither: 0 },
  { quality: 80, dither: 0 },
  { quality: 90, dither: 0 },
  { quality: 80, dither: 0.5 },
  { quality: 90, dither: 0.5 },
  { quality: 100, dither: 0.6 },
  { quality: 100, dither: 1 },
]);

/** Where the palette search starts: most drawn art settles at 90 without dithering. */
const PALETTE_START = 4;

/** JPEG qualities (mozjpeg, 4:2:0), cheapest first, for opaque backgrounds named .jpg. */
export const JPEG_LADDER = /** @type {const} */ ([60, 65, 70, 75, 80, 84, 90]);
const JPEG_START = 2;

/** @param {Rgba} rgba */
const pixels = (rgba) => sharp(rgba.data, { raw: { width: rgba.width, height: rgba.height, channels: 4 } });

/**
 * The cheapest encoding of the ladder that looks the same, or the last one when none does. The search
 * starts at `start` and walks down while the encodings pass, or up until one does: most pictures settle
 * next to where it starts, which saves encoding every rung.
 * @param {Rgba} rgba
 * @param {readonly (() => Promise<Buffer>)[]} ladder
 * @param {number} start
 */
async function cheapestAlike(rgba, ladder, start) {
  const at = async (/** @type {number} */ k) => {
    const encoded = await /** @type {() => Promise<Buffer>} */ (ladder[k])();
    return { encoded, alike: await looksTheSame(rgba, encoded) };
  };
  let k = start;
  let found = await at(k);
  while (!found.alike && k < ladder.length - 1) found = await at(++k);
  if (k !== start) return found.encoded;
  while (k > 0) {
    const cheaper = await at(k - 1);
    if (!cheaper.alike) break;
    found = cheaper;
    k--;
  }
  return found.encoded;
}

/**
 * The PNG repacked losslessly (smarter filters and deflate), when that is smaller.
 * @param {Buffer} png
 */
async function repacked(png) {
  const smaller = await losslessCompressPng(png, { strip: true });
  return smaller.length < png.length ? smaller : png;
}

/**
 * The encoded file of a picture.
 * @param {Rgba} rgba the drawing at its output size
 * @param {{ format: 'png' | 'jpg', fullColour?: boolean }} spec
 * @returns {Promise<Buffer>}
 */
export async function encodePicture(rgba, spec) {
  if (spec.format === 'jpg')
    return cheapestAlike(
      rgba,
      JPEG_LADDER.map(
        (quality) => () =>
          pixels(rgba)
            .flatten({ background: '#000000' })
            .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
            .toBuffer(),
      ),
      JPEG_START,
    );
  if (spec.fullColour) return repacked(await pixels(rgba).png({ compressionLevel: 9 }).toBuffer());
  const png = await cheapestAlike(
    rgba,
    PALETTE_LADDER.map(
      ({ quality, dither }) =>
        () =>
          pixels(rgba).png({ palette: true, quality, dither, effort: 10, compressionLevel: 9 }).toBuffer(),
    ),
    PALETTE_START,
  );
  return repacked(png);
}
