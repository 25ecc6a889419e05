import type { Database, DatabaseFactory } from '../db/database';
import { writeInUnit, type UnitWrite, type WriteUnit } from '../db/write-unit';
import type { KeyValueBacking } from './typed-store';

/** The preference store's database in the browser, beside inventory.db and missions.db. */
export const PREFERENCES_DB = 'preferences.db';
const TABLE = 'preferences';
const CREATE_PREFERENCES = 'CREATE TABLE preferences(key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)';

/** Where preferences of an earlier version are read from, once (localStorage in the browser). */
export interface LegacyPreferences {
  keys(): string[];
  getItem(key: string): string | null;
}

/**
 * Opens preferences.db and reads every preference. A new file takes the preferences an earlier version kept
 * in legacy storage (the keys starting with legacyPrefix) in the same transaction that creates it: an
 * interrupted move leaves no file version behind, so the next start moves everything again. The legacy
 * entries are never deleted.
 */
export async function openSqlitePreferences(
  databases: DatabaseFactory,
  legacy?: { source: LegacyPreferences; prefix: string },
): Promise<SqlitePreferenceBacking> {
  const db = await databases.open(PREFERENCES_DB, {
    version: 1,
    onCreate: async (created) => {
      await created.execute(CREATE_PREFERENCES);
      if (legacy) await moveLegacy(created, legacy.source, legacy.prefix);
    },
  });
  return new SqlitePreferenceBacking(databases, db, await readRows(db));
}

async function readRows(db: Database): Promise<Map<string, string>> {
  const rows = await db.query(TABLE, { columns: ['key', 'value'] });
  const values = new Map<string, string>();
  for (const row of rows) {
    const { key, value } = row;
    if (typeof key === 'string' && typeof value === 'string') values.set(key, value);
  }
  return values;
}

async function moveLegacy(db: Database, source: LegacyPreferences, prefix: string): Promise<void> {
  for (const key of source.keys()) {
    if (!key.startsWith(prefix)) continue;
    const value = source.getItem(key);
    if (value !== null) await db.insert(TABLE, { key, value }, 'replace');
  }
}

/**
 * Preferences as rows of preferences.db: on disk as soon as the rest of the player's state, in the order
 * they were written, and inside the unit of work of the action that made them.
 */
export class SqlitePreferenceBacking implements KeyValueBacking {
  constructor(
    private readonly databases: DatabaseFactory,
    private readonly db: Database,
    private values: Map<string, string>,
  ) {}

  /** Reads the rows again: memory becomes what is stored. */
  async reload(): Promise<void> {
    this.values = await readRows(this.db);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setItem(key: string, value: string, unit?: WriteUnit): Promise<void> {
    this.values.set(key, value);
    return this.store(
      { database: PREFERENCES_DB, op: 'insert', table: TABLE, values: { key, value }, conflict: 'replace' },
      unit,
    );
  }

  removeItem(key: string, unit?: WriteUnit): Promise<void> {
    this.values.delete(key);
    return this.store(
      { database: PREFERENCES_DB, op: 'delete', table: TABLE, where: 'key = ?', whereArgs: [key] },
      unit,
    );
  }

  private async store(write: UnitWrite, unit: WriteUnit | undefined): Promise<void> {
    await writeInUnit(this.databases, unit, write);
  }
}
