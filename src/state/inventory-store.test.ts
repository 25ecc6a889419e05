/*
 * Runs the inventory store on in-memory databases and compares its live list, the stored rows and
 * the change callbacks. A second store given the same factory reads what the first one wrote, and
 * databases prepared with an earlier schema make the opening run its upgrade steps. Several tests
 * leave a promise unawaited on purpose, so that loads, adds, saves and removals overlap.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/db/database';
import { MemoryLog } from '../platform/log/throttled-log';
import { MemoryDatabaseFactory } from '../platform/node/sqlite-node';
import { newInventoryEntry } from './inventory-entry';
import { CREATE_HISTORY, CREATE_INVENTORY_V1, INVENTORY_DB } from './inventory-schema';
import { InventoryStore } from './inventory-store';

function storeOn(factory = new MemoryDatabaseFactory()) {
  const log = new MemoryLog();
  return { store: new InventoryStore(factory, log), factory, log };
}

/** Closes the store's database (keeping its image) and opens a new store over it, like a restart. */
async function restart(store: InventoryStore, factory: MemoryDatabaseFactory) {
  // The store hands out the connection it already uses, so that one is closed. Writes have to be
  // awaited before this, because the old store keeps the closed database.
  await (await store.openDatabase()).close();
  return storeOn(factory).store;
}

/** An inventory.db as an older build left it. */
async function oldDatabase(version: 1 | 2, ids: string[]) {
  const factory = new MemoryDatabaseFactory();
  const db = await factory.open(INVENTORY_DB, {
    version,
    onCreate: async (d) => {
      await d.execute(CREATE_INVENTORY_V1);
      // Version 2 differs from 1 only by this table. The upgrade from 2 runs step 3 alone, so a
      // history table left out here would never be made.
      if (version === 2) await d.execute(CREATE_HISTORY);
    },
  });
  for (const id of ids) await db.insert('inventory', { id, storedType: 'item' });
  await db.close();
  return factory;
}

const tables = (db: Database) =>
  db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");

