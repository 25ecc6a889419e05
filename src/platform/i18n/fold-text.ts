/**
 * A text made comparable whatever the language: lower case by the locale's rules, accents and other marks
 * taken off (so "é" finds "e", "ё" finds "е"), spaces trimmed.
 */
export function foldText(text: string, locale: string): string {
  return text.trim().toLocaleLowerCase(locale).normalize('NFD').replace(/\p{M}/gu, '');
}
