// The game sets a performance mark each time a unit of work is on disk (UNIT_STORED_MARK): a test that
// closes or kills the page after a write waits for that mark rather than for a guessed time.
import type { Page } from 'playwright-core';
import { UNIT_STORED_MARK } from '../../src/platform/browser/worker-database';

/** How many units of work the page has stored so far. */
export function unitsStored(page: Page): Promise<number> {
  return page.evaluate((mark) => performance.getEntriesByName(mark).length, UNIT_STORED_MARK);
}

/** Waits until the page has stored more units of work than `before` (a count from unitsStored). */
export async function waitForUnitStored(page: Page, before: number): Promise<void> {
  await page.waitForFunction(([mark, count]) => performance.getEntriesByName(mark).length > count, [
    UNIT_STORED_MARK,
    before,
  ] as const);
}
