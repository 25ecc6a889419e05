// How an opening's writes reach disk: the time from the tap to the moment its one unit of work is stored, and
// what a kill of the browser (SIGKILL) at spread moments after the tap leaves behind.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import type { CaseRecord } from '../../src/data/catalog-records';
import type { OpeningKind } from '../../src/crates/shop/crate-prices';
import { UNIT_STORED_MARK } from '../../src/platform/browser/worker-database';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { installedCatalog, openHome, openShop } from '../../e2e/support/game-pages';
import { judgeOpening, killDuringOpening, readableCrate, storedState } from '../../e2e/support/opening-kill';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { storePreferences } from '../../e2e/support/stored-state';
import { KILL_EARLY, KILL_EARLY_STEP_MS, KILL_SPREAD_MS, spreadKillDelay } from '../../e2e/support/kill';
import { record, summarize } from '../record';

const KILLS = 30;
const ROUNDS = 12;
const KINDS: readonly OpeningKind[] = ['once', 'tenPlusOne'];

let server: RunningServer;
let player: GameBrowser;
let crate: CaseRecord;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
  const page = await openHome(player);
  crate = readableCrate(await installedCatalog(page));
  // One balance pays for both tests: 26 timed openings (a warm-up and 12 rounds for each kind),
  // then up to 30 openings of each kind that are killed.
  await storePreferences(page, { diamond: ['double', 1e7] });
  await page.close();
});
afterAll(async () => {
  await player?.close();
  await server?.close();
});

/** Milliseconds from the click's timestamp to the first unit of several writes stored after it. */
async function tapToStored(page: Page, kind: OpeningKind): Promise<number> {
  // The promise is parked on window and not returned, because evaluate would wait for a returned
  // promise and the click that settles it could never be sent.
  await page.evaluate((mark) => {
    const w = window as unknown as { storedBench?: Promise<number> };
    w.storedBench = new Promise<number>((resolve) => {
      // Infinity makes the comparison below fail for marks seen before the click, so a write left
      // over from an earlier round cannot end the measurement.
      let tapped = Infinity;
      // The capture phase reaches document before the button's own handlers run, so the tap time
      // is set before the opening can store anything.
      document.addEventListener('click', (event) => (tapped = event.timeStamp), {
        capture: true,
        once: true,
      });
      new PerformanceObserver((list, observer) => {
        for (const entry of list.getEntriesByName(mark)) {
          const writes = ((entry as PerformanceMark).detail as { writes: number }).writes;
          // Event timestamps and mark start times share the page's performance clock, so they can
          // be subtracted. With a click at 1000, a mark at 1020 with one write is passed over and
          // a mark at 1040 with three writes gives 40 ms.
          if (entry.startTime >= tapped && writes > 1) {
            observer.disconnect();
            resolve(entry.startTime - tapped);
          }
        }
      }).observe({ entryTypes: ['mark'] });
    });
  }, UNIT_STORED_MARK);
  await page.locator(`[data-open="${kind}"]`).click();
  const ms = await page.evaluate(() => (window as unknown as { storedBench: Promise<number> }).storedBench);
  // Closes the screens the opening left, with at most 20 presses 120 ms apart, so that the next
  // round's click can reach the button again.
  for (let i = 0; i < 20 && (await page.locator('[data-testid$="-screen"]').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(120);
  }
  return ms;
}

it('opening: tap to all of its writes on disk (Chromium, 1x CPU)', async () => {
  const page = await openHome(player);
  await openShop(page);
  for (const kind of KINDS) {
    await tapToStored(page, kind); // warm-up
    const samples: number[] = [];
    // Rounds run one after another because they share the page and its storedBench slot.
    for (let i = 0; i < ROUNDS; i++) samples.push(await tapToStored(page, kind));
    const { p50, p95, max } = summarize(samples);
    record({
      name: `opening ${kind === 'once' ? 'single' : '10+1'}: tap to every write on disk`,
      value: p50,
      unit: 'ms',
      note: `p95 ${p95.toFixed(0)}, max ${max.toFixed(0)} over ${ROUNDS}; before: balances waited for Chromium's lazy localStorage flush (up to ~5 s)`,
    });
  }
  await page.close();
});

it('opening: a SIGKILL at spread moments 0–5 s after the tap keeps all or nothing', async () => {
  for (const kind of KINDS) {
    const counts = { kept: 0, lost: 0, split: 0 };
    const splits: string[] = [];
    for (let i = 0; i < KILLS; i++) {
      const delay = spreadKillDelay(i, KILLS);
      // Read anew in each round: an earlier opening that was kept has already changed the stored
      // state, so each verdict needs its own starting point.
      const before = await storedState(player);
      const failures = await killDuringOpening(player, crate, kind, delay);
      const outcome = judgeOpening(crate, kind, before, await storedState(player));
      if (outcome === 'kept' || outcome === 'lost') counts[outcome]++;
      // Early losses are only counted, while a loss more than 500 ms after the tap is also listed
      // with the logged failures: one at 300 ms stays out of the note, one at 700 ms appears in
      // it. Such a loss does not add to the split count.
      if (outcome === 'lost' && delay > 500)
        splits.push(`+${delay} ms lost (${failures.join(' | ') || 'nothing logged'})`);
      // Any other verdict counts as split, and its text goes into the note as the explanation.
      if (outcome !== 'kept' && outcome !== 'lost') {
        counts.split++;
        splits.push(`+${delay} ms ${outcome}`);
      }
    }
    record({
      name: `kills during a ${kind === 'once' ? 'single' : '10+1'} opening left split`,
      value: counts.split,
      unit: `of ${KILLS}`,
      note: `kept ${counts.kept}, lost ${counts.lost} (kills 0–${KILL_EARLY_STEP_MS * (KILL_EARLY - 1)} ms every ${KILL_EARLY_STEP_MS} ms, then spread to ${KILL_SPREAD_MS} ms)${splits.length ? `; ${splits.join('; ')}` : ''}`,
    });
  }
});
