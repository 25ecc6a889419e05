/*
 * Builds the served font from the real translation files and compares the code points it maps with
 * those of the full font and with the characters the texts use. The checks bound the subset from
 * both sides: nothing needed is missing and nothing else is kept.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { GAME_FONT } from './fonts.mjs';
import { gameFontWoff2, LANGUAGE_RANGES } from './font-subset.mjs';
import { TRANSLATIONS } from './settings.mjs';

/** The code points a font file maps. @param {Uint8Array} sfnt */
const unicodesOf = (sfnt) => new Set(new Face(new Blob(sfnt)).collectUnicodes());

describe('the served game font', () => {
  it('is WOFF2 holding every character of the translations and the four alphabets, and little else', async () => {
    const texts = readdirSync(TRANSLATIONS).map((f) => readFileSync(join(TRANSLATIONS, f), 'utf8'));
    const woff2 = await gameFontWoff2(texts);
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Unpacked to sfnt first, the form unicodesOf takes.
    const kept = unicodesOf(await fontverter.convert(woff2, 'sfnt'));
    const full = unicodesOf(readFileSync(GAME_FONT));
    const used = new Set(
      texts
        .join('')
        .split('')
        .filter((c) => c.trim())
        .map((c) => /** @type {number} */ (c.codePointAt(0))),
    );
    for (const c of used) expect(kept.has(c), `U+${c.toString(16)}`).toBe(true);
    // Fixed words test the language ranges even if no translation uses these letters: ё is U+0451,
    // inside 0x0400 to 0x045f.
    for (const word of ['Привет, ёж!', 'Ação São Paulo', '¿Añadir más?', 'Ready…'])
      for (const char of word) expect(kept.has(/** @type {number} */ (char.codePointAt(0))), char).toBe(true);
    const inRanges = (/** @type {number} */ c) => LANGUAGE_RANGES.some(([from, to]) => c >= from && c <= to);
    // Comparing with an empty list makes a failure print the surplus code points.
    expect([...kept].filter((c) => !inRanges(c) && !used.has(c))).toEqual([]);
    expect(full.size).toBeGreaterThan(kept.size);
    expect(woff2.length).toBeLessThan(readFileSync(GAME_FONT).length / 4);
  });
});
