/*
 * Runs the database facade on in-memory databases, covering versioned opening, rollback and
 * overlapping calls. The first two tests reopen a name through the same factory, because the
 * stored version and rows must outlive a closed connection. Table t, made by v1, is the common
 * starting point.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFactory } from '../node/sqlite-node';
import type { Database } from './database';

const v1 = async (db: Database) => db.execute('CREATE TABLE t(uid INTEGER PRIMARY KEY, id TEXT)');

describe('database facade', () => {
  it('creates at a version, then upgrades step by step on the next open, keeping rows', async () => {
    const factory = new MemoryDatabaseFactory();
    const first = await factory.open('a.db', { version: 1, onCreate: v1 });
    expect(await first.insert('t', { id: 'x' })).toBe(1);
    await first.close();

    const steps: string[] = [];
    const second = await factory.open('a.db', {
      version: 3,
      onCreate: async () => void steps.push('create'),
      onUpgrade: async (db, from, to) => {
        steps.push(`${from}->${to}`);
        // Each step checks the old version on its own, so coming from 1 runs both, while a file at
        // 2 would only gain the column.
        if (from < 2) await db.execute('CREATE TABLE h(uid INTEGER PRIMARY KEY)');
        if (from < 3) await db.execute('ALTER TABLE t ADD level INTEGER');
      },
    });
    expect(steps).toEqual(['1->3']);
    expect(await second.query('t')).toEqual([{ uid: 1, id: 'x', level: null }]);
    expect(await second.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('rolls back a failing upgrade and leaves the old version', async () => {
    const factory = new MemoryDatabaseFactory();
    await (await factory.open('b.db', { version: 1, onCreate: v1 })).close();
    const failing = factory.open('b.db', {
      version: 2,
      onUpgrade: async (db) => {
        // This statement succeeds, so its table being gone after the reopen shows that the next
        // one's failure undid earlier work too.
        await db.execute('CREATE TABLE extra(x)');
        await db.execute('NOT SQL');
      },
    });
    await expect(failing).rejects.toThrow(/syntax error/);
    const again = await factory.open('b.db', { version: 1 });
    expect(await again.rawQuery("SELECT name FROM sqlite_master WHERE name = 'extra'")).toEqual([]);
  });

  it('replaces on conflict, binds arguments literally and keeps call order', async () => {
    const db = await new MemoryDatabaseFactory().open('c.db', { version: 1, onCreate: v1 });
    const order: string[] = [];
    // No call is awaited before the next is made, so the outcome rests on call order: the insert
    // gets uid 1, the replace takes over that row, and the query no longer finds 'first'.
    const a = db.insert('t', { id: 'first' }).then(() => order.push('insert'));
    const b = db
      .insert('t', { uid: 1, id: "it's'); DROP TABLE t; --" }, 'replace')
      .then(() => order.push('replace'));
    const c = db.query('t', { where: 'id = ?', whereArgs: ['first'] }).then((rows) => {
      order.push('query');
      return rows;
    });
    const d = db.delete('t', { where: 'uid = ?', whereArgs: [99] });
    await Promise.all([a, b, c, d]);
    expect(order).toEqual(['insert', 'replace', 'query']);
    expect(await c).toEqual([]);
    expect(await d).toBe(0);
    expect(await db.query('t')).toEqual([{ uid: 1, id: "it's'); DROP TABLE t; --" }]);
    await expect(db.insert('t', { uid: 1, id: 'dup' })).rejects.toThrow(/UNIQUE/);
    // A table name cannot be bound like a value, so it must match the identifier pattern instead.
    await expect(db.query('t; DROP TABLE t')).rejects.toThrow(/invalid identifier/);
  });
});
