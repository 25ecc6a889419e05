/*
 * Checks how a start locale is chosen and how Localization looks texts up, falls back and
 * switches. Each test gets its own in-memory preference store and log from setup, then builds a
 * Localization through the async create, which reads the preference and loads the tables before
 * the first lookup. English comes from the real files under public, while a few tests swap in
 * their own loadText to fake a short or unreadable locale file.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../prefs/typed-store';
import { matchLocale } from './locales';
import { Localization } from './localization';

const loadText = (asset: string) => readFile(path.resolve('public', asset), 'utf8');

function setup(deviceLocale: string, saved?: unknown) {
  const preferences = new TypedPreferenceStore(new MapBacking());
  // The write is not awaited: create reads the preference before its first await, so these tests
  // rely on the store showing a new value at once.
  if (typeof saved === 'string') void preferences.setString('locale', saved);
  if (typeof saved === 'number') void preferences.setInt('locale', saved);
  const log = new MemoryLog();
  return { preferences, log, deps: { preferences, deviceLocale, loadText, log } };
}

describe('locale choice', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['pt_br', 'pt'],
    ['RU', 'ru'],
    ['es-419', 'es'],
    ['en-GB', 'en'],
    ['de-DE', undefined],
    ['', undefined],
  ])('device %s matches %s', (tag, locale) => {
    expect(matchLocale(tag)).toBe(locale);
  });

  // For example, a saved "de" on an es-ES phone is no supported locale, so the device tag decides
  // and gives "es". create then finds "de" stored instead of "es" and overwrites it.
  it.each([
    ['first start on a Brazilian phone', 'pt-BR', undefined, 'pt'],
    ['first start on a German phone', 'de-DE', undefined, 'en'],
    ['a saved choice beats the device', 'es-ES', 'ru', 'ru'],
    ['an unsupported saved value is ignored', 'es-ES', 'de', 'es'],
    ['a saved value of the wrong type is ignored', 'ru-RU', 7, 'ru'],
  ])('%s', async (_name, device, saved, expected) => {
    const { deps, preferences } = setup(device, saved);
    const localization = await Localization.create(deps);
    expect(localization.locale).toBe(expected);
    if (typeof saved !== 'number') expect(preferences.getString('locale')).toBe(expected);
  });
});

describe('Localization', () => {
  it('translates with one argument, and falls back to English for a key the locale lacks', async () => {
    const { preferences, log } = setup('ru-RU');
    const localization = await Localization.create({
      preferences,
      deviceLocale: 'ru-RU',
      log,
      // The Russian table holds a single key, so "tabShop" can only be answered from the English
      // file, which create loads alongside any other locale.
      loadText: async (asset) =>
        asset.endsWith('ru.json') ? JSON.stringify({ owned: 'В наличии: {{value}}' }) : loadText(asset),
    });
    expect(localization.t('owned', 12)).toBe('В наличии: 12');
    expect(localization.t('tabShop')).toBe('Shop');
    expect(localization.t('No Items Yet')).toBe('No Items Yet');
  });

  it('keeps working with English when the locale file cannot be read', async () => {
    const { preferences, log } = setup('es-ES');
    const localization = await Localization.create({
      preferences,
      deviceLocale: 'es-ES',
      log,
      loadText: async (asset) => {
        if (asset.endsWith('es.json')) throw new Error('404');
        return loadText(asset);
      },
    });
    expect(localization.t('Not enough space on device')).toBe('Not enough space on device');
    expect(localization.t('loading')).toBe('Loading...');
    // Exactly one line is expected: the English file loads without a message, and the failed one
    // leaves an empty table instead of making create reject.
    expect(log.lines).toEqual(['i18n: could not read assets/langs/es.json: Error: 404']);
  });

  it('switches locale, telling listeners and saving the choice', async () => {
    const { deps, preferences } = setup('en-US');
    const localization = await Localization.create(deps);
    let told = 0;
    // Subscribed after create, so the count covers setLocale alone. Starting from en-US only
    // English is loaded, which makes setLocale fetch the Portuguese file first.
    localization.subscribe(() => told++);
    await localization.setLocale('pt');
    expect(localization.t('taskFinished', localization.t('changeAvatar'))).toBe(
      'Missão concluída: Troque seu avatar',
    );
    expect(preferences.getString('locale')).toBe('pt');
    expect(told).toBe(1);
  });
});
