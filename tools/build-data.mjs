// Builds the data package public/assets/data.bin (settings.json and every picture, AES-256 with the package
// password), the application's own pictures and the game font.
//
//   node tools/build-data.mjs                  build
//   node tools/build-data.mjs --if-stale       build only when an output is missing or older than its sources
//   node tools/build-data.mjs --search         search every picture's encoding again, ignoring the record
//   node tools/build-data.mjs --contact-sheet  also write tools/out/contact-sheet.html
//
// Each picture is encoded once in the encoding tools/picture-encodings.json records for its pixels; only a
// picture the record does not know is searched (the cheapest encoding that looks the same), and the
// record is written back with this build's pictures.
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
import { readRecord, recordText } from './data/encoding-record.mjs';
import {
  dataPassword,
  ENCODING_RECORD,
  OUTPUT_FILES,
  OUTPUTS,
  SOURCES,
  TRANSLATIONS,
} from './data/settings.mjs';
import { staleReason } from './data/staleness.mjs';

const { values: args } = parseArgs({
  options: {
    'if-stale': { type: 'boolean', default: false },
    'contact-sheet': { type: 'boolean', default: false },
    search: { type: 'boolean', default: false },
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

/**
 * A progress line of the picture step: what, n of N, how many were searched and the elapsed time, printed
 * every few seconds while it runs (a searched screen-sized background alone takes a while).
 * @param {string} what
 * @param {number} total
 * @param {number} started performance.now() at the start of the build
 */
function progressLine(what, total, started) {
  let done = 0;
  let searched = 0;
  const print = () =>
    console.log(
      `data package: ${what} ${done} of ${total}` +
        (searched ? ` (${searched} searched)` : '') +
        `, ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );
  const timer = setInterval(print, 3000);
  return {
    update(/** @type {number} */ n, /** @type {boolean} */ wasSearched) {
      done = n;
      if (wasSearched) searched++;
    },
    end() {
      clearInterval(timer);
      print();
    },
  };
}

/**
 * Writes the encoding record of this build's pictures (one entry each; entries of pictures no longer built
 * are dropped), when it changed.
 * @param {readonly { name: string }[]} all
 * @param {ReadonlyMap<string, Rendered>} rendered
 */
async function writeRecord(all, rendered) {
  /** @type {Map<string, import('./data/encoding-record.mjs').RecordEntry>} */
  const entries = new Map();
  let searched = 0;
  for (const { name } of [...all].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const r = /** @type {Rendered} */ (rendered.get(name));
    if (r.searched) searched++;
    if (!entries.has(r.key)) entries.set(r.key, { name, encoding: r.encoding });
  }
  const text = recordText(entries);
  const before = await readFile(ENCODING_RECORD, 'utf8').catch(() => '');
  if (text === before) return;
  await writeAtomically(ENCODING_RECORD, text);
  console.log(
    `data package: encoding record updated (${searched} of ${all.length} pictures searched): ` +
      'commit tools/picture-encodings.json with the sources',
  );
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
  const all = [
    // Package pictures take the smallest of PNG, JPEG, AVIF and WebP; the app's own stay as named.
    ...pictures.map((p) => ({ ...p, shownIn: shownIn.get(p.name), otherFormats: true })),
    ...APP_PICTURES.map((p) => ({ ...p, name: `assets/${p.name}` })),
  ];
  const record = args.search ? new Map() : await readRecord(ENCODING_RECORD);
  console.log(
    args.search
      ? `data package: ${all.length} pictures, searching each one's encoding`
      : `data package: ${all.length} pictures, the encoding record holds ${record.size} encodings ` +
          '(a picture it does not know is searched, which takes longer)',
  );
  const progress = progressLine('pictures', all.length, started);
  const rendered = await renderAll(all, {
    threads,
    record,
    onProgress: (done, _total, r) => progress.update(done, r.searched),
  });
  progress.end();
  await writeRecord(all, rendered);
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
