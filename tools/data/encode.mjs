// Encodes a rasterised picture as small as it can be without a visible change: the cheapest setting on a
// ladder that still looks the same as the drawing (see picture-likeness.mjs), then a lossless repack; for
// the data package, also AVIF and lossless WebP, keeping the smallest. Every step is deterministic, so the
// package stays reproducible.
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

/**
 * AVIF qualities (4:4:4, so thin saturated edges keep their colour), cheapest first. Drawn art with smooth
 * shading and painted backgrounds come out at a third to a tenth of a palette PNG or a JPEG that looks the
 * same; the search starts in the middle, where most settle.
 */
export const AVIF_LADDER = /** @type {const} */ ([45, 55, 62, 68, 74, 80, 86, 92]);
const AVIF_START = 3;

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
  return (await cheapestAlikeOrNone(rgba, ladder, start)).encoded;
}

/**
 * Like cheapestAlike, and whether the encoding it gives looks the same (false: the ladder's last rung,
 * which did not).
 * @param {Rgba} rgba
 * @param {readonly (() => Promise<Buffer>)[]} ladder
 * @param {number} start
 */
async function cheapestAlikeOrNone(rgba, ladder, start) {
  const at = async (/** @type {number} */ k) => {
    const encoded = await /** @type {() => Promise<Buffer>} */ (ladder[k])();
    return { encoded, alike: await looksTheSame(rgba, encoded), rung: k };
  };
  let k = start;
  let found = await at(k);
  while (!found.alike && k < ladder.length - 1) found = await at(++k);
  if (k !== start) return found;
  while (k > 0) {
    const cheaper = await at(k - 1);
    if (!cheaper.alike) break;
    found = cheaper;
    k--;
  }
  return found;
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

/** @typedef {'png' | 'jpg' | 'avif' | 'webp'} Format the encodings a picture of the package may have */

/**
 * The smallest file of the picture among the format its name gives and, when it may hold another: AVIF
 * that looks the same as the drawing, and the very pixels of the PNG stored as lossless WebP (about a tenth
 * smaller). The builder renames a catalog picture to its format's extension; a name the screens load keeps
 * its name.
 * @param {Rgba} rgba the drawing at its output size
 * @param {{ format: 'png' | 'jpg', fullColour?: boolean, otherFormats?: boolean }} spec
 * @returns {Promise<{ bytes: Buffer, format: Format }>}
 */
export async function encodeSmallest(rgba, spec) {
  const named = await encodePicture(rgba, spec);
  /** @type {{ bytes: Buffer, format: Format }} */
  const asNamed = { bytes: named, format: spec.format };
  if (!spec.otherFormats) return asNamed;
  const candidates = [asNamed];
  if (spec.format === 'png')
    candidates.push({
      bytes: await sharp(named).ensureAlpha().webp({ lossless: true, effort: 6 }).toBuffer(),
      format: 'webp',
    });
  const avifAt = (/** @type {number} */ quality, /** @type {number} */ effort) =>
    pixels(rgba).avif({ quality, chromaSubsampling: '4:4:4', effort }).toBuffer();
  // The quality is searched at a quick effort; the winner is encoded once more at a slower one, which
  // saves about a fifteenth more.
  const avif = await cheapestAlikeOrNone(
    rgba,
    AVIF_LADDER.map((quality) => () => avifAt(quality, 4)),
    AVIF_START,
  );
  if (avif.alike && candidates.every((c) => avif.encoded.length < c.bytes.length)) {
    const slower = await avifAt(/** @type {number} */ (AVIF_LADDER[avif.rung]), 6);
    const better = slower.length < avif.encoded.length && (await looksTheSame(rgba, slower));
    candidates.push({ bytes: better ? slower : avif.encoded, format: 'avif' });
  }
  // The first of the smallest, so that equal sizes keep the named format.
  return candidates.reduce((best, c) => (c.bytes.length < best.bytes.length ? c : best), asNamed);
}
