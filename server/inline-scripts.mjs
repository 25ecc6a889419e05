import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/** A page larger than this is not looked into: its inline scripts get no hashes (and do not run). */
const MAX_PAGE_BYTES = 1024 * 1024;

/**
 * The content security policy sources that let a page's own inline scripts run, and no other: the SHA-256
 * of each <script> without a src, as the browser hashes it (the text after the HTML parser has turned every
 * CR LF and lone CR into LF).
 * @param {string} html
 */
export function inlineScriptHashes(html) {
  const text = html.replace(/\r\n?/g, '\n');
  /** @type {string[]} */
  const hashes = [];
  for (const [, attributes = '', body = ''] of text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The policy with the sources added to its script-src directive.
 * @param {string} policy
 * @param {readonly string[]} sources
 */
export function withScriptSources(policy, sources) {
  if (sources.length === 0) return policy;
  return policy.replace(
    /(^|;\s*)(script-src\b[^;]*)/,
    (_all, lead, directive) => `${lead}${directive} ${sources.join(' ')}`,
  );
}

/** Hashes by page, for as long as the page keeps its size, time and inode. @type {Map<string, { key: string, hashes: Promise<string[]> }>} */
const known = new Map();

/**
 * The inline script hashes of a page file, read once per version of the file.
 * @param {string} file its real path
 * @param {import('node:fs').Stats} info
 */
export function pageScriptHashes(file, info) {
  const key = `${info.size}:${info.mtimeMs}:${info.ino}`;
  const cached = known.get(file);
  if (cached?.key === key) return cached.hashes;
  const hashes =
    info.size > MAX_PAGE_BYTES
      ? Promise.resolve([])
      : readFile(file, 'utf8').then(inlineScriptHashes, () => {
          known.delete(file);
          return [];
        });
  known.set(file, { key, hashes });
  return hashes;
}
