/*
 * Drives a bench page through the functions it puts on window and records how soon the result
 * screens paint and how evenly their frames run. One server, browser and page serve both tests, so
 * each helper closes the open screens after a run and the next run starts from none. The samples
 * are the numbers the page returns, not times taken around the calls in Node. They pass through
 * summarize and end as benchmark records.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import type { BenchDrops, FrameTiming } from '../pages/drop-bench';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';

// The drop result screens in Chromium with the CPU slowed down four times, as on a mid-range phone.
const CPU_THROTTLE = 4;

let server: RunningServer;
let browser: GameBrowser;
let page: Page;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url, { cpuThrottle: CPU_THROTTLE });
  page = await browser.open('/drop-bench.html');
  // The wait ends on either global, so a page that failed to start is reported with its own
  // message instead of a timeout after two minutes.
  await page.waitForFunction(() => window.dropBench ?? window.dropBenchError, null, { timeout: 120_000 });
  const failure = await page.evaluate(() => window.dropBenchError);
  if (failure) throw new Error(`drop bench page: ${failure}`);
});
afterAll(async () => {
  // Setup may have thrown before these were assigned; the optional calls keep that first error
  // from being followed by a second one here.
  await browser?.close();
  await server?.close();
});

const closeAll = () => page.evaluate(() => window.dropBench!.closeAll());

async function toFirstFrame(drops: BenchDrops, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    samples.push((await page.evaluate((d) => window.dropBench!.present(d), drops)).toFirstFrame);
    await closeAll();
  }
  return samples;
}

async function frames(drops: BenchDrops, runs: number): Promise<FrameTiming> {
  const all: number[] = [];
  let duration = 0;
  for (let i = 0; i < runs; i++) {
    const timing = await page.evaluate((d) => window.dropBench!.frames(d), drops);
    all.push(...timing.frames);
    duration += timing.duration;
    await closeAll();
  }
  // Frames of all runs are pooled while the duration is averaged: runs of 3000, 3100 and 3200 ms
  // give one list of frames and a duration of 3100.
  return { frames: all, duration: duration / runs };
}

it('drop screen: present() to its first frame', async () => {
  // A first run of each warms up the pictures and the code paths.
  await toFirstFrame('one', 1);
  await toFirstFrame('eleven', 1);
  for (const drops of ['one', 'eleven'] as const) {
    const { p50, p95, max } = summarize(await toFirstFrame(drops, 15));
    record({
      name: `drop screen: present() to first frame, ${drops === 'one' ? 'one drop' : 'eleven drops'} (4x CPU throttle)`,
      value: p50,
      unit: 'ms',
      note: `p95 ${p95.toFixed(1)} ms, longest ${max.toFixed(1)} ms; one frame is 16.7 ms`,
    });
  }
});

it('drop screen and rare show: frame times while animating', async () => {
  const cases = [
    ['eleven', 'drop screen entrance + reveal of eleven tiles'],
    ['rare', 'rare show (3 s)'],
  ] as const;
  for (const [drops, label] of cases) {
    // The first showing also decodes the pictures; it is reported apart from the runs that follow.
    const first = summarize((await frames(drops, 1)).frames);
    // Must come after the first showing above, which leaves the pictures decoded for these three
    // runs.
    const { frames: samples, duration } = await frames(drops, 3);
    const { p50, p95, max } = summarize(samples);
    const note = `p95 ${p95.toFixed(1)} ms, longest ${max.toFixed(1)} ms, ${samples.length} frames over ${(duration / 1000).toFixed(1)} s per run; first showing: p95 ${first.p95.toFixed(1)} ms, longest ${first.max.toFixed(1)} ms`;
    record({ name: `${label}: frame time p50 (4x CPU throttle)`, value: p50, unit: 'ms', note });
    record({ name: `${label}: frame time p95 (4x CPU throttle)`, value: p95, unit: 'ms' });
    record({ name: `${label}: longest frame (4x CPU throttle)`, value: max, unit: 'ms' });
  }
});
