import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame } from '../../e2e/support/browser';
import { waitForOfflineReady } from '../../e2e/support/offline';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';

// The warm start of the installed game without the network (everything from the service worker's
// precache) next to the online warm start of the same profiles, measured in the same run.

const HOME_MARK = 'lq:home-shown';
const PROFILES = 3;
const WARM_RUNS = 5;

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** Milliseconds from the navigation of the page to the home screen's first showing. */
async function homeTime(page: Page): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_MARK, {
    timeout: 60_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, HOME_MARK);
}

it('warm start to the home screen offline, beside the online one', async () => {
  const online: number[] = [];
  const offline: number[] = [];
  for (let run = 0; run < PROFILES; run++) {
    const game = await launchGame(server.url);
    try {
      const page = await game.open('/');
      await homeTime(page);
      await waitForOfflineReady(page);
      for (let i = 0; i < WARM_RUNS; i++) {
        await page.reload();
        online.push(await homeTime(page));
      }
      await game.context.setOffline(true);
      for (let i = 0; i < WARM_RUNS; i++) {
        await page.reload();
        offline.push(await homeTime(page));
      }
    } finally {
      await game.close();
    }
  }
  const on = summarize(online);
  const off = summarize(offline);
  record({
    name: 'start-up: offline warm start to home (precache only, no network)',
    value: off.p50,
    unit: 'ms',
    note: `online warm start ${on.p50.toFixed(0)} ms on the same profiles (p95 ${on.p95.toFixed(0)}); offline p95 ${off.p95.toFixed(0)} ms`,
  });
});
