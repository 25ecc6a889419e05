import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { bytesByType, FIRST_VISIT_BUDGET, type Transfer } from '../first-visit-bytes';
import { record } from '../record';

// What a player's first visit costs in bytes: Chromium on a cold profile opens the game and waits for the
// home screen and a quiet network (the service worker's precache included). Each response is counted as it left the server, headers and encoded body,
// by resource type, and the sum is set against the budget. (The count is taken at the server's sockets
// because Chromium does not report the bodies of worker scripts to the page's network events.)

const HOME_MARK = 'lq:home-shown';
const QUIET_MS = 2000;

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/**
 * Every response of the server from now on, with the bytes its socket sent for it, and a wait for the
 * moment the server has had nothing in flight for quietMs (the page and its service worker both done).
 */
function watchTransfers(): { transfers: Transfer[]; quiet: (quietMs: number) => Promise<void> } {
  const transfers: Transfer[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  server.http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    inFlight++;
    lastActivity = Date.now();
    // One answer at a time per connection, so the socket's counter brackets this answer's bytes.
    const socket = req.socket;
    const before = socket.bytesWritten;
    res.once('close', () => {
      inFlight--;
      lastActivity = Date.now();
      transfers.push({
        url: new URL(req.url ?? '/', server.url).toString(),
        contentType: String(res.getHeader('content-type') ?? ''),
        bytes: socket.bytesWritten - before,
      });
    });
  });
  const quiet = async (quietMs: number) => {
    while (inFlight > 0 || Date.now() - lastActivity < quietMs)
      await new Promise((resolve) => setTimeout(resolve, 100));
  };
  return { transfers, quiet };
}

it('first-visit bytes by type, cold profile, next to the budget', async () => {
  const game = await launchGame(server.url);
  try {
    const { transfers, quiet } = watchTransfers();
    const page = await game.context.newPage();
    await page.goto(server.url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK, {
      timeout: 120_000,
    });
    await quiet(QUIET_MS);
    const { total, types } = bytesByType(transfers);
    const mib = (bytes: number) => bytes / 1024 / 1024;
    for (const { type, bytes, count } of types)
      record({
        name: `first-visit bytes: ${type}`,
        value: bytes / 1024,
        unit: 'KiB',
        note: `${count} response${count === 1 ? '' : 's'}`,
      });
    record({
      name: 'first-visit bytes: all',
      value: mib(total),
      unit: 'MiB',
      note: `budget ${mib(FIRST_VISIT_BUDGET).toFixed(1)} MiB; ${transfers.length} responses`,
    });
  } finally {
    await game.close();
  }
});
