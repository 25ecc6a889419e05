// Whether an encoded picture looks like the drawing it came from. Two measures, both over the pixels that
// show in either (alpha > 0), composited over mid grey:
// - fine detail: the PSNR of the plain composites;
// - banding: the difference after a small blur, which averages dithering away but keeps the steps that a
//   short palette cuts into a smooth gradient (plain PSNR misses those: they are small but wide).
import sharp from 'sharp';

/** The limits an encoding must keep: PSNR in dB, blurred differences in levels of 255. */
export const LIKENESS = {
  minPsnr: 40,
  /** Blur radius (Gaussian sigma, pixels) for the banding measure. */
  sigma: 1.5,
  /** The 99th and 99.9th percentiles of the blurred difference, the largest channel of each pixel. */
  maxBlurred99: 3.5,
  maxBlurred999: 6,
};

/** @typedef {{ data: Uint8Array, width: number, height: number }} Rgba raw RGBA pixels */

const GREY = 128;

/**
 * The colour over mid grey (3 channels) and the alpha (1 channel) of RGBA pixels, apart: a changed alpha
 * counts even where the colour happens to match the grey.
 * @param {Uint8Array} rgba
 */
function overGrey(rgba) {
  const colour = Buffer.alloc((rgba.length / 4) * 3);
  const alpha = Buffer.alloc(rgba.length / 4);
  for (let p = 0; p < alpha.length; p++) {
    const a = /** @type {number} */ (rgba[p * 4 + 3]);
    for (let c = 0; c < 3; c++)
      colour[p * 3 + c] = Math.round((Number(rgba[p * 4 + c]) * a + GREY * (255 - a)) / 255);
    alpha[p] = a;
  }
  return { colour, alpha };
}

/** @param {Buffer} pixels @param {number} width @param {number} height @param {1 | 3} channels */
function blurred(pixels, width, height, channels) {
  return sharp(pixels, { raw: { width, height, channels } }).blur(LIKENESS.sigma).raw().toBuffer();
}

/**
 * How far an encoding is from the original.
 * @param {Rgba} original
 * @param {Uint8Array} encoded a PNG or JPEG file
 * @returns {Promise<{ psnr: number, blurred99: number, blurred999: number }>}
 */
export async function likeness(original, encoded) {
  const { width, height } = original;
  const decoded = await sharp(encoded).ensureAlpha().raw().toBuffer();
  if (decoded.length !== original.data.length) throw new Error('the encoding has another size');
  const a = overGrey(original.data);
  const b = overGrey(decoded);
  const [colourA, colourB, alphaA, alphaB] = await Promise.all([
    blurred(a.colour, width, height, 3),
    blurred(b.colour, width, height, 3),
    blurred(a.alpha, width, height, 1),
    blurred(b.alpha, width, height, 1),
  ]);
  let squares = 0;
  let shown = 0;
  /** Counts of pixels by their largest blurred difference, 0..255. */
  const histogram = new Uint32Array(256);
  for (let p = 0; p < a.alpha.length; p++) {
    if (a.alpha[p] === 0 && b.alpha[p] === 0) continue;
    shown++;
    let worst = Math.abs(/** @type {number} */ (alphaA[p]) - /** @type {number} */ (alphaB[p]));
    for (let c = p * 3; c < p * 3 + 3; c++) {
      const d = /** @type {number} */ (a.colour[c]) - /** @type {number} */ (b.colour[c]);
      squares += d * d;
      worst = Math.max(
        worst,
        Math.abs(/** @type {number} */ (colourA[c]) - /** @type {number} */ (colourB[c])),
      );
    }
    histogram[worst] = /** @type {number} */ (histogram[worst]) + 1;
  }
  const percentile = (/** @type {number} */ q) => {
    let seen = 0;
    for (let level = 0; level < 256; level++) {
      seen += /** @type {number} */ (histogram[level]);
      if (seen >= q * shown) return level;
    }
    return 255;
  };
  const mse = shown ? squares / (shown * 3) : 0;
  return {
    psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse),
    blurred99: percentile(0.99),
    blurred999: percentile(0.999),
  };
}

/**
 * Whether an encoding keeps the limits of LIKENESS.
 * @param {Rgba} original
 * @param {Uint8Array} encoded
 */
export async function looksTheSame(original, encoded) {
  const m = await likeness(original, encoded);
  return (
    m.psnr >= LIKENESS.minPsnr &&
    m.blurred99 <= LIKENESS.maxBlurred99 &&
    m.blurred999 <= LIKENESS.maxBlurred999
  );
}
