/*
 * Fills an in-memory history with four openings and checks what its filters list and count, and
 * what clearing leaves. Records are compared as short strings of source and drops, so an expected
 * list shows both the order and the choice of records.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFactory } from '../platform/node/sqlite-node';
import { OpeningHistory, type HistoryFilter, type OpeningRecord } from './opening-history';

/**
 * The records share one time, so newest first can only come from the order of their ids.
 */
const opening = (source: string, drops: (string | null)[], time = 1): OpeningRecord => ({
  time,
  source,
  kind: 'once',
  price: 60,
  currency: 'diamond',
  drops,
});

/** Four openings of two crates and a royale spin, oldest first. */
async function history() {
  const databases = new MemoryDatabaseFactory();
  const store = new OpeningHistory(databases);
  await store.record(opening('legend', ['ak', 'hat']));
  await store.record(opening('legend', ['bow']));
  await store.record(opening('pet', ['cat', null]));
  await store.record(opening('royale', ['ak']));
  return { databases, store };
}

/**
 * A null drop joins as an empty string: cat and null give pet:cat+.
 */
const sources = async (store: OpeningHistory, filter?: HistoryFilter) =>
  (await store.newestFirst(0, 10, filter)).map((r) => `${r.source}:${r.drops.join('+')}`);

describe('the opening history', () => {
  it.each<[string, HistoryFilter | undefined, string[]]>([
    ['everything, newest first', undefined, ['royale:ak', 'pet:cat+', 'legend:bow', 'legend:ak+hat']],
    ['one source', { source: 'legend' }, ['legend:bow', 'legend:ak+hat']],
    [
      'openings that drew one of some items',
      { items: ['ak', 'cat'] },
      ['royale:ak', 'pet:cat+', 'legend:ak+hat'],
    ],
    ['both', { source: 'legend', items: ['ak'] }, ['legend:ak+hat']],
    ['an empty list of items finds nothing', { items: [] }, []],
    ['a quote in an id is only a value', { items: ["ak' OR 1=1 --"] }, []],
  ])('lists %s', async (_name, filter, expected) => {
    const { store } = await history();
    expect(await sources(store, filter)).toEqual(expected);
    // Counting and listing must agree on the filter; an empty item list matches no record, while
    // an absent one sets no condition.
    expect(await store.count(filter)).toBe(expected.length);
  });

  it('clears one source, then everything; a clear whose unit fails changes nothing', async () => {
    const { databases, store } = await history();
    await store.clear('legend');
    expect(await sources(store)).toEqual(['royale:ak', 'pet:cat+']);
    databases.beforeUnitWrite = () => {
      throw new Error('disk gone');
    };
    await expect(store.clear(undefined)).rejects.toThrow('disk gone');
    // Without this reset the clear of everything below would fail as well.
    databases.beforeUnitWrite = undefined;
    expect(await store.count()).toBe(2);
    await store.clear(undefined);
    expect(await store.count()).toBe(0);
    expect(await store.sources()).toEqual([]);
  });
});
