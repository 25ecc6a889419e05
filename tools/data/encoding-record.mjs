// The encoding record: each picture's chosen encoding (format and settings), kept in a committed file so
// that a fresh build encodes every picture once with it instead of searching the ladders again. An entry
// is keyed by a hash of the pixels the encoder is given, the picture's format rules and the encoder's
// version, so a changed drawing, size or encoder is searched again; the search is deterministic, so the
// recorded encoding gives the very bytes the search would.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { encodeAs, encodeSmallest } from './encode.mjs';

/** @typedef {import('./encode.mjs').Encoding} Encoding */
/** @typedef {import('./encode.mjs').Format} Format */
/** @typedef {import('./picture-likeness.mjs').Rgba} Rgba */
/** @typedef {{ format: 'png' | 'jpg', fullColour?: boolean, otherFormats?: boolean }} EncodeSpec */
/** @typedef {{ name: string, encoding: Encoding }} RecordEntry */

/**
 * The encoder's version: its own code and the likeness judgement (normalised line ends), and the
 * libraries that write the bytes. Any change in them makes every picture searched again.
 */
export const ENCODER_VERSION = (() => {
  const hash = createHash('sha256');
  for (const file of ['./encode.mjs', './picture-likeness.mjs'])
    hash.update(readFileSync(new URL(file, import.meta.url), 'utf8').replace(/\r\n/g, '\n')).update('\0');
  const require = createRequire(import.meta.url);
  hash.update(JSON.stringify(sharp.versions));
  hash.update(String(require('@napi-rs/image/package.json').version));
  return hash.digest('hex').slice(0, 16);
})();

/**
 * The record's key of a picture.
 * @param {Rgba} rgba the pixels the encoder is given
 * @param {EncodeSpec} spec
 * @param {string} [version] the encoder's version
 */
export function encodingKey(rgba, spec, version = ENCODER_VERSION) {
  const rules = [spec.format, spec.fullColour ?? false, spec.otherFormats ?? false];
  return createHash('sha256')
    .update(JSON.stringify([version, rules, rgba.width, rgba.height]))
    .update(rgba.data)
    .digest('hex');
}

const isNumber = (/** @type {unknown} */ v) => typeof v === 'number' && Number.isFinite(v);

/**
 * The encoding when it is one this picture's rules allow and encodeAs can give, else undefined (the
 * picture is then searched again).
 * @param {unknown} value
 * @param {EncodeSpec} spec
 * @returns {Encoding | undefined}
 */
export function allowedEncoding(value, spec) {
  if (!value || typeof value !== 'object') return undefined;
  const e = /** @type {Record<string, any>} */ (value);
  const palette = e.palette === undefined || (isNumber(e.palette?.quality) && isNumber(e.palette?.dither));
  const colours = spec.format === 'png' && palette && (e.palette === undefined) === Boolean(spec.fullColour);
  const fits =
    e.format === spec.format
      ? spec.format === 'jpg'
        ? isNumber(e.quality)
        : colours
      : spec.otherFormats &&
        (e.format === 'avif' ? isNumber(e.quality) && isNumber(e.effort) : e.format === 'webp' && colours);
  return fits ? /** @type {Encoding} */ (e) : undefined;
}

/**
 * A picture's file: in its recorded encoding when the record holds one, else by the search.
 * @param {Rgba} rgba
 * @param {EncodeSpec} spec
 * @param {ReadonlyMap<string, RecordEntry>} record
 * @returns {Promise<{ bytes: Buffer, format: Format, encoding: Encoding, key: string, searched: boolean }>}
 */
export async function encodeRecorded(rgba, spec, record) {
  const key = encodingKey(rgba, spec);
  const recorded = allowedEncoding(record.get(key)?.encoding, spec);
  if (recorded)
    return {
      bytes: await encodeAs(rgba, recorded),
      format: recorded.format,
      encoding: recorded,
      key,
      searched: false,
    };
  return { ...(await encodeSmallest(rgba, spec)), key, searched: true };
}

/**
 * The record file's entries by key; an empty record when there is no file.
 * @param {string} path
 * @returns {Promise<Map<string, RecordEntry>>}
 */
export async function readRecord(path) {
  const text = await readFile(path, 'utf8').catch((/** @type {NodeJS.ErrnoException} */ error) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
  if (text === undefined) return new Map();
  const parsed = JSON.parse(text);
  return new Map(Object.entries(parsed?.pictures ?? {}));
}

/**
 * The record file's text: one picture a line, sorted by key, so that builds that change a few pictures
 * change a few lines.
 * @param {ReadonlyMap<string, RecordEntry>} entries
 */
export function recordText(entries) {
  const keys = [...entries.keys()].sort();
  const lines = keys.map((k) => `    ${JSON.stringify(k)}: ${JSON.stringify(entries.get(k))}`);
  return `{\n  "about": "Each picture's chosen encoding: written by npm run build:data, commit it with the data sources.",\n  "pictures": {\n${lines.join(',\n')}\n  }\n}\n`;
}
