// The opening history with 100 000 records: the time from the tap to its first rows, and the frame times
// while the list scrolls (Chromium, 4x CPU throttle).
import { afterAll, beforeAll, it } from 'vitest';
import { HISTORY_DB, OPENINGS_TABLE } from '../../src/state/opening-history';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { installedCatalog, openHome, openShop } from '../../e2e/support/game-pages';
import { callCheck, checkValue } from '../../e2e/platform-check-page';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { unitsStored, waitForUnitStored } from '../../e2e/support/units-stored';
import { record, summarize } from '../record';

const RECORDS = 100_000;
/**
 * Rows handed to the page in one insertRows call, so the records cross over in 20 batches and not
 * as one huge argument.
 */
const CHUNK = 5000;

let server: RunningServer;
let player: GameBrowser;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url, { cpuThrottle: 4 });
});
afterAll(async () => {
  // Optional calls, because a failed beforeAll can leave either one unset.
  await player?.close();
  await server?.close();
});

it('history: open and scroll with 100 000 records (4x CPU throttle)', async () => {
  // One real opening creates history.db; the rest are written in the same shape.
  let page = await openHome(player);
  await openShop(page);
  const catalog = await installedCatalog(page);
  const crateId = (await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate'))!;
  const ids = catalog.casesById.get(crateId)!.dropList.flatMap((g) => g.itemList.map((i) => i.id));
  // Read before the click: the wait below compares against this earlier count to tell that the
  // opening was stored.
  const stored = await unitsStored(page);
  await page.locator('[data-open="once"][data-affordable]').click();
  // The opening is on disk (history.db made) before the page is left.
  await waitForUnitStored(page, stored);
  await page.goto(new URL('/platform-check.html', server.url).toString());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Starts at 1 because the real opening is already one record. The starts run 1, 5001, up to
  // 95001; the last batch is cut to 100000 - 95001 = 4999 rows, so 19 * 5000 + 4999 + 1 makes
  // exactly 100 000.
  for (let start = 1; start < RECORDS; start += CHUNK) {
    // Times rise by one minute per row. The drops step through the crate's ids by 7 and wrap at
    // the end of the list, so neighbouring rows differ.
    const rows = Array.from({ length: Math.min(CHUNK, RECORDS - start) }, (_, i) => ({
      time: 1_700_000_000_000 + (start + i) * 60_000,
      source: crateId,
      kind: 'tenPlusOne',
      price: 1500,
      currency: 'diamond',
      drops: JSON.stringify(Array.from({ length: 11 }, (_, d) => ids[(start + i + d * 7) % ids.length])),
    }));
    checkValue(await callCheck(page, 'insertRows', HISTORY_DB, OPENINGS_TABLE, rows));
  }
  await page.close();

  page = await openHome(player);
  await openShop(page);
  // Taken in Node, so both figures include the driver's round trips to the browser.
  const started = Date.now();
  await page.locator('[data-history-open]').click();
  await page.locator('[data-history-row] .lq-history-time').first().waitFor();
  const openMs = Date.now() - started;
  // Counted from the same tap, so summaryMs contains openMs.
  await page.locator('[data-history-summary]').waitFor({ timeout: 60_000 });
  const summaryMs = Date.now() - started;

  // Runs wholly inside the page, so no driver round trip falls between two frames.
  const frames = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.lq-history-list')!;
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 180; i++) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      times.push(now - last);
      last = now;
      // Moved after the timestamp, so the work this scroll causes counts towards the next
      // interval.
      list.scrollTop += 120; // a fast fling: 7 200 points a second
    }
    return times;
  });
  const { p50, p95, max } = summarize(frames);
  record({
    name: 'history: tap to first rows, 100 000 records (4x CPU)',
    value: openMs,
    unit: 'ms',
    note: `statistics of the 100 000 shown after ${summaryMs} ms`,
  });
  record({
    name: 'history: frame time while scrolling 100 000 records (4x CPU)',
    value: p50,
    unit: 'ms',
    note: `p95 ${p95.toFixed(1)}, max ${max.toFixed(1)} over ${frames.length} frames`,
  });
  await page.close();
});
