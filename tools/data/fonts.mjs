// The font files: Exo 2 (SIL Open Font License) from its npm package. The art uses the heavy cuts for the few
// literal badges; the game serves one cut as the family "superfont".
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@expo-google-fonts/exo-2/package.json'));

/** TTF files given to the rasteriser (it ignores woff2). */
export function fontFiles() {
  return ['700Bold/Exo2_700Bold.ttf', '800ExtraBold/Exo2_800ExtraBold.ttf'].map((f) => join(packageDir, f));
}

/** The game's font, served cut down to its languages as assets/fonts/superfont.woff2. */
export const GAME_FONT = join(packageDir, '600SemiBold/Exo2_600SemiBold.ttf');

/** The font's licence, shipped next to it. */
export const GAME_FONT_LICENCE = join(packageDir, 'LICENSE_FONT');
