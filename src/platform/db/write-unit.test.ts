/*
 * Checks that writes to several databases commit together or not at all, in commit order, and that
 * preferences kept in an older key-value source move into the database once. For units of work,
 * stores() builds a fresh factory with three databases; a case adds writes to a unit, commits it,
 * then compares what queries return. A restart is imitated by loading an exported image into a
 * second factory. The migration cases share one mutable legacy map, which the last steps change on
 * purpose.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFactory } from '../node/sqlite-node';
import { openSqlitePreferences, PREFERENCES_DB } from '../prefs/sqlite-backing';
import { TypedPreferenceStore } from '../prefs/typed-store';
import type { Database } from './database';
import type { UnitWrite } from './write-unit';

/** A preferences.db and two more databases on one memory factory, as the browser has them. */
async function stores() {
  const factory = new MemoryDatabaseFactory();
  const prefs = new TypedPreferenceStore(await openSqlitePreferences(factory));
  const open = (name: string) =>
    factory.open(name, { version: 1, onCreate: (db) => db.execute('CREATE TABLE rows(v TEXT)') });
  const a = await open('a.db');
  const b = await open('b.db');
  const stored = async () => {
    // What a restart would read: the file's image as the last commit left it.
    await factory.settled();
    // A separate factory has none of the first one's open connections or in-memory preferences, so
    // only committed data can show up in the keys.
    const copy = new MemoryDatabaseFactory();
    copy.putImage(PREFERENCES_DB, factory.exportImage(PREFERENCES_DB));
    return (await openSqlitePreferences(copy)).keys().sort();
  };
  // Only describes an insert; nothing runs until a unit holding it commits. The database is
  // addressed by name, not by its handle.
  const row = (db: Database, v: string): UnitWrite => ({
    database: db.name,
    op: 'insert',
    table: 'rows',
    values: { v },
  });
  const contents = async () => ({
    a: (await a.query('rows')).map((r) => r['v']),
    b: (await b.query('rows')).map((r) => r['v']),
    stored: await stored(),
  });
  return { factory, prefs, a, b, row, contents };
}

