// Frame times of the lucky page while an 11-pull spin runs its highlights, in the real game under a 4x CPU
// throttle: from the tap on "10+1" until the board stops spinning (the charge, the eleven draws and grants
// with their writes started, and three seconds of highlights running round the ring).
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';
import { spinFrames } from '../support/lucky-page';
import { openTabWithDiamonds } from '../support/shop-page';

let server: RunningServer;
let browser: GameBrowser;

const ROUNDS = 6;
/** A frame of the display at 60 Hz; a frame that takes longer than two of them is a visible stutter. */
const FRAME_MS = 1000 / 60;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url, { cpuThrottle: 4 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('lucky page: frame times during an 11-pull spin (Chromium, 4x CPU throttle)', async () => {
  const page = await openTabWithDiamonds(browser, 'Lucky', '[data-screen="lucky"] [data-open="tenPlusOne"]');
  await spinFrames(page); // warm-up
  const running: number[] = [];
  const taps: number[] = [];
  const ends: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const intervals = await spinFrames(page);
    // The first frame holds the tap (the charge, the eleven draws and grants); the last one the end of the
    // spin (the result screen being opened); the ones between are the highlights running.
    taps.push(intervals[0]!);
    ends.push(intervals[intervals.length - 1]!);
    running.push(...intervals.slice(1, -1));
  }
  const { p50, p95, max } = summarize(running);
  const stutters = running.filter((ms) => ms > 2 * FRAME_MS + 1).length;
  const note = `over ${running.length} frames of ${ROUNDS} spins`;
  record({
    name: 'lucky spin frame interval p50 while highlights run, 11 pulls (4x CPU throttle)',
    value: p50,
    unit: 'ms',
    note: `${note}; 16.7 at 60 Hz`,
  });
  record({
    name: 'lucky spin frame interval p95 while highlights run (4x CPU throttle)',
    value: p95,
    unit: 'ms',
    note,
  });
  record({
    name: 'lucky spin longest frame while highlights run (4x CPU throttle)',
    value: max,
    unit: 'ms',
    note,
  });
  record({
    name: 'lucky spin frames longer than two display frames (4x CPU throttle)',
    value: stutters,
    unit: 'frames',
    note,
  });
  record({
    name: 'lucky spin tap frame, 11 pulls (4x CPU throttle)',
    value: summarize(taps).p50,
    unit: 'ms',
    note: `longest ${summarize(taps).max.toFixed(0)} ms; the charge, 11 draws and grants`,
  });
  record({
    name: 'lucky spin last frame, result screen opening (4x CPU throttle)',
    value: summarize(ends).p50,
    unit: 'ms',
    note: `longest ${summarize(ends).max.toFixed(0)} ms`,
  });
}, 600_000);
