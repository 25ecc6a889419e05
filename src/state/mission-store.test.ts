/*
 * Exercises MissionStore on in-memory SQLite databases. The table works as a log: saves append
 * rows, and a reader takes the last row of a key as its progress. Many writes are deliberately not
 * awaited, because the tests rely on readAll waiting for the writes started before it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFactory } from '../platform/node/sqlite-node';
import { CREATE_MISSIONS, MissionStore } from './mission-store';

/** Applies rows in order, as the mission progress does: the last row of a key wins. */
const latest = (rows: { key: string; progress: number }[]) =>
  Object.fromEntries(rows.map((r) => [r.key, r.progress]));

describe('MissionStore', () => {
  it('creates the table, keeps every saved row in insertion order, and survives a restart', async () => {
    const factory = new MemoryDatabaseFactory();
    const store = new MissionStore(factory);
    const db = await store.openMissions();
    expect(await store.openMissions()).toBe(db);
    expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'missions'")).toEqual([
      { sql: CREATE_MISSIONS },
    ]);
    // The repeated key is intended: the table has no unique column, so three saves of it leave
    // three rows.
    for (const [key, progress] of [
      ['openLegendsCrate10', 1],
      ['sellItems', 0.5],
      ['openLegendsCrate10', 2],
      ['openLegendsCrate10', 3],
    ] as const)
      void store.saveProgress(key, progress);
    // readAll takes the factory's settled promise when called, so the four unawaited saves above
    // are in the result.
    const rows = await store.readAll();
    expect(rows).toEqual([
      { key: 'openLegendsCrate10', progress: 1 },
      { key: 'sellItems', progress: 0.5 },
      { key: 'openLegendsCrate10', progress: 2 },
      { key: 'openLegendsCrate10', progress: 3 },
    ]);
    expect(latest(rows)).toEqual({ openLegendsCrate10: 3, sellItems: 0.5 });

    await db.close();
    const again = new MissionStore(factory);
    await again.openMissions();
    expect(await again.readAll()).toEqual(rows);
  });

  it('runs operations in call order, also when started before the database is open', async () => {
    const store = new MissionStore(new MemoryDatabaseFactory());
    void store.openMissions();
    void store.saveProgress('a', 1);
    void store.clearAll(); // not awaited: still done before the read below
    void store.saveProgress('b', 2);
    // 'a' was inserted and then deleted by clearAll; 'b' came after the delete and remains.
    expect(await store.readAll()).toEqual([{ key: 'b', progress: 2 }]);
    void store.clearAll();
    expect(await store.readAll()).toEqual([]);
  });

  it('refuses operations before openMissions', async () => {
    const store = new MissionStore(new MemoryDatabaseFactory());
    // The store turns the missing open into a rejected promise, not a synchronous throw, so
    // rejects can catch it.
    await expect(store.readAll()).rejects.toMatchObject({ code: 'MISSIONS_NOT_OPEN' });
  });
});
