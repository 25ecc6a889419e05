/** The languages of the game, in the order they are offered. */
export const SUPPORTED_LOCALES = ['en', 'ru', 'pt', 'es'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: Locale = 'en';
/** Where the translation files lie among the application's assets: one "<tag>.json" per locale. */
export const TRANSLATIONS_DIR = 'assets/langs';
/** The preference (a String) holding the locale in use. */
export const LOCALE_PREFERENCE = 'locale';

export function isSupportedLocale(tag: string | undefined): tag is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(tag ?? '');
}

/**
 * The supported locale for a tag such as "pt-BR", "pt_br" or "ru": the whole tag ("language-COUNTRY")
 * when supported, else its language; undefined when neither is.
 */
export function matchLocale(tag: string | undefined): Locale | undefined {
  if (!tag) return undefined;
  const [language = '', country] = tag.trim().replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const full = country ? `${lower}-${country.toUpperCase()}` : lower;
  if (isSupportedLocale(full)) return full;
  return isSupportedLocale(lower) ? lower : undefined;
}

/** The locale to start in: the saved one while it is supported, else the device's, else the fallback. */
export function startLocale(saved: string | undefined, device: string | undefined): Locale {
  return matchLocale(saved) ?? matchLocale(device) ?? FALLBACK_LOCALE;
}

export function translationPath(locale: Locale): string {
  return `${TRANSLATIONS_DIR}/${locale}.json`;
}

/** Each language's name in that language, as the language choice shows it whatever the current locale. */
export const LOCALE_NAMES: Readonly<Record<Locale, string>> = {
  en: 'English',
  ru: 'Русский',
  pt: 'Português',
  es: 'Español',
};