describe('a unit of work', () => {
  // The index follows the order of adding: 0 is the row in a, 1 is luck, 2 is the row in b, 3 is
  // diamond. With 2, two writes have already run and must be undone.
  it.each([0, 1, 2, 3])('failing at its write %i leaves every database as it was', async (failAt) => {
    const { factory, prefs, a, b, row, contents } = await stores();
    const before = await contents();
    const unit = factory.unit();
    // A failed commit also rejects the promise of each write in the unit; left without a handler,
    // those would surface as unhandled rejections beside the one the test expects.
    const quiet = (write: Promise<unknown>) => void write.catch(() => undefined);
    quiet(unit.write(row(a, 'x')));
    quiet(prefs.setInt('luck', 3, unit));
    quiet(unit.write(row(b, 'y')));
    void prefs.setDouble('diamond', 10, unit).catch(() => undefined);
    factory.beforeUnitWrite = (_write, index) => {
      if (index === failAt) throw new Error('disk full');
    };
    await expect(unit.commit()).rejects.toThrow('disk full');
    // The next unit has writes at indexes 0 and 1, so a hook left in place would make it fail too
    // in the first two cases.
    factory.beforeUnitWrite = undefined;
    expect(await contents()).toEqual(before);

    const again = factory.unit();
    quiet(unit.write(row(a, 'late'))); // the failed unit takes nothing more
    void again.write(row(a, 'x'));
    void prefs.setInt('luck', 3, again);
    await again.commit();
    // The stored keys carry the "lq:" prefix. Neither 'late' nor the failed unit's diamond and 'y'
    // may appear here.
    expect(await contents()).toEqual({ a: ['x'], b: [], stored: ['lq:luck'] });
  });

  it('lands in commit order even while an earlier unit still prepares a write, and refuses late writes', async () => {
    const { factory, a, row } = await stores();
    // The promise executor runs synchronously, so release is set before first.write() is even
    // called.
    let release!: (write: UnitWrite) => void;
    const first = factory.unit();
    const slow = first.write(new Promise<UnitWrite>((resolve) => (release = resolve)));
    const firstDone = first.commit();
    const second = factory.unit();
    void second.write(row(a, 'second'));
    const secondDone = second.commit();
    // Gives the second unit time to run if the queue wrongly let it pass; the first is still
    // awaiting its unresolved write.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await a.query('rows')).toEqual([]); // held back behind the first
    release(row(a, 'first'));
    await Promise.all([firstDone, secondDone]);
    // The result is the row key, 1 for the first row of an empty table, so this also shows that
    // the first unit ran first.
    expect(await slow).toBe(1);
    expect((await a.query('rows')).map((r) => r['v'])).toEqual(['first', 'second']);
    await expect(first.write(row(a, 'after'))).rejects.toMatchObject({ code: 'UNIT_CLOSED' });
  });

  it('runs as one transaction of a connection the files are attached to, as the browser worker does', async () => {
    const { factory, a, b, row } = await stores();
    // A statement that fails inside SQLite, not in the test hook: the write before it is rolled back too.
    const unit = factory.unit();
    void unit.write(row(a, 'kept?')).catch(() => undefined);
    void unit.write({ database: b.name, op: 'insert', table: 'missing', values: { v: 1 } }).catch(() => 0);
    await expect(unit.commit()).rejects.toMatchObject({ code: 'DB_SQL' });
    expect(await a.query('rows')).toEqual([]);

    // A database that is not open (closed here) fails the unit before anything is written, as in the worker.
    await b.close();
    const late = factory.unit();
    void late.write(row(a, 'x')).catch(() => undefined);
    void late.write(row(b, 'y')).catch(() => undefined);
    await expect(late.commit()).rejects.toMatchObject({ code: 'DB_CLOSED', message: 'b.db is not open' });
    expect(await a.query('rows')).toEqual([]);

    // Reopened, it is attached afresh and sees what was stored before its close.
    const reopened = await factory.open('b.db', { version: 1 });
    const again = factory.unit();
    void again.write(row(reopened, 'z'));
    await again.commit();
    expect((await reopened.query('rows')).map((r) => r['v'])).toEqual(['z']);
  });

  it('waits for held work to add its writes before it is sent', async () => {
    const { factory, a, row } = await stores();
    const unit = factory.unit();
    unit.hold(
      new Promise<void>((resolve) =>
        setTimeout(() => {
          // Added in the same turn as resolve(), before the waiting commit resumes and seals the
          // unit. A write after sealing would be rejected with UNIT_CLOSED.
          void unit.write(row(a, 'added later'));
          resolve();
        }, 5),
      ),
    );
    await unit.commit();
    expect((await a.query('rows')).map((r) => r['v'])).toEqual(['added later']);
  });
});

describe('preferences of an earlier version', () => {
  const legacy = new Map([
    ['lq:diamond', '{"t":"double","v":777}'],
    ['lq:avatarItem', '{"t":"string","v":"defaultAvatar"}'],
    ['other-site', 'not ours'],
  ]);
  // Reads the map on each call, so later changes to legacy are visible to a new open.
  const source = { keys: () => [...legacy.keys()], getItem: (key: string) => legacy.get(key) ?? null };

  it('move into preferences.db whole, also after a move that was cut off, and only once', async () => {
    const factory = new MemoryDatabaseFactory();
    // The first move dies after its first row (a kill, a full disk): nothing of it may remain.
    const failing = {
      keys: source.keys,
      getItem: (key: string) => {
        if (key === 'lq:avatarItem') throw new Error('killed');
        return source.getItem(key);
      },
    };
    await expect(openSqlitePreferences(factory, { source: failing, prefix: 'lq:' })).rejects.toThrow(
      'killed',
    );

    const moved = new TypedPreferenceStore(await openSqlitePreferences(factory, { source, prefix: 'lq:' }));
    expect([moved.getDouble('diamond'), moved.getString('avatarItem')]).toEqual([777, 'defaultAvatar']);
    // The key without the prefix stays behind, and the typed store lists its names with the prefix
    // removed.
    expect(moved.keys().sort()).toEqual(['avatarItem', 'diamond']);
    expect(legacy.get('lq:diamond')).toBe('{"t":"double","v":777}'); // never deleted

    await moved.setDouble('diamond', 5);
    // 999 differs from both the moved 777 and the newer 5, so a second move after the restart
    // would be seen at once.
    legacy.set('lq:diamond', '{"t":"double","v":999}');
    const restarted = new MemoryDatabaseFactory();
    restarted.putImage(PREFERENCES_DB, factory.exportImage(PREFERENCES_DB));
    const later = new TypedPreferenceStore(await openSqlitePreferences(restarted, { source, prefix: 'lq:' }));
    expect(later.getDouble('diamond')).toBe(5);
  });
});
