// Nothing won is shown before it is stored: with instant results, from the tap to the unit of the opening on
// disk (its performance mark) and to the frame whose callbacks find every tile in place. The tiles' time
// minus one frame is what the wait for the store adds (before it, they were in the first frame after the
// tap); the designed show hides its tiles behind the crate's 760 ms fall, which covers the store.
import type { Page } from 'playwright-core';
import { afterAll, it } from 'vitest';
import { UNIT_STORED_MARK } from '../../src/platform/browser/worker-database';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { leaveResults } from '../../e2e/support/result-screens';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { tapTiming, watchNextTap } from '../../e2e/support/tap-timing';
import { unitsStored } from '../../e2e/support/units-stored';
import { record, summarize } from '../record';
import { openShopWithDiamonds } from '../support/shop-page';

const ROUNDS = 10;
let server: RunningServer | undefined;
let browser: GameBrowser | undefined;
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** One 10+1 with instant results: ms from the tap to its unit stored and to all eleven tiles shown. */
async function opening(page: Page): Promise<{ stored: number; shown: number; frames: number }> {
  await watchNextTap(page, '[data-testid="drop-tile"]', 11);
  const before = await unitsStored(page);
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: Promise<number> };
    w.tapAt = new Promise((resolve) =>
      document.addEventListener('click', (event) => resolve(event.timeStamp), { capture: true, once: true }),
    );
  });
  await page.locator('[data-open="tenPlusOne"][data-affordable]').first().click();
  const timing = await tapTiming(page);
  const tapAt = await page.evaluate(() => (window as unknown as { tapAt: Promise<number> }).tapAt);
  const storedAt = await page.evaluate(
    ([mark, index]) => performance.getEntriesByName(mark as string)[index as number]?.startTime ?? NaN,
    [UNIT_STORED_MARK, before] as const,
  );
  await leaveResults(page);
  return { stored: storedAt - tapAt, shown: timing.ms, frames: timing.frames };
}

it('instant results: tap to stored and to the tiles shown (1x CPU)', async () => {
  server = await startGameServer();
  browser = await launchGame(server.url);
  const page = await openShopWithDiamonds(browser, { instantResults: ['bool', true] });
  await opening(page); // warm-up
  const runs: { stored: number; shown: number; frames: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await opening(page));
  const stored = summarize(runs.map((r) => r.stored));
  const shown = summarize(runs.map((r) => r.shown));
  const frames = summarize(runs.map((r) => r.frames));
  record({
    name: 'instant results 10+1: tap to the opening stored (1x CPU)',
    value: stored.p50,
    unit: 'ms',
    note: `p95 ${stored.p95.toFixed(0)}, max ${stored.max.toFixed(0)} over ${ROUNDS}`,
  });
  record({
    name: 'instant results 10+1: tap to all eleven tiles shown, once stored (1x CPU)',
    value: shown.p50,
    unit: 'ms',
    note: `p95 ${shown.p95.toFixed(0)}, max ${shown.max.toFixed(0)}; frames after the tap p50 ${frames.p50}, max ${frames.max} (before the wait for the store: the first frame); added by the wait ≈ ${(shown.p50 - 16.7).toFixed(0)} ms`,
  });
  await page.close();
});
