// The licence notices of the third-party code and font the built game ships: every runtime dependency of
// package.json (its code is in the bundle, the service worker or the SQLite worker) and the game's font,
// each with its version, licence and the licence text from its own package.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The file's name in the build, beside index.html. */
export const NOTICES_FILE = 'third-party-notices.txt';

/** The font package: its code is not shipped, its font files (a subset of Exo 2) are. */
const FONT_PACKAGE = '@expo-google-fonts/exo-2';

/**
 * @typedef {{ name: string, version: string, license: string, homepage: string,
 *   texts: { file: string, text: string }[] }} PackageNotice
 */

/**
 * What a package says of itself, and the licence files at its root (LICENSE, LICENSE_FONT, COPYING...).
 * @param {string} name
 * @param {string} root
 * @returns {PackageNotice}
 */
function describe(name, root) {
  const dir = dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const files = readdirSync(dir)
    .filter((f) => /^(licen[cs]e|copying|notice|ofl)/i.test(f))
    .sort();
  return {
    name,
    version: manifest.version,
    license: manifest.license ?? 'see the text below',
    homepage:
      manifest.homepage ??
      (typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url) ??
      '',
    texts: files.map((f) => ({ file: f, text: readFileSync(join(dir, f), 'utf8').trim() })),
  };
}

/**
 * The notices for the project at `root` (its package.json and node_modules), as one text file.
 * @param {string} [root]
 */
export function thirdPartyNotices(root = process.cwd()) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys(manifest.dependencies ?? {}).sort();
  const packages = names.map((name) => describe(name, root));
  const font = describe(FONT_PACKAGE, root);
  const rule = '='.repeat(78);
  /** @param {PackageNotice} p @param {string} what */
  const part = (p, what) =>
    [
      rule,
      `${p.name} ${p.version} (${p.license})${what ? ` — ${what}` : ''}`,
      p.homepage,
      rule,
      ...p.texts.flatMap((t) => [`[${t.file}]`, '', t.text, '']),
      p.texts.length === 0 ? `No licence file ships with the package; its licence is ${p.license}.\n` : '',
    ]
      .filter((line) => line !== '')
      .join('\n');
  return (
    [
      'Lootquarry ships the following third-party software and font. Their licences follow.',
      ...packages.map((p) => part(p, 'code in the game')),
      part(font, 'the Exo 2 font, subset to the characters of the game, in assets/fonts'),
    ].join('\n\n') + '\n'
  );
}
