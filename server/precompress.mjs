// Writes a brotli (".br") and a gzip (".gz") copy beside each compressible file of a built site, so the
// server can send them as they are instead of compressing per request.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Extensions worth compressing: text, wasm and TrueType. woff2, pictures and the encrypted package are not. */
export const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.wasm', '.ttf', '.svg', '.html']);

/** A compressed copy is kept only when it saves at least this share of the file. */
const MIN_SAVING = 0.05;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encodings written, in the server's order of preference, with their file suffix. */
export const ENCODINGS = /** @type {const} */ ([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);

/**
 * The compressed forms of one file's bytes.
 * @param {Buffer} bytes
 * @param {string} extension
 */
async function compressed(bytes, extension) {
  const text = extension !== '.wasm' && extension !== '.ttf';
  return {
    br: await brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: text
          ? zlib.constants.BROTLI_MODE_TEXT
          : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: await gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  };
}

/** @param {string} dir @returns {AsyncGenerator<string>} */
async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Precompresses every compressible file under root; answers what was written.
 * @param {string} root
 * @returns {Promise<{ file: string, size: number, br?: number, gzip?: number }[]>}
 */
export async function precompress(root) {
  /** @type {string[]} */
  const files = [];
  for await (const file of filesUnder(root))
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) files.push(file);
  // zlib works on the thread pool, so the files are compressed side by side.
  return Promise.all(files.map((file) => precompressFile(root, file)));
}

/**
 * Writes the compressed copies of one file that are worth keeping.
 * @param {string} root
 * @param {string} file
 */
async function precompressFile(root, file) {
  const bytes = await readFile(file);
  const forms = await compressed(bytes, path.extname(file).toLowerCase());
  /** @type {{ file: string, size: number, br?: number, gzip?: number }} */
  const row = { file: path.relative(root, file), size: bytes.length };
  for (const { name, suffix } of ENCODINGS) {
    const body = forms[name];
    if (body.length > bytes.length * (1 - MIN_SAVING)) {
      // A copy left from an earlier build would no longer match the file.
      await rm(file + suffix, { force: true });
      continue;
    }
    await writeFile(file + suffix, body);
    row[name] = body.length;
  }
  return row;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  if (!(await stat(root).catch(() => undefined))?.isDirectory()) {
    console.error(`precompress: ${root} is not a directory`);
    process.exit(1);
  }
  const rows = await precompress(root);
  const sum = (/** @type {'size'|'br'|'gzip'} */ key) =>
    rows.reduce((total, row) => total + (row[key] ?? row.size), 0);
  const kib = (/** @type {number} */ n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `precompress: ${rows.length} files, ${kib(sum('size'))} → brotli ${kib(sum('br'))}, gzip ${kib(sum('gzip'))}`,
  );
}
