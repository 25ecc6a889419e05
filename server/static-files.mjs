import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { negotiateEncoding } from './content-encoding.mjs';
import { entityTag, matchesAnyTag } from './entity-tags.mjs';
import { COMPRESSIBLE, ENCODINGS } from './precompress.mjs';

/** Content types by extension; the wasm and worker types matter for streaming compilation and module workers. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Hashed build output: its name changes with its content, so it may be cached for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the data package, translations): kept, but asked about each time. */
const REVALIDATE = 'no-cache';

/**
 * Resolves a URL path inside root, or returns undefined when it would leave it.
 * @param {string} root
 * @param {string} urlPath
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return target === base || target.startsWith(base + path.sep) ? target : undefined;
}

/** @param {string} file */
async function fileInfo(file) {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? info : undefined;
}

/**
 * The form of file to send: a precompressed copy the client accepts (and that is not older than the file),
 * or the file itself.
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @param {string | undefined} acceptEncoding
 * @returns {Promise<{ file: string, info: import('node:fs').Stats, encoding?: string }>}
 */
async function chooseForm(file, info, acceptEncoding) {
  const offered = [];
  for (const { name, suffix } of ENCODINGS) {
    const copy = await fileInfo(file + suffix);
    if (copy && copy.mtimeMs >= info.mtimeMs) offered.push({ name, file: file + suffix, info: copy });
  }
  const chosen = negotiateEncoding(
    acceptEncoding,
    offered.map((form) => form.name),
  );
  const form = offered.find((f) => f.name === chosen);
  return form ? { file: form.file, info: form.info, encoding: form.name } : { file, info };
}

/**
 * Serves a file of root for a GET/HEAD; index.html for the root path. Answers false when nothing matched.
 * Compressible files go out precompressed when the client accepts it; every answer carries a strong ETag
 * and a conditional request whose tag still matches gets 304.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 */
export async function serveStatic(root, req, res, pathname) {
  const file = resolveInside(root, pathname.endsWith('/') ? pathname + 'index.html' : pathname);
  if (!file) return false;
  const info = await fileInfo(file);
  if (!info) return false;
  const extension = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(extension);
  const form = compressible
    ? await chooseForm(file, info, req.headers['accept-encoding'])
    : { file, info, encoding: undefined };
  const tag = await entityTag(form.file, form.info, form.encoding);
  /** @type {Record<string, string | number>} */
  const headers = {
    'cache-control': pathname.startsWith('/build/') ? IMMUTABLE : REVALIDATE,
    etag: tag,
    'last-modified': info.mtime.toUTCString(),
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (matchesAnyTag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers).end();
    return true;
  }
  const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (extension)];
  res.writeHead(200, {
    ...headers,
    'content-type': type ?? 'application/octet-stream',
    'content-length': form.info.size,
    ...(form.encoding ? { 'content-encoding': form.encoding } : {}),
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  // pipeline, unlike pipe, settles and closes the file when the client goes away mid-answer.
  await pipeline(createReadStream(form.file), res);
  return true;
}
