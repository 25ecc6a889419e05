// The odds the game shows, held against an exhaustive count of every draw of every shipped crate and royale.
import { describe, expect, it } from 'vitest';
import { exhaustiveCount } from '../src/crates/odds/testing/exhaustive-count';
import { drawOdds, DRAW_VALUES, itemShare } from '../src/crates/odds/drop-odds';
import { CatalogRepository } from '../src/data/catalog-repository';
import type { CaseRecord } from '../src/data/catalog-records';
import { MemoryLog } from '../src/platform/log/throttled-log';
import { buildCatalog } from './catalog/index.mjs';

/**
 * Sends the built settings through JSON and the game's own loader, so the odds are tested on the
 * records the game reads rather than on the builder's objects.
 */
async function shippedCatalog(): Promise<CatalogRepository> {
  const bytes = new TextEncoder().encode(JSON.stringify(buildCatalog().settings));
  const catalog = new CatalogRepository({ readFile: async () => bytes }, new MemoryLog());
  await catalog.loadCatalog();
  return catalog;
}

function check(caseRecord: CaseRecord, luck: number): void {
  const odds = drawOdds(caseRecord, luck);
  // The counts are keyed by the item object, so both calls must get the same record. An item that
  // no draw gives counts as 0, and the id sits in the compared pair so that a failure names the
  // item.
  const seen = exhaustiveCount(caseRecord, luck);
  for (const { group } of odds.groups)
    for (const item of group.itemList)
      expect([item.id, seen.get(item) ?? 0]).toEqual([
        item.id,
        expect.closeTo(itemShare(odds, item) * DRAW_VALUES, 6),
      ]);
  // The null key holds the draws that give nothing.
  expect(seen.get(null) ?? 0).toBeCloseTo(odds.nothingValues, 6);
}

describe('the odds of the shipped catalog', () => {
  it('match an exhaustive count for every crate, royale and luck royale', { timeout: 120_000 }, async () => {
    const catalog = await shippedCatalog();
    // Without this an empty catalog would pass, as the loops below would check nothing.
    expect(catalog.caseList.length + catalog.luckyRoyaleList.length).toBeGreaterThan(10);
    for (const crate of catalog.caseList) check(crate, 0);
    for (const royale of catalog.luckyRoyaleList) for (const luck of [0, 50]) check(royale, luck);
  });
});
