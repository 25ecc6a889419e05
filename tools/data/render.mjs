// Rasterises one picture: SVG through resvg, sharp for cropping, then the encoder (palette PNG, full-colour
// PNG or JPEG). Every step gives the same bytes for the same input, which keeps the package reproducible.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { encodeRecorded } from './encoding-record.mjs';
import { fontFiles } from './fonts.mjs';
import { pixelCap } from './picture-budgets.mjs';

/**
 * @typedef {object} Drawn
 * @property {string} svg the SVG document
 * @property {[number, number, number, number]} [crop] x, y, width, height in SVG units to cut out
 */

/**
 * @typedef {object} RenderSpec
 * @property {number} w output width in pixels
 * @property {number} h output height in pixels
 * @property {'png'|'jpg'} format
 * @property {boolean} [fullColour] keep every colour (smooth backgrounds); otherwise a 256-colour palette
 * @property {boolean} [otherFormats] it may hold AVIF or WebP when that is smaller
 * @property {readonly import('./picture-budgets.mjs').Box[]} [shownIn] the places it is shown, in points
 */

/** Raw RGBA pixels of a drawn picture at the output size. */
export async function rasterise(/** @type {Drawn} */ drawn, /** @type {RenderSpec} */ spec) {
  const font = { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Exo 2' };
  if (!drawn.crop) {
    const img = new Resvg(drawn.svg, { font, fitTo: { mode: 'width', value: spec.w } }).render();
    if (img.width !== spec.w || img.height !== spec.h)
      throw new Error(`drawn ${img.width}×${img.height}, expected ${spec.w}×${spec.h}`);
    return { data: Buffer.from(img.pixels), width: img.width, height: img.height };
  }
  const [x, y, cw, ch] = drawn.crop;
  const zoom = spec.w / cw;
  if (Math.abs(spec.h / ch - zoom) > 1e-6) throw new Error('crop aspect differs from the output size');
  const img = new Resvg(drawn.svg, { font, fitTo: { mode: 'zoom', value: zoom } }).render();
  const data = await sharp(Buffer.from(img.pixels), {
    raw: { width: img.width, height: img.height, channels: 4 },
  })
    .extract({ left: Math.round(x * zoom), top: Math.round(y * zoom), width: spec.w, height: spec.h })
    .raw()
    .toBuffer();
  return { data, width: spec.w, height: spec.h };
}

/**
 * The pixels scaled down to the picture's cap (twice the points of the largest place it is shown at), when
 * the drawing is larger.
 * @param {{ data: Buffer, width: number, height: number }} rgba
 * @param {readonly import('./picture-budgets.mjs').Box[]} shownIn
 */
export async function withinCap(rgba, shownIn) {
  const cap = pixelCap(rgba.width, rgba.height, shownIn);
  if (!cap) return rgba;
  const data = await sharp(rgba.data, { raw: { width: rgba.width, height: rgba.height, channels: 4 } })
    .resize(cap.w, cap.h, { fit: 'fill', kernel: 'lanczos3' })
    .raw()
    .toBuffer();
  return { data, width: cap.w, height: cap.h };
}

/**
 * The encoded file of a drawn picture: within its cap, as small as it gets while looking the same, in its
 * recorded encoding when the record holds one for these pixels.
 * @param {Drawn} drawn
 * @param {RenderSpec} spec
 * @param {ReadonlyMap<string, import('./encoding-record.mjs').RecordEntry>} [record]
 */
export async function renderPicture(drawn, spec, record = new Map()) {
  return encodeRecorded(await withinCap(await rasterise(drawn, spec), spec.shownIn ?? []), spec, record);
}
