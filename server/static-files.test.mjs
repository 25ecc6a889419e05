/*
 * Drives the server over real HTTP against a temporary directory, then calls precompress and
 * negotiateEncoding directly. The setup writes the files, precompresses them and only then starts
 * listening, so requests find the compressed copies in place. Requests go through one raw GET
 * helper that leaves bodies encoded, which lets the tests compare encodings, lengths and tags as
 * sent. The HTTP tests share one directory, and two of them rewrite a file in it, so a test added
 * after them sees the changed en.json and index.html.
 */
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { negotiateEncoding } from './content-encoding.mjs';
import { precompress } from './precompress.mjs';

const root = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-static-'));
/**
 * Repetitive on purpose: 2000 copies of an 8-character entry make about 16,000 characters, which
 * shrink to far less than a tenth.
 */
const script = 'export const crates = [' + '"crate",'.repeat(2000) + '];\n';
/** @type {import('node:http').Server} */
let server;
let base = '';

beforeAll(async () => {
  mkdirSync(path.join(root, 'build'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>game</title>' + ' '.repeat(2000));
  writeFileSync(path.join(root, 'build', 'app-1a2b.js'), script);
  // Random bytes under a .js name: the extension allows compression, but the content gains nothing
  // from it.
  writeFileSync(path.join(root, 'build', 'noise-3c4d.js'), randomBytes(4096));
  // One repeated byte would compress very well, so if this goes out unencoded, the extension
  // decided it and not the content.
  writeFileSync(path.join(root, 'assets', 'data.bin'), Buffer.alloc(8192, 7));
  writeFileSync(path.join(root, 'assets', 'en.json'), JSON.stringify({ hello: 'x'.repeat(4000) }));
  writeFileSync(path.join(root, 'service-worker.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"game"}');
  // Must follow the writes: a copy older than its file is passed over when the server picks a
  // form.
  await precompress(root);
  server = createServer({ root });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
});
afterAll(async () => {
  // Waits for the server to close before the directory it serves is removed.
  await new Promise((resolve) => server.close(() => resolve(undefined)));
  rmSync(root, { recursive: true, force: true });
});

/**
 * A GET whose body is returned as sent, not decoded.
 * @param {string} pathname
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function get(pathname, headers = {}) {
  // Node's http.get neither adds an Accept-Encoding header nor decompresses the body, whereas
  // fetch does both and would hide what these tests look at.
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${pathname}`, { headers }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/** @param {Buffer} body @param {string | undefined} encoding */
function decoded(body, encoding) {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compressed answers', () => {
  // With equal weights brotli wins, whatever the order in the header; a higher q overrides that,
  // so gzip at 0.5 beats br at 0.4, and q=0 rules an encoding out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers JS asked with Accept-Encoding "%s" in %s', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const answer = await get('/build/app-1a2b.js', accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed form, not of the original file; a wrong one would
    // cut the answer short or leave the client waiting.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer.body, encoding)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it('sends files that do not compress, and the encrypted package, as they are', async () => {
    const noise = await get('/build/noise-3c4d.js', { 'accept-encoding': 'br, gzip' });
    expect(noise.headers['content-encoding']).toBeUndefined();
    expect(noise.body.length).toBe(4096);
    const data = await get('/assets/data.bin', { 'accept-encoding': 'br, gzip' });
    expect(data.headers['content-encoding']).toBeUndefined();
    // A .bin file has a single form whatever the client accepts, so caches need not key it by
    // Accept-Encoding.
    expect(data.headers.vary).toBeUndefined();
  });

  it('passes over a compressed copy that is older than its file', async () => {
    const file = path.join(root, 'assets', 'en.json');
    const fresh = JSON.stringify({ hello: 'y'.repeat(4000) });
    writeFileSync(file, fresh);
    // A copy with the same modification time still counts as current, so the file is moved a
    // minute ahead to make its copies clearly older. They still hold the text of x's, which the
    // body check would reveal.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const answer = await get('/assets/en.json', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(fresh);
  });
});

