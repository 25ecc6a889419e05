import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import {
  builtPackageFiles,
  documentHashes,
  expectedDocuments,
  type PackageFile,
} from '../../e2e/support/package-files';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import type { FloorResult } from '../pages/install-floor';
import { record, summarize } from '../record';
import { consoleTime, recordConsoleTimes } from '../support/console-times';
import { measuredWorkerSlowdown, slowWorkers } from '../support/slow-workers';

// The first start's install of the data package in Chromium, side by side with its floor in the same run:
// install-floor.html fetching the package once and decrypting and writing its files on workers, nothing
// else. Both are timed from the navigation: the game's to "Loading data finished" (the catalog read from
// the installed files; the package is asked for before the version gate), the floor's to its last write.
// Then the same with the CPU slowed four times, main thread and workers; then the install killed with
// SIGKILL at spread moments, each restart checked file by file.

const RUNS = 5;
const SLOW_RUNS = 3;
const SLOWDOWN = 4;
const KILLS = 20;
const HOME_MARK = 'lq:home-shown';

let server: RunningServer;
let files: PackageFile[];
const profiles: string[] = [];

beforeAll(async () => {
  files = await builtPackageFiles();
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

async function freshProfile(cpuThrottle = 1): Promise<GameBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lq-bench-install-'));
  // Noted before the launch, so the folder is removed at the end even if the browser fails to
  // start.
  profiles.push(profile);
  return launchGame(server.url, { userDataDir: profile, cpuThrottle });
}

async function homeTime(page: Page): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_MARK, {
    timeout: 120_000,
  });
  // The mark's start time counts from the page's navigation, so the result does not depend on when
  // this poll noticed it.
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, HOME_MARK);
}

/** One first start on a fresh profile: the install's milliseconds, and those to the home screen. */
async function coldStart(slowed: boolean): Promise<{ install: number; home: number }> {
  const game = await freshProfile(slowed ? SLOWDOWN : 1);
  try {
    await recordConsoleTimes(game.context);
    if (slowed) await slowWorkers(game.context, SLOWDOWN);
    const page = await game.open('/');
    // From the navigation: the package is asked for before the version gate.
    const end = await consoleTime(page, 'Loading data finished', 120_000);
    return { install: end, home: await homeTime(page) };
  } finally {
    await game.close();
  }
}

/** One run of the floor page on a fresh profile: milliseconds from its navigation to its last write. */
async function floorRun(slowed: boolean): Promise<number> {
  const game = await freshProfile(slowed ? SLOWDOWN : 1);
  try {
    if (slowed) await slowWorkers(game.context, SLOWDOWN);
    const page = await game.open('/install-floor.html');
    await page.waitForFunction(() => window.installFloor ?? window.installFloorError, null, {
      timeout: 120_000,
    });
    const result = await page.evaluate(() => window.installFloor ?? window.installFloorError);
    if (typeof result !== 'object') throw new Error(`install floor page: ${String(result)}`);
    const floor = result as FloorResult;
    if (floor.files !== files.length)
      throw new Error(`the floor wrote ${floor.files} of ${files.length} files`);
    return floor.doneAt;
  } finally {
    await game.close();
  }
}

const s = (ms: number) => (ms / 1000).toFixed(2);
/**
 * Milliseconds; stays 0 when the first test did not get as far as setting it, and the kill test
 * then falls back to a span of 1500 ms.
 */
let homeP50 = 0;

it('install beside its floor, at full speed and with the CPU slowed', async () => {
  const installs: number[] = [];
  const homes: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { install, home } = await coldStart(false);
    installs.push(install);
    homes.push(home);
    floors.push(await floorRun(false));
  }
  const install = summarize(installs).p50;
  const floor = summarize(floors).p50;
  homeP50 = summarize(homes).p50;
  const shape = `${files.length} files, ${(files.reduce((n, f) => n + f.bytes.byteLength, 0) / 1e6).toFixed(1)} MB`;
  record({
    name: `install: navigation to "Loading data finished" (${shape})`,
    value: install / 1000,
    unit: 's',
    note: `floor ${s(floor)} s (one fetch, decryption and writes on workers); runs ${installs.map(s).join(', ')}`,
  });
  record({
    name: 'install: floor (one fetch of the package, decryption and writes on workers)',
    value: floor / 1000,
    unit: 's',
  });
  record({
    name: 'install: ratio to its floor',
    value: install / floor,
    unit: 'x',
    note: 'goal at most 2',
  });
  record({
    name: 'start-up: cold first start to home, with the install',
    value: homeP50 / 1000,
    unit: 's',
    note: `runs ${homes.map(s).join(', ')}`,
  });

  const slowInstalls: number[] = [];
  const slowFloors: number[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    slowInstalls.push((await coldStart(true)).install);
    slowFloors.push(await floorRun(true));
  }
  const probe = await freshProfile();
  let slowdown: number;
  try {
    const page = await probe.open('/install-floor.html');
    slowdown = await measuredWorkerSlowdown(page, SLOWDOWN);
  } finally {
    await probe.close();
  }
  const slowInstall = summarize(slowInstalls).p50;
  const slowFloor = summarize(slowFloors).p50;
  record({
    name: `install with the CPU slowed ${SLOWDOWN}x (main thread by Chromium, workers by a time-slicing prelude)`,
    value: slowInstall / 1000,
    unit: 's',
    note: `floor ${s(slowFloor)} s with the same slowing (its workers too); ratio ${(slowInstall / slowFloor).toFixed(2)}; workers measured ${slowdown.toFixed(1)}x slower`,
  });
}, 900_000);

it('install killed with SIGKILL at spread moments recovers every time', async () => {
  const expected = expectedDocuments(files);
  const span = homeP50 > 0 ? homeP50 : 1500;
  let recovered = 0;
  const failures: string[] = [];
  for (let i = 0; i < KILLS; i++) {
    // Dividing by KILLS - 1 includes both ends: with a span of 1900 ms the kills fall at 0, 100,
    // 200 and so on up to 1900. KILLS must therefore stay above 1.
    const moment = (span * i) / (KILLS - 1);
    const game = await freshProfile();
    try {
      const page = await game.open('/');
      // Waits on the page's own clock, checked once per animation frame, so the kill comes shortly
      // after the moment and not before it.
      await page.waitForFunction((at) => performance.now() >= at, moment, { polling: 'raf' });
      await game.killAndRelaunch();
      const again = await game.open('/');
      // Requires the home screen together with a gold value of 2000; a restart that shows another
      // balance times out and counts as a failure.
      await again.waitForSelector('[data-screen="home"] [data-gold="2000"]', { timeout: 60_000 });
      const stored = await documentHashes(again);
      // Merging the keys of both sides finds changed, missing and extra files alike: a missing
      // file has no stored hash, an extra one no expected hash.
      const wrong = Object.keys({ ...expected, ...stored }).filter((k) => expected[k] !== stored[k]);
      if (wrong.length === 0) recovered++;
      else failures.push(`${moment.toFixed(0)} ms: ${wrong.slice(0, 3).join(', ')}`);
    } catch (error) {
      // A failed round is noted with the first line of its message and the loop goes on, so the
      // record covers all moments.
      failures.push(
        `${moment.toFixed(0)} ms: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    } finally {
      await game.close();
    }
  }
  record({
    name: `install killed (SIGKILL) at ${KILLS} moments over the first ${s(span)} s, then restarted`,
    value: recovered,
    unit: `of ${KILLS}`,
    note: failures.length
      ? `failed: ${failures.join('; ')}`
      : 'each restart reached home with every file of the package intact and nothing else',
  });
});
