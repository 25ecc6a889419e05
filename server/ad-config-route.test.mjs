/*
 * Exercises the ad configuration over real HTTP, against a server on a free local port with its
 * own temporary data directory. The tests share one configuration file and depend on their order:
 * the first request creates it with the defaults, the middle tests read those defaults, and the
 * last test overwrites the file several times. Log lines go into a shared array that is emptied
 * before each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AD_CONFIG_FILE } from './ad-config-route.mjs';
import { createServer } from './app.mjs';
import { defaultRoutes } from './routes.mjs';

/** @type {import('node:http').Server} */
let server;
let base = '';
/**
 * The inner "data" folder is not created here, so the first request also proves that the route
 * makes its directory. Cleanup removes the temporary parent.
 */
const dataDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lootquarry-ads-')), 'data');
const file = path.join(dataDir, AD_CONFIG_FILE);
/** @type {string[]} */
const logged = [];

beforeAll(async () => {
  server = createServer({ root: dataDir, routes: defaultRoutes({ dataDir, log: (l) => logged.push(l) }) });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(() => resolve(undefined)));
  rmSync(path.dirname(dataDir), { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place, because the log callback given to the routes pushes into this same array.
  logged.length = 0;
});

/** @param {string} pathname @param {string} [method] */
async function get(pathname, method = 'GET') {
  const response = await fetch(base + pathname, { method });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('GET /app/<name>/', () => {
  it('writes the defaults on the first request and answers each known application name', async () => {
    for (const name of ['zalvane_arc2', 'zalvane_arc_ios', 'lootquarry_web']) {
      const answer = await get(`/app/${name}/`);
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('application/json; charset=utf-8');
      const config = JSON.parse(answer.text);
      expect(config).toMatchObject({ appsToInstall: expect.any(Array), fullscreenTimeout: 120000 });
      expect(config.interstitialFloors.length).toBeGreaterThan(0);
    }
    expect(JSON.parse(readFileSync(file, 'utf8'))).toHaveProperty('zalvane_arc2');
    // Three requests give one line: the first finds no file and writes it, and the later ones find
    // it there.
    expect(logged).toEqual([`ad config: wrote the defaults to ${file}`]);
  });

  // The name must match in full, so an extra "x" is unknown. "__proto__" fits the allowed name
  // pattern but is looked up in a Map, which has no inherited entries, and "%7Bx%7D" is looked up
  // without being decoded.
  it.each([['/app/unknown/'], ['/app/zalvane_arc2x/'], ['/app/__proto__/'], ['/app/%7Bx%7D/']])(
    '%s is 404',
    async (pathname) => {
      expect(await get(pathname)).toMatchObject({ status: 404, text: '{"error":"unknown application"}' });
    },
  );

  it('other paths are not its own, and other methods get 405', async () => {
    // Without the final slash the path does not match the route's pattern, so the route declines
    // it and this 404 comes from the rest of the server.
    expect((await get('/app/zalvane_arc2')).status).toBe(404);
    expect((await get('/app/zalvane_arc2/', 'POST')).status).toBe(405);
    expect(await get('/app/zalvane_arc2/', 'HEAD')).toMatchObject({ status: 200, text: '' });
  });

  it('reads the file again when it changes; a bad file is logged once and answers 503 until fixed', async () => {
    const config = {
      appsToInstall: ['a.b'],
      interstitialFloors: [],
      rewardedFloors: [],
      fullscreenTimeout: 5,
    };
    writeFileSync(file, JSON.stringify({ zalvane_arc2: config }));
    expect(JSON.parse((await get('/app/zalvane_arc2/')).text)).toEqual(config);
    // The file replaces the defaults and is not merged with them, so a name it leaves out becomes
    // unknown.
    expect((await get('/app/zalvane_arc_ios/')).status).toBe(404);

    // Cut off in mid-array, so parsing fails. Both requests that follow get 503, but only one line
    // is logged for this version of the file.
    writeFileSync(file, '{"zalvane_arc2": {"appsToInstall": [');
    expect(await get('/app/zalvane_arc2/')).toMatchObject({ status: 503 });
    expect(await get('/app/zalvane_arc2/')).toMatchObject({ status: 503 });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(
      /^ad config: .*ad-config\.json is not valid JSON .*answering 503 until it is fixed$/,
    );

    // This version parses but lacks a required list. It is a new bad version, so it gets its own
    // log line, at index 1.
    writeFileSync(file, JSON.stringify({ zalvane_arc2: { appsToInstall: [], interstitialFloors: [] } }));
    expect((await get('/app/zalvane_arc2/')).status).toBe(503);
    expect(logged[1]).toContain('has an entry "zalvane_arc2" without a "rewardedFloors" array');

    writeFileSync(file, JSON.stringify({ zalvane_arc2: config }));
    expect((await get('/app/zalvane_arc2/')).status).toBe(200);
  });
});
