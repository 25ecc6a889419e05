// Rasterises one picture: SVG through resvg, then sharp for cropping and encoding (palette PNG, full-colour
// PNG or JPEG). Both libraries give the same bytes for the same input, which keeps the package reproducible.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { fontFiles } from './fonts.mjs';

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

/** The encoded file of a drawn picture. */
export async function renderPicture(/** @type {Drawn} */ drawn, /** @type {RenderSpec} */ spec) {
  const { data, width, height } = await rasterise(drawn, spec);
  const image = sharp(data, { raw: { width, height, channels: 4 } });
  if (spec.format === 'jpg')
    return image
      .flatten({ background: '#000000' })
      .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  if (spec.fullColour) return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return image.png({ palette: true, quality: 95, effort: 8, dither: 0.6, compressionLevel: 9 }).toBuffer();
}
