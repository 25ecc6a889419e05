/*
 * Fills the inventory database with a given number of rows through the bench page, then times
 * loading them after page reloads and records the median. The seeded rows must outlive the
 * reloads, since only the first page seeds.
 */
import { it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSharedBrowser } from '../../e2e/support/fresh-browsers';
import { record, summarize } from '../record';

// InventoryStore's first load in Chromium, inventory.db in the OPFS pool (inventory-bench.html), beside the
// same load in Node's memory (stores.bench.ts): each size seeded once, then loaded on freshly loaded pages.

const RUNS = 5;

const { browser } = useSharedBrowser();

/**
 * Without a page it opens one; with a page it reloads it, which drops everything held in memory
 * but keeps the stored database.
 */
async function benchPage(page?: Page): Promise<Page> {
  const opened = page ?? (await browser().open('/inventory-bench.html'));
  if (page) await page.reload();
  await opened.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return opened;
}

it.each([1_000, 10_000, 100_000])('InventoryStore load of %i rows in the browser (OPFS)', async (n) => {
  let page = await benchPage();
  await page.evaluate((rows) => window.inventoryBench!.seed(rows), n);
  const loads: number[] = [];
  const starts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    page = await benchPage(page);
    const { startMs, loadMs, rows } = await page.evaluate(() => window.inventoryBench!.load());
    // Guards the timing: a load that returned fewer or more rows than were seeded would measure
    // different work.
    if (rows !== n) throw new Error(`loaded ${rows} of ${n} rows`);
    loads.push(loadMs);
    starts.push(startMs);
  }
  await page.close();
  const { p50, p95 } = summarize(loads);
  record({
    name: `InventoryStore open + load, ${n} rows (browser(), OPFS pool)`,
    value: p50,
    unit: 'ms',
    note: `p95 ${p95.toFixed(0)} ms; SQLite already started (its start, apart: ${summarize(starts).p50.toFixed(0)} ms); compare the Node memory figure`,
  });
});
