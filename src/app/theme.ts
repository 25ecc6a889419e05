import { cssColor } from '../platform/ui';

/** The application's title, shown by the browser. */
export const APP_TITLE = 'Lootquarry';

/** Dark theme: deep-orange primary, white at alpha 0x40 as accent, a transparent canvas. */
export const THEME = {
  primary: 0xffff5722,
  accent: 0x40ffffff,
  background: 0xff393939,
  text: 0xffffffff,
} as const;

/** The game's font family, with fallbacks for the moments before (or without) its file. */
export const FONT_FAMILY = 'superfont';
export const FONT_STACK = `${FONT_FAMILY}, "Exo 2", "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif`;
const FONT_FILE = 'assets/fonts/superfont.woff2';

/** Declares the font once; "swap" shows the fallback at once and the font when its file has loaded. */
export function installFontFace(doc: Document = document): void {
  if (doc.getElementById('lq-font-face')) return;
  const style = doc.createElement('style');
  style.id = 'lq-font-face';
  const url = import.meta.env.BASE_URL + FONT_FILE;
  style.textContent = `@font-face { font-family: "${FONT_FAMILY}"; src: url("${url}") format("woff2"); font-display: swap; }`;
  doc.head.appendChild(style);
}

/** Root style of the application: colours of the theme as CSS variables, and the font for all text. */
export const THEME_STYLE: Record<string, string> = {
  position: 'absolute',
  inset: '0',
  '--lq-primary': cssColor(THEME.primary),
  '--lq-accent': cssColor(THEME.accent),
  '--lq-background': cssColor(THEME.background),
  background: cssColor(THEME.background),
  color: cssColor(THEME.text),
  fontFamily: FONT_STACK,
  colorScheme: 'dark',
};
