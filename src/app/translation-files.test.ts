/*
 * Loads each supported locale's JSON table once, while the module is evaluated, and checks the
 * shared tables for completeness, equal key sets, placeholders and actual translation. The tests
 * only read the tables, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, translationPath } from '../platform/i18n/locales';
import { MISSION_KEYS } from '../state/missions/mission-keys';
import { ARGUMENT_KEYS, SCREEN_KEYS } from '../platform/i18n/required-keys';

const files = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => {
    // Resolved against the working directory; a missing or malformed file throws here, before the
    // tests below are registered.
    const text = readFileSync(path.resolve('public', translationPath(locale)), 'utf8');
    return [locale, JSON.parse(text) as Record<string, unknown>];
  }),
);
const required = [...SCREEN_KEYS, ...MISSION_KEYS];

describe('translation files', () => {
  it('list the 47 mission keys', () => {
    expect(new Set(MISSION_KEYS).size).toBe(47);
  });

  it.each(SUPPORTED_LOCALES)('%s holds a non-empty text for every key', (locale) => {
    const table = files[locale]!;
    const missing = required.filter(
      (key) => typeof table[key] !== 'string' || !(table[key] as string).trim(),
    );
    expect(missing).toEqual([]);
  });

  it('all hold the same keys', () => {
    // Sorted, so key order in a file is free, but an extra key fails just as a missing one does.
    const english = Object.keys(files.en!).sort();
    for (const locale of SUPPORTED_LOCALES) expect(Object.keys(files[locale]!).sort()).toEqual(english);
  });

  it('use the one placeholder exactly in the keys that take an argument', () => {
    for (const locale of SUPPORTED_LOCALES)
      for (const [key, text] of Object.entries(files[locale]!)) {
        // Without the g flag's full list a repeat would slip by: "{{value}} {{value}}" yields two
        // entries and fails, as does "{{ value }}". No match gives null, hence the fallback.
        const placeholders = String(text).match(/\{\{[^}]*\}\}/g) ?? [];
        const expected = (ARGUMENT_KEYS as readonly string[]).includes(key) ? ['{{value}}'] : [];
        expect({ locale, key, placeholders }).toEqual({ locale, key, placeholders: expected });
      }
  });

  it('translate the texts rather than copy the English ones', () => {
    for (const locale of ['ru', 'pt', 'es'] as const) {
      // Up to five identical texts pass; a sixth fails.
      const same = required.filter((key) => files[locale]![key] === files.en![key]);
      // Names of sets and short shared words ("OK", "Error") may stay as they are.
      expect(same.length).toBeLessThan(6);
    }
  });
});