describe('InventoryStore', () => {
  it('creates version 3 with both tables; the first entry gets uid 1 and goes in front', async () => {
    const { store, log } = storeOn();
    expect(await store.load()).toEqual([]);
    const db = await store.openDatabase();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await tables(db)).toEqual([
      { name: 'history', sql: CREATE_HISTORY },
      {
        name: 'inventory',
        sql: 'CREATE TABLE inventory(uid INTEGER PRIMARY KEY, id TEXT, storedType TEXT, level INTEGER)',
      },
    ]);
    const first = newInventoryEntry('ak');
    const second = newInventoryEntry('m4');
    const adding = store.add(first);
    expect(store.entries[0]).toBe(first); // in memory before the insert completes
    await adding;
    await store.add(second);
    // max(uid) of the empty table is null, which counts as 0, so the first uid is 0 + 1 = 1; the
    // second add takes 2 from the counter in memory.
    expect(first.uid).toBe(1);
    expect(store.entries.map((e) => e.uid)).toEqual([2, 1]);
    expect(await db.query('inventory')).toEqual([
      { uid: 1, id: 'ak', storedType: 'item', level: 0 },
      { uid: 2, id: 'm4', storedType: 'item', level: 0 },
    ]);
    expect(log.lines).toEqual(['Loading inventory return']);
  });

  it.each([1, 2] as const)(
    'upgrades a version %i database, its rows loading at the base level',
    async (version) => {
      const factory = await oldDatabase(version, ['a', 'b']);
      const { store } = storeOn(factory);
      // The added column is null in rows that were there before it, while a new entry without a
      // level is written as 0.
      expect(await store.load()).toEqual([
        { uid: 1, id: 'a', storedType: 'item', level: null },
        { uid: 2, id: 'b', storedType: 'item', level: null },
      ]);
      const db = await store.openDatabase();
      expect((await tables(db)).map((t) => t.name)).toEqual(['history', 'inventory']);
      expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
      await store.add(newInventoryEntry('c', 2));
      expect(await db.query('inventory', { where: 'id = ?', whereArgs: ['c'] })).toEqual([
        { uid: 3, id: 'c', storedType: 'item', level: 2 },
      ]);
    },
  );

  it('returns the live list, keeps stored rows oldest first after a restart, and saves levels in place', async () => {
    const { factory, store: first } = storeOn();
    let store = first;
    await store.openDatabase();
    const list = await store.load();
    for (const id of ['a', 'b', 'c']) await store.add(newInventoryEntry(id));
    expect(list).toBe(store.entries);
    expect(list.map((e) => e.id)).toEqual(['c', 'b', 'a']);
    const weapon = list[0]!;
    weapon.level = 4;
    let changes = 0;
    store.addChangeListener(() => changes++);
    // The save replaces the row with the entry's uid, 3. The listener came after the three adds,
    // so only this write counts.
    await store.save(weapon);
    expect(changes).toBe(1);

    store = await restart(store, factory);
    const reloaded = await store.load();
    // Rows come back by uid, so the order turns from c, b, a to a, b, c; only entries added from
    // now on go in front.
    expect(reloaded.map((e) => [e.uid, e.id, e.level])).toEqual([
      [1, 'a', 0],
      [2, 'b', 0],
      [3, 'c', 4],
    ]);
    const newest = newInventoryEntry('d');
    await store.add(newest);
    expect(reloaded[0]).toBe(newest);
    expect(reloaded.at(-1)?.id).toBe('c');
    expect(await store.load()).toBe(reloaded); // not read again once filled
  });

  it('removes by uid in memory and on disk; an absent uid changes nothing', async () => {
    const { store } = storeOn();
    const db = await store.openDatabase();
    for (const id of ['a', 'b']) await store.add(newInventoryEntry(id));
    let changes = 0;
    store.addChangeListener(() => changes++);
    await store.remove(99);
    expect(store.entries).toHaveLength(2);
    expect(await db.query('inventory')).toHaveLength(2);
    await store.remove(1);
    expect(store.entries.map((e) => e.id)).toEqual(['b']);
    expect(await db.query('inventory', { columns: ['id'] })).toEqual([{ id: 'b' }]);
    // Neither removal runs the callbacks, so a screen showing the list has to refresh itself after
    // one.
    expect(changes).toBe(0);
  });

  it('answers containsId from the rows, binding the id as an argument', async () => {
    const { store } = storeOn();
    await store.openDatabase();
    for (const id of ['dup', 'dup', 'x']) await store.add(newInventoryEntry(id));
    expect(await store.containsId('dup')).toBe(true);
    expect(await store.containsId('none')).toBe(false);
    // Pasted into the SQL text, this id would make the condition true for every row; bound, it is
    // compared as a whole and matches none.
    expect(await store.containsId("x' OR '1'='1")).toBe(false);
  });

  it('opens one database for overlapping calls and keeps adds made while the rows are read', async () => {
    const factory = await oldDatabase(2, ['old']);
    const { store } = storeOn(factory);
    const [a, b] = await Promise.all([store.openDatabase(), store.openDatabase()]);
    expect(a).toBe(b);
    // The list is still empty when load checks it, so it goes on to read, and the add lands in
    // front meanwhile. If the read already includes the new row, its uid keeps it from being
    // listed twice.
    const loading = store.load();
    const fresh = newInventoryEntry('fresh');
    const adding = store.add(fresh);
    await Promise.all([loading, adding]);
    expect(store.entries.map((e) => e.id)).toEqual(['fresh', 'old']);
    expect(store.entries[0]).toBe(fresh);
    expect(await store.load()).toBe(store.entries);
  });

  it('runs change callbacks in order after add and save, and unregisters the first registration', async () => {
    const { store } = storeOn();
    await store.openDatabase();
    const calls: string[] = [];
    const one = () => calls.push('one');
    store.addChangeListener(one);
    store.addChangeListener(() => calls.push('two'));
    store.addChangeListener(one);
    await store.add(newInventoryEntry('a'));
    store.removeChangeListener(one);
    await store.save(store.entries[0]!);
    // The add runs one, two, one. Removing the first registration leaves two, one, which the save
    // runs.
    expect(calls).toEqual(['one', 'two', 'one', 'two', 'one']);
  });

  it('leaves a failed add in front, and a failed open can be retried', async () => {
    const { store } = storeOn();
    const db = await store.openDatabase();
    await db.close();
    const entry = newInventoryEntry('a');
    // The store keeps its closed database, so the write fails, but the entry was listed before
    // that and is not taken out.
    await expect(store.add(entry)).rejects.toMatchObject({ code: 'DB_CLOSED' });
    expect(store.entries).toEqual([entry]);

    let fail = true;
    const flaky = new MemoryDatabaseFactory();
    const retrying = new InventoryStore(
      {
        open: (name, options) => (fail ? Promise.reject(new Error('locked')) : flaky.open(name, options)),
        deleteDatabase: async () => undefined,
        unit: () => flaky.unit(),
        settled: () => flaky.settled(),
        onUnitFailure: (handler) => flaky.onUnitFailure(handler),
      },
      new MemoryLog(),
    );
    await expect(retrying.openDatabase()).rejects.toThrow('locked');
    fail = false;
    // The failed opening was forgotten, so this load opens anew; had the store kept it, the load
    // would fail with locked again.
    await expect(retrying.load()).resolves.toEqual([]);
  });

  it('keeps one row per entry when a save comes before its insert has answered', async () => {
    const { store, factory } = storeOn();
    await store.load();
    const weapon = newInventoryEntry('ak');
    const adding = store.add(weapon);
    weapon.level = 2;
    // Both writes wait for the uid before building their row, so each carries uid 1 and level 2
    // and the second replaces the first. A save written with a null uid would get a row of its
    // own.
    await Promise.all([adding, store.save(weapon)]);
    const again = await restart(store, factory);
    expect((await again.load()).map((e) => [e.id, e.level])).toEqual([['ak', 2]]);
  });

  it('does not bring back a row removed while the first load was reading', async () => {
    const factory = await oldDatabase(2, ['a', 'b']);
    const { store } = storeOn(factory);
    await store.openDatabase();
    const loading = store.load();
    await store.remove(1);
    // Nothing was in the list when the removal ran, so if the read saw row 1, only the remembered
    // uid keeps it out.
    expect((await loading).map((e) => e.id)).toEqual(['b']);
  });
});
