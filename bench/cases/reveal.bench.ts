// Openings in the real game, at full speed and with the CPU slowed four times (Chromium's throttle of the
// main thread, where the screens run, and the benchmark's own slowing of the game's workers, where SQLite
// runs): from the tap to the first change on screen (the browser's event timing) and to the first frame
// of the result screen, on the designed show and with instant results; for 10+1, the reveal's duration
// against its designed timeline (760 ms entrance, 100 ms pause, eleven tiles of 250 ms: 3.61 s, counted
// from the first frame that shows the scene) and the frame times over it; beside them, the floor of a tap
// (tap-floor.html: a click that changes one number). The goals: the first change within one frame (16.7 ms
// at 1x, 33.4 ms at 4x), the result screen's first frame no later than the peer's first result (36 ms at
// 1x, 148 ms at 4x).
import type { Page } from 'playwright-core';
import { afterAll, it } from 'vitest';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';
import { measureOpening, openShopWithDiamonds } from '../support/shop-page';
import { measuredWorkerSlowdown, slowWorkers } from '../support/slow-workers';
import { tapFloor } from '../support/tap-floor';

const DESIGNED_MS = 760 + 100 + 11 * 250;
const TAPS = 10;
const REVEALS = 4;
/** The peer's tap to its first result, by CPU slowdown: the goal of the result screen's first frame. */
const PEER_RESULT_MS: Record<number, number> = { 1: 36, 4: 148 };
const PATHS = [
  { label: 'show', preferences: {} },
  { label: 'instant results', preferences: { instantResults: ['bool', true] } },
] as const;

let server: RunningServer | undefined;
const browsers: GameBrowser[] = [];
afterAll(async () => {
  for (const browser of browsers) await browser.close();
  await server?.close();
});

it.each([1, 4])(
  'openings: tap, reveal and frames (%ix CPU)',
  async (throttle) => {
    server ??= await startGameServer();
    const browser = await launchGame(server.url, { cpuThrottle: throttle });
    browsers.push(browser);
    const label = `${throttle}x CPU`;
    const floor = summarize(await tapFloor(browser, TAPS));
    record({
      name: `tap floor: a plain page's click that changes one number (${label})`,
      value: floor.p50,
      unit: 'ms',
      note: `p95 ${floor.p95.toFixed(0)} ms over ${TAPS}; the browser's own share of every tap below`,
    });
    let workers = 'workers at full speed';
    if (throttle > 1) {
      await slowWorkers(browser.context, throttle);
      const probe = await browser.open('/tap-floor.html');
      workers = `workers slowed, measured ${(await measuredWorkerSlowdown(probe, throttle)).toFixed(1)}x`;
      await probe.close();
    }
    const frame = throttle > 1 ? 33.4 : 16.7;
    const peer = PEER_RESULT_MS[throttle];
    let page: Page | undefined;
    for (const path of PATHS) {
      await page?.close();
      page = await openShopWithDiamonds(browser, path.preferences);
      for (const [kind, drops] of [
        ['once', 1],
        ['tenPlusOne', 11],
      ] as const) {
        await measureOpening(page, kind); // warm-up
        const changes: number[] = [];
        const results: number[] = [];
        for (let i = 0; i < TAPS; i++) {
          const timing = await measureOpening(page, kind);
          changes.push(timing.tapToFirstChange);
          results.push(timing.tapToFirstFrame);
        }
        const what = `${drops} drop${drops > 1 ? 's' : ''}, ${path.label} (${label}, ${workers})`;
        const change = summarize(changes);
        record({
          name: `shop tap to first change on screen, ${what}`,
          value: change.p50,
          unit: 'ms',
          note: `p95 ${change.p95.toFixed(0)} ms, longest ${change.max.toFixed(0)} ms over ${TAPS}; floor ${floor.p50.toFixed(0)} ms; goal at most ${frame} ms`,
        });
        const result = summarize(results);
        record({
          name: `shop tap to first result frame, ${what}`,
          value: result.p50,
          unit: 'ms',
          note: `p95 ${result.p95.toFixed(0)} ms, longest ${result.max.toFixed(0)} ms over ${TAPS}${peer ? `; peer ${peer} ms, ratio ${(result.p50 / peer).toFixed(2)} (goal at most 1)` : ''}`,
        });
      }
    }
    await page?.close();
    // The reveal runs on the designed show.
    page = await openShopWithDiamonds(browser, { instantResults: ['bool', false] });
    const reveals: number[] = [];
    const waits: number[] = [];
    const frames: number[] = [];
    // A 10+1 with a rare drop stops for its celebration until the player closes it: not the designed
    // timeline, so it is opened again.
    let rareShows = 0;
    while (reveals.length < REVEALS && rareShows < 3 * REVEALS) {
      const timing = await measureOpening(page, 'tenPlusOne', { reveal: true });
      if (timing.rareShow) {
        rareShows++;
        continue;
      }
      reveals.push(timing.reveal!);
      waits.push(timing.sceneWait!);
      frames.push(...timing.frames!);
    }
    record({
      name: `10+1 reveal: scene shown to the last tile full (${label})`,
      value: summarize(reveals).p50 / 1000,
      unit: 's',
      note: `designed ${(DESIGNED_MS / 1000).toFixed(2)} s (one frame 16.7 ms); runs ${reveals.map((r) => (r / 1000).toFixed(3)).join(', ')}; before it, the wait for the scene's pictures: ${waits.map((w) => w.toFixed(0)).join(', ')} ms; ${rareShows} more stopped for a rare show`,
    });
    // Frames last whole display periods; the page's clock gives their starts to 0.1 ms, so a steady 60 Hz
    // reads as 16.6, 16.7 and 16.8. Each time is taken as the whole number of periods it spans.
    const period = summarize(frames).p50;
    const periods = frames.map((ms) => Math.max(1, Math.round(ms / period)) * period);
    const f = summarize(periods);
    const raw = summarize(frames);
    record({
      name: `10+1 reveal: frame time p95 (${label})`,
      value: f.p95,
      unit: 'ms',
      note: `${(f.p95 / period).toFixed(0)} display period(s) of ${period.toFixed(1)} ms (as the clock reads them: p95 ${raw.p95.toFixed(1)} ms); longest ${raw.max.toFixed(1)} ms over ${frames.length} frames; goal p95 at most ${throttle > 1 ? '33.4' : '16.7'} ms`,
    });
  },
  600_000,
);
