/*
 * Checks the hashing of inline scripts and the policy edit that uses the hashes. The table covers
 * which scripts count, that repeats give one hash in order of first appearance, and which text is
 * hashed; the last case adds a hash to the real default policy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './headers.mjs';
import { inlineScriptHashes, withScriptSources } from './inline-scripts.mjs';

/**
 * Computes the expected source independently of the module; update encodes a string as UTF-8.
 */
const sha = (/** @type {string} */ text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inline script hashes', () => {
  it.each([
    ['no script', '<title>x</title>', []],
    ['an inline script', '<script>var a = 1;</script>', [sha('var a = 1;')]],
    ['a script with a src only', '<script type="module" crossorigin src="/build/a.js"></script>', []],
    [
      'two, one repeated',
      '<SCRIPT>a()</SCRIPT><script>b()</script ><script>a()</script>',
      [sha('a()'), sha('b()')],
    ],
    [
      'CR LF line ends, hashed as the parser sees them',
      '<script>\r\n  a();\r\n</script>',
      [sha('\n  a();\n')],
    ],
    ['non-ASCII text, hashed as UTF-8', '<script>"é";</script>', [sha('"é";')]],
  ])('%s', (_what, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });

  it('adds the hashes to script-src alone', () => {
    const policy = withScriptSources(contentSecurityPolicy(), ["'sha256-abc='"]);
    expect(policy).toContain(
      "; script-src 'self' 'wasm-unsafe-eval' 'sha256-abc='; worker-src 'self' blob:;",
    );
    // One match in the whole policy shows that no other directive received the hash.
    expect(policy.match(/sha256/g)).toHaveLength(1);
    expect(withScriptSources(contentSecurityPolicy(), [])).toBe(contentSecurityPolicy());
  });
});
