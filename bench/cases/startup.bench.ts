import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { callCheck, openPlatformCheck } from '../../e2e/platform-check-page';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';

// Start-up to the home screen in Chromium, each next to its floor measured in the same run: the cold
// first start against the bare fetch, decryption and extraction of the same package into OPFS (the
// platform check page); the warm start against a page that only reads the preferences and opens the
// databases (startup-floor.html).

const PASSWORD = process.env.VITE_DATA_PASSWORD || 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
const HOME_MARK = 'lq:home-shown';
const FLOOR_MARK = 'lq:floor-done';
const COLD_RUNS = 3;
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

/** A browser on a profile of its own, kept until the end of the file. */
async function browserOnFreshProfile(): Promise<GameBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lq-bench-startup-'));
  profiles.push(profile);
  return launchGame(server.url, { userDataDir: profile });
}

/** Milliseconds from the navigation of the page to a performance mark it sets. */
async function markTime(page: Page, mark: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 60_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

function value<T>(result: T | { error: string; message: string }): T {
  if (typeof result === 'object' && result !== null && 'error' in result)
    throw new Error(`${result.error}: ${result.message}`);
  return result as T;
}

it('start-up to the home screen, cold and warm, beside their floors', async () => {
  const packageMb = statSync(path.join(process.env.GAME_ROOT ?? 'dist', 'assets', 'data.bin')).size / 1e6;
  const cold: number[] = [];
  const coldFloor: number[] = [];
  const warm: number[] = [];
  const warmFloor: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const game = await browserOnFreshProfile();
    try {
      const page = await game.open('/');
      cold.push(await markTime(page, HOME_MARK));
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
    const bare = await browserOnFreshProfile();
    try {
      const check = await openPlatformCheck(bare);
      const fetched = value(await callCheck(check, 'fetchToMeta', server.url + 'assets/data.bin'));
      const extracted = value(await callCheck(check, 'extractMeta', PASSWORD));
      coldFloor.push(fetched.ms + extracted.ms);
    } finally {
      await bare.close();
    }
  }
  const s = (ms: number) => (ms / 1000).toFixed(2);
  const coldMs = summarize(cold).p50;
  const coldFloorMs = summarize(coldFloor).p50;
  record({
    name: `start-up: cold first start to home, with the install (${packageMb.toFixed(1)} MB package)`,
    value: coldMs / 1000,
    unit: 's',
    note: `floor ${s(coldFloorMs)} s (fetch + decryption + extraction into OPFS); runs ${cold.map(s).join(', ')}`,
  });
  record({
    name: 'start-up: cold start floor (fetch + decryption + extraction into OPFS)',
    value: coldFloorMs / 1000,
    unit: 's',
  });
  const warmStats = summarize(warm);
  const floorStats = summarize(warmFloor);
  record({
    name: 'start-up: warm start to home',
    value: warmStats.p50,
    unit: 'ms',
    note: `floor ${floorStats.p50.toFixed(0)} ms (page with preferences and databases only); p95 ${warmStats.p95.toFixed(0)} ms`,
  });
  record({
    name: 'start-up: warm start floor (preferences, inventory.db, missions.db)',
    value: floorStats.p50,
    unit: 'ms',
    note: `p95 ${floorStats.p95.toFixed(0)} ms`,
  });
});
