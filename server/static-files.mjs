import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { negotiateEncoding } from './content-encoding.mjs';
import { entityTag, matchesAnyTag } from './entity-tags.mjs';
import { pageScriptHashes, withScriptSources } from './inline-scripts.mjs';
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
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/**
 * The real path of a file (every link followed) when it is a file whose real path lies inside the real
 * root: a link in the build that leads elsewhere serves nothing.
 * @param {string} realRoot
 * @param {string} file
 */
async function realFileInside(realRoot, file) {
  const real = await realpath(file).catch(() => undefined);
  if (real === undefined || !real.startsWith(realRoot.endsWith(path.sep) ? realRoot : realRoot + path.sep))
    return undefined;
  const info = await stat(real).catch(() => undefined);
  return info?.isFile() ? { real, info } : undefined;
}

/**
 * The form of file to send: a precompressed copy the client accepts (and that is not older than the file),
 * or the file itself.
 * @param {string} realRoot
 * @param {string} file the file's path as asked (its copies sit beside it)
 * @param {string} real the file's real path
 * @param {import('node:fs').Stats} info
 * @param {string | undefined} acceptEncoding
 * @returns {Promise<{ file: string, info: import('node:fs').Stats, encoding?: string }>}
 */
async function chooseForm(realRoot, file, real, info, acceptEncoding) {
  const offered = [];
  for (const { name, suffix } of ENCODINGS) {
    const copy = await realFileInside(realRoot, file + suffix);
    if (copy && copy.info.mtimeMs >= info.mtimeMs) offered.push({ name, file: copy.real, info: copy.info });
  }
  const chosen = negotiateEncoding(
    acceptEncoding,
    offered.map((form) => form.name),
  );
  const form = offered.find((f) => f.name === chosen);
  return form ? { file: form.file, info: form.info, encoding: form.name } : { file: real, info };
}

/**
 * Serves a file of root for a GET/HEAD; index.html for the root path. Answers false when nothing matched,
 * which is also the answer for a file whose real path (links followed) is outside the real path of root.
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
  // The root's real path is looked up each time: a deployment may switch it (a link to the new build).
  const realRoot = await realpath(root).catch(() => undefined);
  if (realRoot === undefined) return false;
  const found = await realFileInside(realRoot, file);
  if (!found) return false;
  const { info } = found;
  const extension = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(extension);
  const form = compressible
    ? await chooseForm(realRoot, file, found.real, info, req.headers['accept-encoding'])
    : { file: found.real, info, encoding: undefined };
  const tag = await entityTag(form.file, form.info, form.encoding);
  /** @type {Record<string, string | number>} */
  const headers = {
    'cache-control': pathname.startsWith('/build/') ? IMMUTABLE : REVALIDATE,
    etag: tag,
    'last-modified': info.mtime.toUTCString(),
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  // A page's own inline scripts may run; the policy names each by its hash.
  const policy = res.getHeader('content-security-policy');
  if (extension === '.html' && typeof policy === 'string')
    headers['content-security-policy'] = withScriptSources(policy, await pageScriptHashes(found.real, info));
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
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  // pipeline, unlike pipe, settles and closes the file when the client goes away mid-answer.
  if (form.info.size === 0) {
    res.end();
    return true;
  }
  // Read as far as the size sent and in chunks no larger than the answer's own buffer: a small file gets a
  // buffer of its size, and thousands of answers at once hold little memory each.
  const chunks = { start: 0, end: form.info.size - 1, highWaterMark: 16 * 1024 };
  await pipeline(createReadStream(form.file, chunks), res);
  return true;
}
