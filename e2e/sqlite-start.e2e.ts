import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../server/app.mjs';
import { launchGame, type GameBrowser } from './support/browser';
import { startGameServer, type RunningServer } from './support/server';

// index.html starts the SQLite worker and compiles SQLite's wasm before the game's code has arrived, and
// the game takes both over: each is fetched once, and a page that could not compile the wasm still starts,
// the worker fetching it itself.

const SQLITE_FILE = /^\/build\/(sqlite-worker-[\w-]+\.js|sqlite3-[\w-]+\.wasm)$/;

let server: RunningServer | undefined;
/**
 * Requests for the SQLite worker's script and wasm, by path, until the game registers its service worker
 * (which then fetches everything again for its precache).
 */
let fetched: string[] = [];
let offlineWorkerAsked = false;
/** How many of the next wasm requests the server refuses. */
let refuseWasm = 0;
const browsers: GameBrowser[] = [];

const watch: Route = (_req, res, url) => {
  if (url.pathname === '/service-worker.js') offlineWorkerAsked = true;
  if (!SQLITE_FILE.test(url.pathname) || offlineWorkerAsked) return false;
  fetched.push(url.pathname);
  if (url.pathname.endsWith('.wasm') && refuseWasm > 0) {
    refuseWasm--;
    res.writeHead(503, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
    res.end('busy');
    return true;
  }
  return false;
};

beforeAll(async () => {
  server = await startGameServer(undefined, [watch]);
});
afterEach(async () => {
  fetched = [];
  offlineWorkerAsked = false;
  refuseWasm = 0;
  for (const browser of browsers.splice(0)) await browser.close();
});
afterAll(async () => {
  await server?.close();
});

/**
 * A first visit in a fresh browser, to a playable home screen; answers the requests for the wasm the
 * browser made until then, from its cache or not (a second fetch of it would be a second compile).
 */
async function firstVisit(): Promise<string[]> {
  const browser = await launchGame(server!.url);
  browsers.push(browser);
  const asked: string[] = [];
  browser.context.on('request', (request) => {
    if (!offlineWorkerAsked && request.url().endsWith('.wasm')) asked.push(request.url());
  });
  const page = await browser.open('/');
  await page.waitForFunction(() => performance.getEntriesByName('lq:home-shown').length > 0, null, {
    timeout: 30_000,
  });
  return asked;
}

describe('the SQLite worker started by index.html', () => {
  it('is the game’s: its script and its wasm are fetched, and the wasm compiled, once on a first visit', async () => {
    const asked = await firstVisit();
    expect(asked).toHaveLength(1);
    expect(fetched.filter((name) => name.endsWith('.wasm'))).toHaveLength(1);
    expect(fetched.filter((name) => name.endsWith('.js'))).toHaveLength(1);
  });

  it('fetches and compiles the wasm itself when the page could not', async () => {
    refuseWasm = 1;
    const asked = await firstVisit();
    expect(asked).toHaveLength(2);
    expect(fetched.filter((name) => name.endsWith('.wasm'))).toHaveLength(2);
  });
});
