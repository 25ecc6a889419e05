import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseFactory, OpenOptions } from '../db/database';
import { openWithVersion, type SqlConnection } from '../db/connection';
import { SqliteEngine, type Oo1Database } from '../db/sqlite-engine';
import { AttachedUnits } from '../db/attached-units';
import { UnitQueue, type UnitFailureHandler, type UnitWrite, type WriteUnit } from '../db/write-unit';
import { DatabaseError } from '../db/database';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlitePromise: Promise<Sqlite3> | undefined;
/** The SQLite WASM module, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3> {
  sqlitePromise ??= sqlite3InitModule();
  return sqlitePromise;
}

let nextFactory = 1;

/**
 * Databases held in memory by the same SQLite build the browser runs. Closing a database keeps its image, so
 * reopening it by name sees the same rows (a simulated restart); images can also be supplied up front.
 * Units of work run as in the browser's worker: one transaction on a connection the databases are attached
 * to (each open database is a shared in-memory file of SQLite's memdb VFS, which a second connection can
 * attach), so a unit across several files commits or rolls back as one.
 */
export class MemoryDatabaseFactory implements DatabaseFactory {
  private readonly images = new Map<string, Uint8Array>();
  /** Each open database by name: its engine and the file the units' connection attaches. */
  private readonly opened = new Map<string, { engine: SqliteEngine; file: string; export(): Uint8Array }>();
  private readonly prefix = `/lq-memory-${nextFactory++}`;
  private nextFile = 1;
  private attached: AttachedUnits | undefined;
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
    const image = this.opened.get(name)?.export() ?? this.images.get(name);
    if (!image) throw new DatabaseError('DB_OPEN', `no database ${name}`);
    return image;
  }

  async open(name: string, options: OpenOptions): Promise<Database> {
    const sqlite3 = await loadSqlite();
    // A fresh file for every opening: a closed one's memory is gone once nothing holds it.
    const file = `file:${this.prefix}/${this.nextFile++}/${encodeURIComponent(name)}?vfs=memdb`;
    const db = new sqlite3.oo1.DB(file, 'c');
    const image = this.images.get(name);
    if (image) restore(sqlite3, db, image);
    const engine = new SqliteEngine(db as unknown as Oo1Database);
    const entry = { engine, file, export: () => sqlite3.capi.sqlite3_js_db_export(db) };
    this.opened.set(name, entry);
    const connection: SqlConnection = {
      run: async (s) => engine.run(s),
      insert: async (s) => engine.insert(s),
      select: async (s) => engine.select(s),
      change: async (s) => engine.change(s),
      close: async () => {
        this.images.set(name, entry.export());
        if (this.opened.get(name) === entry) this.opened.delete(name);
        this.attached?.detach(file);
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

  onUnitFailure(handler: UnitFailureHandler): void {
    this.units.onFailure(handler);
  }

  private async runUnit(writes: readonly UnitWrite[]): Promise<number[]> {
    this.attached ??= new AttachedUnits(
      new SqliteEngine(new (await loadSqlite()).oo1.DB(':memory:', 'c') as unknown as Oo1Database),
    );
    return this.attached.run(
      writes,
      (write) => this.opened.get(write.database)?.file ?? null,
      this.beforeUnitWrite,
    );
  }
}

/** Fills an empty shared file with a saved image, through SQLite's backup (a deserialized file is private). */
function restore(sqlite3: Sqlite3, target: InstanceType<Sqlite3['oo1']['DB']>, bytes: Uint8Array): void {
  const source = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    deserialize(sqlite3, source, bytes);
    const { capi } = sqlite3;
    const backup = capi.sqlite3_backup_init(target.pointer!, 'main', source.pointer!, 'main');
    if (!backup) target.checkRc(capi.sqlite3_errcode(target.pointer!));
    const step = capi.sqlite3_backup_step(backup, -1);
    const finish = capi.sqlite3_backup_finish(backup);
    if (step !== capi.SQLITE_DONE) target.checkRc(step);
    target.checkRc(finish);
  } finally {
    source.close();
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
