/*
 * Tests the analytics collector over real HTTP, from the posted body to the line in the file. The
 * first group shares one server and one data directory, and its first test expects the file to
 * hold nothing but its own four events, so it has to run before anything else writes. The second
 * group starts another server whose data directory cannot be used, to show that a failing
 * collector leaves the rest of the server working.
 */
import http from 'node:http';
import { mkdtempSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { ANALYTICS_FILE, MAX_BODY_BYTES } from './analytics-route.mjs';
import { defaultRoutes } from './routes.mjs';

/** @type {import('node:http').Server} */
let server;
let base = '';
/**
 * Only the temporary parent exists at this point; the collector has to create "data" itself before
 * it can append.
 */
const dataDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lootquarry-analytics-')), 'data');

beforeAll(async () => {
  server = createServer({ root: dataDir, routes: defaultRoutes({ dataDir }) });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(() => resolve(undefined)));
  rmSync(path.dirname(dataDir), { recursive: true, force: true });
});

/**
 * @param {string} method
 * @param {string | Buffer} [body]
 * @returns {Promise<{ status: number, body: string }>}
 */
function request(method, body, pathname = '/analytics/events') {
  // Resolves with whatever status comes back, refusals included, and rejects only when the request
  // itself fails.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}${pathname}`,
      { method, headers: { 'content-type': 'text/plain' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    // The oversized body in these tests is 8229 characters and goes out as nine writes. With no
    // content-length to reject up front, the collector has to count bytes as they arrive, and the
    // 8192-byte limit is passed only by the ninth piece.
    if (typeof body === 'string' && body.length > 1024) {
      // Sent in pieces without a declared length, so the limit must hold while reading.
      for (let i = 0; i < body.length; i += 1024) req.write(body.slice(i, i + 1024));
      req.end();
    } else req.end(body);
  });
}

/**
 * Reads the file afresh on each call and gives an empty list when it does not exist yet. The
 * filter drops the empty string that splitting an empty file yields, which JSON.parse would throw
 * on.
 */
const lines = () =>
  existsSync(path.join(dataDir, ANALYTICS_FILE))
    ? readFileSync(path.join(dataDir, ANALYTICS_FILE), 'utf8')
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l))
    : [];

describe('analytics collector', () => {
  it('appends each accepted event as one JSON line, in arrival order, answering 204', async () => {
    const first = await request('POST', '{"name":"APP_STARTED","params":{}}');
    expect(first).toEqual({ status: 204, body: '' });
    await Promise.all(
      ['a', 'b', 'c'].map((id) =>
        request('POST', JSON.stringify({ name: 'OPEN_CRATE', params: { id, category: 'legend' } })),
      ),
    );
    const written = lines();
    // The first event was awaited, so its line is certain to lead. The other three were sent at
    // once and may arrive in any order, so only their names are checked by position; their ids are
    // compared sorted below.
    expect(written.map((l) => [l.name, l.params.id])).toEqual([
      ['APP_STARTED', undefined],
      ...['a', 'b', 'c'].map(() => ['OPEN_CRATE', expect.any(String)]),
    ]);
    expect(
      written
        .slice(1)
        .map((l) => l.params.id)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
    expect(typeof written[0].time).toBe('number');
  });

  // The first six bodies each fail a different check of the event parser and get 400. The last is
  // refused while it is being read, before any parsing, hence 413.
  it.each([
    ['not JSON', '{"name":', 400],
    ['a lower-case name', '{"name":"open","params":{}}', 400],
    ['a number value', '{"name":"UPGRADE","params":{"level":3}}', 400],
    ['missing params', '{"name":"UPGRADE"}', 400],
    ['an extra member', '{"name":"UPGRADE","params":{},"apiKey":"x"}', 400],
    ['an array', '[]', 400],
    [
      'a body over the limit',
      JSON.stringify({ name: 'UPGRADE', params: { id: 'x'.repeat(MAX_BODY_BYTES) } }),
      413,
    ],
  ])('refuses %s without writing', async (_what, body, status) => {
    // Compared with the count before the request, since earlier tests have already left lines in
    // the shared file.
    const before = lines().length;
    expect((await request('POST', body)).status).toBe(status);
    expect(lines()).toHaveLength(before);
  });

  it('answers only POST on its path and leaves other paths to the rest of the server', async () => {
    expect((await request('GET')).status).toBe(405);
    expect((await request('GET', undefined, '/healthz')).body).toBe('ok');
    // The collector claims its exact path alone, so this 405 comes from the rest of the server,
    // while the one for GET above is the collector's own.
    expect((await request('POST', '{}', '/analytics/other')).status).toBe(405);
  });
});

describe('a collector that cannot write', () => {
  it('answers 503 to events, logs it once, and the game is still served', async () => {
    const work = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-analytics-broken-'));
    // Its data directory is a file, so nothing can be written under it.
    const blocked = path.join(work, 'data');
    writeFileSync(blocked, 'not a folder');
    // Gives the server a page to answer with in the last check, as its root is this folder.
    writeFileSync(path.join(work, 'index.html'), '<!doctype html><title>game</title>');
    /** @type {string[]} */
    const logged = [];
    const broken = createServer({
      root: work,
      routes: defaultRoutes({ dataDir: blocked, log: (l) => logged.push(l) }),
    });
    await new Promise((resolve) => broken.listen(0, '127.0.0.1', () => resolve(undefined)));
    const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (broken.address()).port}`;
    try {
      // Repeated so that the single log line expected below means something: each event is
      // refused, but the failure is reported once.
      for (let i = 0; i < 3; i++) {
        const answer = await fetch(`${url}/analytics/events`, {
          method: 'POST',
          body: '{"name":"APP_STARTED","params":{}}',
        });
        expect(answer.status).toBe(503);
        // This text marks a failed append; a collector with too many events waiting also answers
        // 503, but says "collector busy".
        expect(await answer.text()).toBe('collector unavailable');
      }
      // Filtered by prefix because the log callback is handed to all the default routes, not just
      // the collector.
      expect(logged.filter((line) => line.startsWith('analytics: '))).toHaveLength(1);
      expect((await fetch(`${url}/`)).status).toBe(200);
    } finally {
      // In the finally block, so a failed expectation leaves neither a listening server nor the
      // temporary folder behind.
      await new Promise((resolve) => broken.close(() => resolve(undefined)));
      rmSync(work, { recursive: true, force: true });
    }
  });
});
