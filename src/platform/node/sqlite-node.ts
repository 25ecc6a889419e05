import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseFactory, OpenOptions } from '../db/database';
import { openWithVersion, type SqlConnection } from '../db/connection';
import { SqliteEngine, type Oo1Database } from '../db/sqlite-engine';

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

  /** Seeds a database file from a saved image (for example one made by an older schema). */
  putImage(name: string, bytes: Uint8Array): void {
    this.images.set(name, bytes);
  }
  image(name: string): Uint8Array | undefined {
    return this.images.get(name);
  }

  async open(name: string, options: OpenOptions): Promise<Database> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(name);
    if (image) deserialize(sqlite3, db, image);
    const engine = new SqliteEngine(db as unknown as Oo1Database);
    const connection: SqlConnection = {
      run: async (s) => engine.run(s),
      insert: async (s) => engine.insert(s),
      select: async (s) => engine.select(s),
      change: async (s) => engine.change(s),
      close: async () => {
        this.images.set(name, sqlite3.capi.sqlite3_js_db_export(db));
        engine.close();
      },
    };
    return openWithVersion(name, connection, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    this.images.delete(name);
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
