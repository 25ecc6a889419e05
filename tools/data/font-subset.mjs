// The game font as served: WOFF2 holding only what the four languages (English, Russian, Portuguese,
// Spanish) write, plus every character of the translation files. The rasteriser keeps using the TTF cuts.
import { readFile } from 'node:fs/promises';
import subsetFont from 'subset-font';
import { GAME_FONT } from './fonts.mjs';

/** Code point ranges kept whatever the texts hold, inclusive. */
export const LANGUAGE_RANGES = /** @type {const} */ ([
  [0x0020, 0x007e], // Basic Latin: English
  [0x00a0, 0x00ff], // Latin-1: the accents, ñ, ç, ¿ ¡, « », ×
  [0x0400, 0x045f], // Cyrillic: Russian, with Ё ё
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, ‹ ›
  [0x20ac, 0x20ac], // €
  [0x20bd, 0x20bd], // ₽
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // minus sign
]);

/** name table entries kept in the subset: copyright, licence description and licence URL. */
const KEPT_NAMES = [0, 13, 14];

/**
 * Every character the subset must hold: the language ranges and each character of the given texts.
 * @param {readonly string[]} texts
 */
export function subsetCharacters(texts) {
  const chars = new Set();
  for (const [from, to] of LANGUAGE_RANGES)
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  for (const text of texts) for (const char of text) if (char.trim()) chars.add(char);
  return [...chars].sort().join('');
}

/**
 * The game font as WOFF2 with the characters of subsetCharacters(texts).
 * @param {readonly string[]} texts
 * @returns {Promise<Buffer>}
 */
export async function gameFontWoff2(texts) {
  return subsetFont(await readFile(GAME_FONT), subsetCharacters(texts), {
    targetFormat: 'woff2',
    preserveNameIds: KEPT_NAMES,
  });
}
