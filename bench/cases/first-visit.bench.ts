import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { bytesByType, FIRST_VISIT_BUDGET, type Transfer } from '../first-visit-bytes';
import { record } from '../record';

// What a player's first visit costs in bytes: Chromium on a cold profile opens the game and waits for the
// home screen and a quiet network. Each response is counted as it left the server, headers and encoded body,
// by resource type, and the sum is set against the budget. (The count is taken at the server's sockets
// because Chromium does not report the bodies of worker scripts to the page's network events.)

const HOME_MARK = 'lq:home-shown';
const QUIET_MS = 1000;

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** Every response of the server from now on, with the bytes its socket sent for it. */
function watchTransfers(): Transfer[] {
  const transfers: Transfer[] = [];
  server.http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // One answer at a time per connection, so the socket's counter brackets this answer's bytes.
    const socket = req.socket;
    const before = socket.bytesWritten;
    res.once('close', () =>
      transfers.push({
        url: new URL(req.url ?? '/', server.url).toString(),
        contentType: String(res.getHeader('content-type') ?? ''),
        bytes: socket.bytesWritten - before,
      }),
    );
  });
  return transfers;
}

/** Resolves once no request of the page has been in flight for quietMs. */
function networkQuiet(page: Page, quietMs: number): Promise<void> {
  let inFlight = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise((resolve) => {
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(resolve, quietMs);
    };
    page.on('request', () => {
      inFlight++;
      clearTimeout(timer);
    });
    const settle = () => {
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    arm();
  });
}

it('first-visit bytes by type, cold profile, next to the budget', async () => {
  const game = await launchGame(server.url);
  try {
    const transfers = watchTransfers();
    const page = await game.context.newPage();
    const quiet = networkQuiet(page, QUIET_MS);
    await page.goto(server.url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK, {
      timeout: 120_000,
    });
    await quiet;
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
