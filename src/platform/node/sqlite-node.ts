import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseFactory, OpenOptions } from '../db/database';
import { openWithVersion, type SqlConnection } from '../db/connection';
import { SqliteEngine, type Oo1Database } from '../db/sqlite-engine';
import { unitStatement } from '../db/sql-builder';
import { UnitQueue, type UnitWrite, type WriteUnit } from '../db/write-unit';
import { DatabaseError } from '../db/database';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlitePromise: Promise<Sqlite3> | undefined;
/** The SQLite WASM module, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3> {
  sqlitePromise ??= sqlite3InitModule();
  return sqlitePromise;
}

/**
 * Databases held in memory by the same SQLite build the browser runs. Closing a database keeps its image, so
 * reopening it by name sees the same rows (a simulated restart); images can also be supplied up front.
 */
export class MemoryDatabaseFactory implements DatabaseFactory {
  private readonly images = new Map<string, Uint8Array>();
  /** The engine of each open database, by name: units run on them. */
  private readonly engines = new Map<string, SqliteEngine>();
  private readonly exporters = new WeakMap<SqliteEngine, () => Uint8Array>();
  private readonly units = new UnitQueue(async (writes) => this.runUnit(writes));
  /** Called before each write of a unit; a test throws from it to make the unit fail at that write. */
  beforeUnitWrite: ((write: UnitWrite, index: number) => void) | undefined;

  /** Seeds a database file from a saved image (for example one made by an older schema). */
  putImage(name: string, bytes: Uint8Array): void {
    this.images.set(name, bytes);
  }
  image(name: string): Uint8Array | undefined {
    return this.images.get(name);
  }
  /** The image of a database as it stands now: the open one's contents, else the image kept at its close. */
  exportImage(name: string): Uint8Array {
    const engine = this.engines.get(name);
    const image = engine ? this.exporters.get(engine)?.() : this.images.get(name);
    if (!image) throw new DatabaseError('DB_OPEN', `no database ${name}`);
    return image;
  }

  async open(name: string, options: OpenOptions): Promise<Database> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(name);
    if (image) deserialize(sqlite3, db, image);
    const engine = new SqliteEngine(db as unknown as Oo1Database);
    this.engines.set(name, engine);
    this.exporters.set(engine, () => sqlite3.capi.sqlite3_js_db_export(db));
    const connection: SqlConnection = {
      run: async (s) => engine.run(s),
      insert: async (s) => engine.insert(s),
      select: async (s) => engine.select(s),
      change: async (s) => engine.change(s),
      close: async () => {
        this.images.set(name, sqlite3.capi.sqlite3_js_db_export(db));
        if (this.engines.get(name) === engine) this.engines.delete(name);
        engine.close();
      },
    };
    return openWithVersion(name, connection, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    this.images.delete(name);
  }

  unit(): WriteUnit {
    return this.units.begin();
  }

  settled(): Promise<void> {
    return this.units.settled();
  }

  /**
   * A transaction on each database the writes name, committed one after another once every write has run;
   * any failure rolls all of them back. (Memory databases cannot be killed halfway through a commit.)
   */
  private runUnit(writes: readonly UnitWrite[]): number[] {
    const involved = [...new Set(writes.map((write) => write.database))].map((name) => {
      const engine = this.engines.get(name);
      if (!engine) throw new DatabaseError('DB_CLOSED', `${name} is not open`);
      return engine;
    });
    const begun: SqliteEngine[] = [];
    try {
      for (const engine of involved) {
        engine.run({ sql: 'BEGIN IMMEDIATE', args: [] });
        begun.push(engine);
      }
      const results = writes.map((write, i) => {
        this.beforeUnitWrite?.(write, i);
        const engine = this.engines.get(write.database)!;
        const statement = unitStatement(write);
        return write.op === 'insert' ? engine.insert(statement) : engine.change(statement);
      });
      for (const engine of involved) engine.run({ sql: 'COMMIT', args: [] });
      return results;
    } catch (error) {
      for (const engine of begun) {
        try {
          engine.run({ sql: 'ROLLBACK', args: [] });
        } catch {
          // nothing was begun on it after all
        }
      }
      throw error;
    }
  }
}

function deserialize(sqlite3: Sqlite3, db: InstanceType<Sqlite3['oo1']['DB']>, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    flags,
  );
  db.checkRc(rc);
}