describe('validators and caching', () => {
  it('answers 304 without a body to a request whose If-None-Match still matches', async () => {
    const first = await get('/build/app-1a2b.js', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[^"]+"$/);
    // Four ways to match: the tag alone, within a list, marked weak, and the wildcard.
    for (const header of [tag, `"other", ${tag}`, `W/${tag}`, '*']) {
      const again = await get('/build/app-1a2b.js', { 'accept-encoding': 'br', 'if-none-match': header });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      expect(again.headers.vary).toBe('Accept-Encoding');
    }
    const stale = await get('/build/app-1a2b.js', { 'accept-encoding': 'br', 'if-none-match': '"old"' });
    expect(stale.status).toBe(200);
  });

  it('gives each form of a file its own tag, so a cached brotli body is never taken for the plain one', async () => {
    const br = await get('/build/app-1a2b.js', { 'accept-encoding': 'br' });
    const plain = await get('/build/app-1a2b.js');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // Sends the brotli tag without accepting brotli: the plain form is chosen, its tag differs,
    // and the full body comes back instead of a 304.
    const crossed = await get('/build/app-1a2b.js', { 'if-none-match': String(br.headers.etag) });
    expect(crossed.status).toBe(200);
  });

  it('changes the tag when the bytes change', async () => {
    const file = path.join(root, 'index.html');
    const before = (await get('/')).headers.etag;
    // The compressed copies are left alone here; neither request accepts an encoding, so both tags
    // describe the plain file.
    writeFileSync(file, '<!doctype html><title>new game</title>');
    expect((await get('/')).headers.etag).not.toBe(before);
  });

  // Only paths under /build/ are immutable, since their names change with their content.
  it.each([
    ['/build/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/assets/data.bin', 'no-cache'],
    ['/assets/en.json', 'no-cache'],
    // The service worker and its manifest are asked about each time: a new build must be found at once.
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('caches %s with %s', async (pathname, cacheControl) => {
    expect((await get(pathname)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of compressible files only, each decoding to the file', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-precompress-'));
    try {
      const text = JSON.stringify({ list: Array.from({ length: 500 }, (_, i) => `item${i}`) });
      writeFileSync(path.join(dir, 'a.json'), text);
      // The .png and .wasm files are equally easy to compress, so only the extension explains why
      // one gets a copy and the other does not.
      writeFileSync(path.join(dir, 'b.png'), Buffer.alloc(4096));
      writeFileSync(path.join(dir, 'c.wasm'), Buffer.alloc(4096, 1));
      await precompress(dir);
      expect(zlib.brotliDecompressSync(readFileSync(path.join(dir, 'a.json.br'))).toString()).toBe(text);
      expect(zlib.gunzipSync(readFileSync(path.join(dir, 'a.json.gz'))).toString()).toBe(text);
      expect(existsSync(path.join(dir, 'c.wasm.br'))).toBe(true);
      expect(existsSync(path.join(dir, 'b.png.br'))).toBe(false);
      // A file that stopped compressing well loses its old copies.
      writeFileSync(path.join(dir, 'a.json'), randomBytes(2048));
      await precompress(dir);
      expect(existsSync(path.join(dir, 'a.json.br'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('negotiateEncoding', () => {
  // Encoding names match in any letter case, and an explicit q=0 beats the wildcard: "*;q=0.3,
  // br;q=0" leaves only gzip.
  it.each([
    [undefined, undefined],
    ['BR', 'br'],
    ['gzip;q=0, br;q=0', undefined],
    ['deflate', undefined],
    ['*;q=0.3, br;q=0', 'gzip'],
    ['gzip;q=bad, br', 'br'],
  ])('picks from %s: %s', (header, expected) => {
    expect(negotiateEncoding(header, ['br', 'gzip'])).toBe(expected);
  });
});
