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

/**
 * The AVIF encoder's effort, for the quality search and the file alike. Effort 6 gave files about a
 * twentieth smaller (1480 KiB against 1551 KiB for the package's 203 AVIF pictures, 2.5 % of the package)
 * for about twice the encoding time, which was most of a build's: too dear for the first start of a fresh
 * clone.
 */
const AVIF_EFFORT = 4;

/** @param {Rgba} rgba */
const pixels = (rgba) => sharp(rgba.data, { raw: { width: rgba.width, height: rgba.height, channels: 4 } });

/** @typedef {'png' | 'jpg' | 'avif' | 'webp'} Format the encodings a picture of the package may have */

/** @typedef {{ quality: number, dither: number }} PaletteSetting */

/**
 * A picture's chosen encoding: its format and the settings that give its bytes again. A PNG (and the
 * lossless WebP of its pixels) without a palette is the full-colour one.
 * @typedef {{ format: 'jpg', quality: number }
 *   | { format: 'png' | 'webp', palette?: PaletteSetting }
 *   | { format: 'avif', quality: number, effort: number }} Encoding
 */

/** @param {Rgba} rgba @param {number} quality */
const jpegAt = (rgba, quality) =>
  pixels(rgba)
    .flatten({ background: '#000000' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();

/** The palette quantiser's effort: it decides the pixels, so every path that needs them uses it. */
const PALETTE_EFFORT = 10;

/** @param {Rgba} rgba @param {PaletteSetting} setting */
const paletteAt = (rgba, { quality, dither }) =>
  pixels(rgba)
    .png({ palette: true, quality, dither, effort: PALETTE_EFFORT, compressionLevel: 9 })
    .toBuffer();

/** @param {Rgba} rgba @param {number} quality @param {number} effort */
const avifAt = (rgba, quality, effort) =>
  pixels(rgba).avif({ quality, chromaSubsampling: '4:4:4', effort }).toBuffer();

/**
 * Lossless WebP's effort. On 80 of the package's drawn pictures effort 4 gave smaller files than 6 (567 KiB
 * against 581 KiB) in less time; 5 took over ten times as long.
 */
const WEBP_EFFORT = 4;

/**
 * The very pixels of the PNG pngWith gives, as lossless WebP. The PNG's compression does not change its
 * pixels, so the palette is written uncompressed and not repacked: half the time of this step, same bytes.
 * @param {Rgba} rgba @param {PaletteSetting | undefined} palette
 */
async function webpWith(rgba, palette) {
  const { quality, dither } = palette ?? {};
  const lossless = palette
    ? sharp(
        await pixels(rgba)
          .png({ palette: true, quality, dither, effort: PALETTE_EFFORT, compressionLevel: 0 })
          .toBuffer(),
      )
    : pixels(rgba);
  return lossless.ensureAlpha().webp({ lossless: true, effort: WEBP_EFFORT }).toBuffer();
}

/**
 * The PNG repacked losslessly (smarter filters and deflate), when that is smaller.
 * @param {Buffer} png
 */
async function repacked(png) {
  const smaller = await losslessCompressPng(png, { strip: true });
  return smaller.length < png.length ? smaller : png;
}

/** @param {Rgba} rgba @param {PaletteSetting | undefined} palette */
const pngWith = async (rgba, palette) =>
  repacked(
    palette ? await paletteAt(rgba, palette) : await pixels(rgba).png({ compressionLevel: 9 }).toBuffer(),
  );

/**
 * The bytes of a picture in an encoding chosen before: the same as the search that chose it gave.
 * @param {Rgba} rgba the drawing at its output size
 * @param {Encoding} encoding
 * @returns {Promise<Buffer>}
 */
export async function encodeAs(rgba, encoding) {
  switch (encoding.format) {
    case 'jpg':
      return jpegAt(rgba, encoding.quality);
    case 'png':
      return pngWith(rgba, encoding.palette);
    case 'webp':
      return webpWith(rgba, encoding.palette);
    case 'avif':
      return avifAt(rgba, encoding.quality, encoding.effort);
  }
}

/**
 * The cheapest rung of the ladder that looks the same, or the last one when none does, and whether it
 * does. The search starts at `start` and walks down while the encodings pass, or up until one does: most
 * pictures settle next to where it starts, which saves encoding every rung.
 * @param {Rgba} rgba
 * @param {readonly (() => Promise<Buffer>)[]} ladder
 * @param {number} start
 */
async function cheapestAlike(rgba, ladder, start) {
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
 * The picture in the format its name gives, as cheap as it gets while it looks the same, and the encoding
 * that gives it.
 * @param {Rgba} rgba the drawing at its output size
 * @param {{ format: 'png' | 'jpg', fullColour?: boolean }} spec
 * @returns {Promise<{ bytes: Buffer, encoding: Encoding }>}
 */
async function searchNamed(rgba, spec) {
  if (spec.format === 'jpg') {
    const { encoded, rung } = await cheapestAlike(
      rgba,
      JPEG_LADDER.map((quality) => () => jpegAt(rgba, quality)),
      JPEG_START,
    );
    return {
      bytes: encoded,
      encoding: { format: 'jpg', quality: /** @type {number} */ (JPEG_LADDER[rung]) },
    };
  }
  if (spec.fullColour) return { bytes: await pngWith(rgba, undefined), encoding: { format: 'png' } };
  const { encoded, rung } = await cheapestAlike(
    rgba,
    PALETTE_LADDER.map((setting) => () => paletteAt(rgba, setting)),
    PALETTE_START,
  );
  const { quality, dither } = /** @type {PaletteSetting} */ (PALETTE_LADDER[rung]);
  return { bytes: await repacked(encoded), encoding: { format: 'png', palette: { quality, dither } } };
}

/**
 * The encoded file of a picture.
 * @param {Rgba} rgba the drawing at its output size
 * @param {{ format: 'png' | 'jpg', fullColour?: boolean }} spec
 * @returns {Promise<Buffer>}
 */
export async function encodePicture(rgba, spec) {
  return (await searchNamed(rgba, spec)).bytes;
}

/**
 * The smallest file of the picture among the format its name gives and, when it may hold another: AVIF
 * that looks the same as the drawing, and the very pixels of the PNG stored as lossless WebP (about a tenth
 * smaller). The builder renames a catalog picture to its format's extension; a name the screens load keeps
 * its name. With the file comes the encoding that gives it again (encodeAs) without the search.
 * @param {Rgba} rgba the drawing at its output size
 * @param {{ format: 'png' | 'jpg', fullColour?: boolean, otherFormats?: boolean }} spec
 * @returns {Promise<{ bytes: Buffer, format: Format, encoding: Encoding }>}
 */
export async function encodeSmallest(rgba, spec) {
  const named = await searchNamed(rgba, spec);
  /** @type {{ bytes: Buffer, format: Format, encoding: Encoding }} */
  const asNamed = { ...named, format: spec.format };
  if (!spec.otherFormats) return asNamed;
  const candidates = [asNamed];
  if (named.encoding.format === 'png') {
    const { palette } = named.encoding;
    candidates.push({
      bytes: await webpWith(rgba, palette),
      format: 'webp',
      encoding: palette ? { format: 'webp', palette } : { format: 'webp' },
    });
  }
  const avif = await cheapestAlike(
    rgba,
    AVIF_LADDER.map((quality) => () => avifAt(rgba, quality, AVIF_EFFORT)),
    AVIF_START,
  );
  if (avif.alike)
    candidates.push({
      bytes: avif.encoded,
      format: 'avif',
      encoding: {
        format: 'avif',
        quality: /** @type {number} */ (AVIF_LADDER[avif.rung]),
        effort: AVIF_EFFORT,
      },
    });
  // The first of the smallest, so that equal sizes keep the named format.
  return candidates.reduce((best, c) => (c.bytes.length < best.bytes.length ? c : best), asNamed);
}
