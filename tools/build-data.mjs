// Builds the data package public/assets/data.bin (settings.json and every picture, AES-256 with the package
// password), the application's own pictures and the game font.
//
//   node tools/build-data.mjs                  build
//   node tools/build-data.mjs --if-stale       build only when an output is missing or older than its sources
//   node tools/build-data.mjs --contact-sheet  also write tools/out/contact-sheet.html
//
// The password comes from VITE_DATA_PASSWORD (default: this build's package password).
import { copyFile, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { APP_PICTURES, FIXED_PICTURES } from './catalog/fixed-pictures.mjs';
import { buildCatalog } from './catalog/index.mjs';
import { writeArchive } from './data/archive.mjs';
import { contactSheetHtml, groupOf } from './data/contact-sheet.mjs';
import { GAME_FONT_LICENCE } from './data/fonts.mjs';
import { gameFontWoff2 } from './data/font-subset.mjs';
import { catalogBoxes } from './data/picture-budgets.mjs';
import { renderAll } from './data/render-pool.mjs';
import { renamed, sharePictures } from './data/shared-pictures.mjs';
import { dataPassword, OUTPUT_FILES, OUTPUTS, SOURCES, TRANSLATIONS } from './data/settings.mjs';
import { staleReason } from './data/staleness.mjs';

const { values: args } = parseArgs({
  options: {
    'if-stale': { type: 'boolean', default: false },
    'contact-sheet': { type: 'boolean', default: false },
    threads: { type: 'string' },
  },
});

/** Writes a file through a temporary name, so that a crash never leaves half a file behind. */
async function writeAtomically(/** @type {string} */ path, /** @type {Uint8Array|string} */ data) {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.tmp-${process.pid}`;
  await writeFile(temporary, data);
  await rename(temporary, path);
}

/** The texts of every translation file: the font must hold each of their characters. */
async function translations() {
  const files = (await readdir(TRANSLATIONS)).filter((f) => f.endsWith('.json'));
  return Promise.all(files.map((f) => readFile(join(TRANSLATIONS, f), 'utf8')));
}

/** @typedef {import('./data/render-pool.mjs').Rendered} Rendered */

/**
 * The catalog's names of the pictures that came out in another format than their name says, renamed to
 * say it: "x.png" holding AVIF becomes "x.avif". (The names the screens load are kept whatever they hold:
 * the browser reads a picture's format from its bytes.)
 * @param {readonly { name: string }[]} pictures
 * @param {ReadonlyMap<string, Rendered>} rendered
 */
function formatRenames(pictures, rendered) {
  const taken = new Set(pictures.map((p) => p.name));
  /** @type {Map<string, string>} */
  const renames = new Map();
  for (const { name } of pictures) {
    const format = rendered.get(name)?.format;
    if (format !== 'avif' && format !== 'webp') continue;
    const newName = `${name.replace(/\.[a-z]+$/i, '')}.${format}`;
    if (taken.has(newName)) throw new Error(`${name}: ${newName} is taken`);
    taken.add(newName);
    renames.set(name, newName);
  }
  return renames;
}

async function main() {
  const started = performance.now();
  const password = dataPassword();
  if (args['if-stale'] && !args['contact-sheet']) {
    const reason = await staleReason({
      sources: SOURCES,
      outputs: OUTPUT_FILES,
      archive: OUTPUTS.archive,
      password,
    });
    if (reason === null) {
      console.log('data package: up to date');
      return;
    }
    console.log(`data package: rebuilding (${reason})`);
  }
  const fixed = new Set(FIXED_PICTURES.map((p) => p.name));
  const shared = sharePictures(buildCatalog(), fixed);
  const { pictures } = shared;
  const threads = args.threads ? Number(args.threads) : undefined;
  const shownIn = catalogBoxes(shared.settings);
  const rendered = await renderAll(
    [
      // Package pictures take the smallest of PNG, JPEG, AVIF and WebP; the app's own stay as named.
      ...pictures.map((p) => ({ ...p, shownIn: shownIn.get(p.name), otherFormats: true })),
      ...APP_PICTURES.map((p) => ({ ...p, name: `assets/${p.name}` })),
    ],
    { threads },
  );
  const formatNames = formatRenames(
    pictures.filter((p) => !fixed.has(p.name)),
    rendered,
  );
  const settings = renamed(shared.settings, formatNames);
  const settingsText = JSON.stringify(settings);
  /** @type {Map<string, Uint8Array>} */
  const entries = new Map([['settings.json', new TextEncoder().encode(settingsText)]]);
  for (const p of pictures)
    entries.set(formatNames.get(p.name) ?? p.name, /** @type {Rendered} */ (rendered.get(p.name)).bytes);
  const archive = await writeArchive(entries, password);
  await writeAtomically(OUTPUTS.archive, archive);
  for (const p of APP_PICTURES)
    await writeAtomically(
      join(OUTPUTS.assets, p.name),
      /** @type {Rendered} */ (rendered.get(`assets/${p.name}`)).bytes,
    );
  await writeAtomically(OUTPUTS.font, await gameFontWoff2([...(await translations()), settingsText]));
  await rm(OUTPUTS.retiredFont, { force: true });
  await copyFile(GAME_FONT_LICENCE, OUTPUTS.fontLicence);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `data package: ${entries.size} entries, ${(archive.length / 1024 / 1024).toFixed(2)} MiB, ` +
      `${APP_PICTURES.length} app pictures, ${seconds} s`,
  );
  if (args['contact-sheet']) {
    const sheet = [...rendered].map(([name, { bytes }]) => {
      const shown = formatNames.get(name) ?? name;
      return { name: shown, bytes, group: groupOf(shown) };
    });
    await writeAtomically(OUTPUTS.contactSheet, await contactSheetHtml(sheet));
    console.log(`contact sheet: ${OUTPUTS.contactSheet}`);
  }
}

await main();
