/*
 * Times SQLite as a page sees it, through named calls on one platform-check page: the first query
 * after a reload, the bare round trip, single-row transactions and eleven inserts in one. The
 * steps run in order on the same page, so later figures come from a database that is already open
 * and holds rows.
 */
import { it } from 'vitest';
import { callCheck, checkValue, openPlatformCheck } from '../../e2e/platform-check-page';
import { useSharedBrowser } from '../../e2e/support/fresh-browsers';
import { record, summarize } from '../record';

const { browser } = useSharedBrowser();

it('SQLite in the browser (OPFS pool, one worker)', async () => {
  const page = await openPlatformCheck(browser());
  checkValue(await callCheck(page, 'writeRows', ['warm-up']));

  // Opening after a reload: worker start, wasm, pool and schema check, then one query.
  const opens: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.reload();
    // The clock starts only after the reloaded page has set up its object again, so loading the
    // page itself is not counted.
    await page.waitForFunction(() => typeof window.platformCheck === 'object');
    const start = performance.now();
    checkValue(await callCheck(page, 'readRows'));
    opens.push(performance.now() - start);
  }
  record({ name: 'sqlite first query after page load (browser())', value: summarize(opens).p50, unit: 'ms' });

  const trips = 500;
  // The call returns the total for all trips: 50 ms over 500 trips is recorded as 100 µs each.
  const tripMs = checkValue(await callCheck(page, 'roundTrips', trips));
  record({
    name: 'sqlite call round trip to the worker (SELECT 1)',
    value: (tripMs / trips) * 1000,
    unit: 'µs',
  });

  const rows = 300;
  // Also a total: 300 rows in 150 ms give 2000 rows/s, or 0.50 ms per row.
  const ms = checkValue(await callCheck(page, 'insertEach', rows));
  record({
    name: 'sqlite insert (browser(), one row per transaction)',
    value: (rows / ms) * 1000,
    unit: 'rows/s',
    note: `${(ms / rows).toFixed(2)} ms per row`,
  });

  const batches = checkValue(await callCheck(page, 'insertElevenInOne', 40));
  const { p50, p95 } = summarize(batches);
  record({
    name: 'sqlite 11 inserts in one transaction (browser())',
    value: p50,
    unit: 'ms',
    note: `p95 ${p95.toFixed(1)} ms; compare 11 single-row transactions`,
  });
});
