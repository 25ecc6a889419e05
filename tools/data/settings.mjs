// Build settings and paths of the data package builder.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { APP_PICTURES } from '../catalog/fixed-pictures.mjs';

/** The repository root. */
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The package password shipped with this build; VITE_DATA_PASSWORD overrides it, for the builder and the game alike. */
const DEFAULT_PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';

/** The archive password: 25 letters and digits. Never printed. */
export function dataPassword(env = process.env) {
  const password = env.VITE_DATA_PASSWORD ?? DEFAULT_PASSWORD;
  if (!/^[A-Za-z0-9]{25}$/.test(password))
    throw new Error('VITE_DATA_PASSWORD must be 25 letters and digits');
  return password;
}

/** Where the builder writes. */
export const OUTPUTS = {
  archive: join(ROOT, 'public/assets/data.bin'),
  assets: join(ROOT, 'public/assets'),
  font: join(ROOT, 'public/assets/fonts/superfont.woff2'),
  /** The full TTF that earlier builds served; removed so that it is not shipped beside the subset. */
  retiredFont: join(ROOT, 'public/assets/fonts/superfont.ttf'),
  fontLicence: join(ROOT, 'public/assets/fonts/OFL.txt'),
  contactSheet: join(ROOT, 'tools/out/contact-sheet.html'),
};

/**
 * The encoding record: each picture's chosen encoding, committed beside the sources. It is not a source of
 * the package (the encodings it holds are the ones the search would choose), so it stays out of SOURCES.
 */
export const ENCODING_RECORD = join(ROOT, 'tools/picture-encodings.json');

/** The translation files; the font subset holds their characters. */
export const TRANSLATIONS = join(ROOT, 'public/assets/langs');

/** The files and folders whose change makes the package stale. */
export const SOURCES = [
  ...['tools/art', 'tools/catalog', 'tools/data', 'tools/build-data.mjs'].map((p) => join(ROOT, p)),
  TRANSLATIONS,
];

/** Every file the builder writes (the staleness check compares their age with the sources'). */
export const OUTPUT_FILES = [
  OUTPUTS.archive,
  OUTPUTS.font,
  OUTPUTS.fontLicence,
  ...APP_PICTURES.map((p) => join(OUTPUTS.assets, p.name)),
];
