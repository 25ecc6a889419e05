import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';

/**
 * Tags by file, for as long as the file keeps its size, time and inode; a tag still being computed is shared
 * by every request that asks for it meanwhile, so a burst of requests reads the file once.
 * @type {Map<string, {key: string, tag: Promise<string>}>}
 */
const known = new Map();

/**
 * A strong entity tag for one form of a file: a digest of the bytes sent, with the coding named, so that
 * the brotli, gzip and plain forms never share a tag.
 * @param {string} file the file whose bytes are sent
 * @param {import('node:fs').Stats} info its stat
 * @param {string} [encoding] the content coding of those bytes
 */
export async function entityTag(file, info, encoding) {
  const key = `${info.size}:${info.mtimeMs}:${info.ino}`;
  const cached = known.get(file);
  if (cached?.key === key) return cached.tag;
  const tag = digest(file, encoding);
  known.set(file, { key, tag });
  // A failed read is not kept: the next request tries again.
  tag.catch(() => {
    if (known.get(file)?.tag === tag) known.delete(file);
  });
  return tag;
}

/** @param {string} file @param {string | undefined} encoding */
async function digest(file, encoding) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return `"${hash.digest('base64url').slice(0, 27)}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * Whether an If-None-Match header names the tag (or is "*"). The comparison is the weak one that
 * If-None-Match asks for: a W/ prefix is ignored.
 * @param {string | undefined} header
 * @param {string} tag
 */
export function matchesAnyTag(header, tag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag);
}
