// Localisation: translation files per locale, the saved choice, and the useT() hook for screens.
export {
  FALLBACK_LOCALE,
  LOCALE_NAMES,
  LOCALE_PREFERENCE,
  SUPPORTED_LOCALES,
  TRANSLATIONS_DIR,
  isSupportedLocale,
  matchLocale,
} from './locales';
export type { Locale } from './locales';
export { Localization, PLACEHOLDER } from './localization';
export type { LocalizationDeps } from './localization';
export { formatsFor } from './formats';
export type { Formats } from './formats';
export { LocalizationProvider, useFormats, useLocalization, useT } from './localization-context';
export type { Translate } from './localization-context';
