import { describe, expect, it } from 'vitest';
import type { ItemRecord } from '../../data/catalog-records';
import { MemoryDatabaseFactory } from '../../platform/node/sqlite-node';
import { OpeningHistory, type OpeningRecord } from '../../state/opening-history';
import { crate, group, item } from '../drops/drop-fixtures';
import { rarestItems, summarizeSource } from './opening-stats';

/** The summary of a recorded history, counted by the history store's own queries. */
async function summaryOf(records: readonly OpeningRecord[]) {
  const history = new OpeningHistory(new MemoryDatabaseFactory());
  for (const record of records) await history.record(record);
  await history.record({ ...records[0]!, source: 'elsewhere' }).catch(() => undefined); // another crate's
  return summarizeSource(table, await history.aggregate('box', rarestItems(table)), items);
}

// Rates: rare 100 (101 values), common 9 000, nothing 900.
const table = crate('box', [group('common', 9000, ['c1', 'c2']), group('rare', 100, ['r1', 'r2'])]);
const items = new Map<string, ItemRecord>(
  [...table.dropList.flatMap((g) => g.itemList), item({ id: 'stranger', itemPrice: 1 })].map((i) => [
    i.id!,
    i.id === 'r2' ? { ...i, itemPrice: 500 } : i,
  ]),
);
const opened = (drops: (string | null)[], price = 100, currency = 'diamond'): OpeningRecord => ({
  time: 0,
  source: 'box',
  kind: drops.length === 1 ? 'once' : 'tenPlusOne',
  price,
  currency,
  drops,
});

describe('summarizeSource', () => {
  it('tallies a recorded history against the odds', async () => {
    const history = [
      opened(['c1']),
      opened(['c2', 'r1', 'c1', null, 'c1', 'c1', 'c2', 'r2', 'c1', 'c1', 'c2'], 1000),
      opened(['stranger'], 5, 'cubeFragment'),
    ];
    const summary = await summaryOf(history);
    expect(summary).toMatchObject({
      openings: 3,
      draws: 13,
      diamondsSpent: 1100,
      sinceRarest: 4,
      outside: 1,
    });
    expect(summary.tallies.map((t) => [t.group?.id ?? 'nothing', t.seen, t.expected])).toEqual([
      ['rare', 2, (13 * 101) / 10001],
      ['common', 9, (13 * 9000) / 10001],
      ['nothing', 1, (13 * 900) / 10001],
    ]);
    // r2 is worth more than r1; the stranger (outside the table) counts as no group and is never "best".
    expect(summary.best?.id).toBe('r2');
    // c1 | c2 r1 …: runs without the rare group are 2 (c1 c2), 5 (c1 null c1 c1 c2), then 4 to the end.
    expect(summary.longestWithoutRarest).toBe(5);
  });

  it('is empty before any opening', async () => {
    const history = new OpeningHistory(new MemoryDatabaseFactory());
    const summary = summarizeSource(table, await history.aggregate('box', rarestItems(table)), items);
    expect(summary).toMatchObject({ openings: 0, draws: 0, best: null, longestWithoutRarest: 0 });
    expect(summary.tallies.every((t) => t.seen === 0 && t.expected === 0)).toBe(true);
  });
});
