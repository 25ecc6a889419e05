import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';

// The warm start to the home screen in Chromium (the package installed by a first start), next to its floor
// measured in the same run: a page that only reads the preferences and opens the databases
// (startup-floor.html). The cold first start is measured with the install (install.bench.ts).

const HOME_MARK = 'lq:home-shown';
/** The warm reload of a peer without an install step, to its first screen: half of it is the goal. */
const PEER_WARM_MS = 769;
const FLOOR_MARK = 'lq:floor-done';
const PROFILES = 3;
const WARM_RUNS = 5;

let server: RunningServer;
const profiles: string[] = [];

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

/** Milliseconds from the navigation of the page to a performance mark it sets. */
async function markTime(page: Page, mark: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 60_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

it('warm start to the home screen beside its floor', async () => {
  const warm: number[] = [];
  const warmFloor: number[] = [];
  for (let run = 0; run < PROFILES; run++) {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'lq-bench-startup-'));
    profiles.push(profile);
    const game = await launchGame(server.url, { userDataDir: profile });
    try {
      const page = await game.open('/');
      await markTime(page, HOME_MARK);
      for (let i = 0; i < WARM_RUNS; i++) {
        await page.reload();
        warm.push(await markTime(page, HOME_MARK));
      }
      // The floor page needs the game's storage to itself.
      await page.close();
      const floor = await game.open('/startup-floor.html');
      for (let i = 0; i < WARM_RUNS; i++) {
        if (i > 0) await floor.reload();
        warmFloor.push(await markTime(floor, FLOOR_MARK));
      }
    } finally {
      await game.close();
    }
  }
  const warmStats = summarize(warm);
  const floorStats = summarize(warmFloor);
  record({
    name: 'start-up: warm reload to home',
    value: warmStats.p50,
    unit: 'ms',
    note: `floor ${floorStats.p50.toFixed(0)} ms (page with preferences and databases only), ratio ${(warmStats.p50 / floorStats.p50).toFixed(2)}; p95 ${warmStats.p95.toFixed(0)} ms; peer ${PEER_WARM_MS} ms, ratio ${(warmStats.p50 / PEER_WARM_MS).toFixed(2)} (goal at most 0.5)`,
  });
  record({
    name: 'start-up: warm start floor (preferences, inventory.db, missions.db)',
    value: floorStats.p50,
    unit: 'ms',
    note: `p95 ${floorStats.p95.toFixed(0)} ms`,
  });
});
