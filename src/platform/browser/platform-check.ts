import { UNZIP_CHANNEL, type UnzipProgress } from '../channel/unzip';
import type { Database } from '../db/database';
import type { PreferenceStore, PreferenceType } from '../prefs/preferences';
import { createBrowserPlatform } from './create-browser-platform';
import { WorkerDatabaseFactory } from './worker-database';

// A page of the build that drives the browser platform for browser tests and benchmarks (platform-check.html).
// Every function answers plain data, failures as { error, message }, so tests read them through page.evaluate.

const platform = createBrowserPlatform();
const CHECK_DB = 'platform-check.db';
type Failure = { error: string; message: string };

async function attempt<T>(fn: () => Promise<T>): Promise<T | Failure> {
  try {
    return await fn();
  } catch (error) {
    const { code, name, message } = error as { code?: string; name?: string; message?: string };
    return { error: code ?? name ?? 'Error', message: message ?? String(error) };
  }
}

let checkDb: Promise<Database> | undefined;
function database(): Promise<Database> {
  checkDb ??= platform.databases
    .open(CHECK_DB, {
      version: 1,
      onCreate: (db) => db.execute('CREATE TABLE rows(id INTEGER PRIMARY KEY, value TEXT NOT NULL)'),
    })
    .catch((error: unknown) => {
      checkDb = undefined;
      throw error;
    });
  return checkDb;
}

async function documents(): Promise<string> {
  return platform.files.documentsPath();
}

/** Every file under a documents path with its size, directories ending in "/". */
async function tree(path?: string): Promise<Record<string, number | '/'>> {
  const base = path ?? (await documents());
  const out: Record<string, number | '/'> = {};
  for (const name of await platform.files.list(base)) {
    const full = `${base}/${name}`;
    const inner = await platform.files.list(full).catch(() => null);
    if (inner) {
      out[`${full}/`] = '/';
      Object.assign(out, await tree(full));
    } else out[full] = (await platform.files.readFile(full)).byteLength;
  }
  return out;
}

type StoredValue = number | boolean | string | readonly string[];

/** Stores a preference with its type; null removes it. */
function writePreference(
  prefs: PreferenceStore,
  key: string,
  entry: readonly [PreferenceType, StoredValue] | null,
): Promise<void> {
  if (entry === null) return prefs.remove(key);
  const [type, value] = entry;
  switch (type) {
    case 'int':
      return prefs.setInt(key, value as number);
    case 'double':
      return prefs.setDouble(key, value as number);
    case 'bool':
      return prefs.setBool(key, value as boolean);
    case 'string':
      return prefs.setString(key, value as string);
    case 'stringList':
      return prefs.setStringList(key, value as readonly string[]);
  }
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const check = {
  name: () => platform.name,
  lock: (wait = false) => platform.acquireGameLock({ wait }),
  writeRows: (values: string[]) =>
    attempt(async () => {
      const db = await database();
      for (const value of values) await db.insert('rows', { value });
      return values.length;
    }),
  readRows: () =>
    attempt(async () => (await (await database()).query('rows', { orderBy: 'id' })).map((r) => r['value'])),
  /** Opens the check database in a worker of its own that skips the game lock, as a page without Web Locks would. */
  readRowsWithoutLock: () =>
    attempt(async () => {
      const db = await new WorkerDatabaseFactory(null).open(CHECK_DB, { version: 1 });
      const rows = await db.query('rows', { orderBy: 'id' });
      await db.close();
      return rows.map((r) => r['value']);
    }),
  sqlError: () => attempt(async () => (await database()).rawQuery('SELECT * FROM no_such_table')),
  documents,
  tree: (path?: string) => attempt(() => tree(path)),
  writeFile: (path: string, text: string) =>
    attempt(() => platform.files.writeFile(path, new TextEncoder().encode(text))),
  readText: (path: string) => attempt(() => platform.files.readText(path)),
  exists: (path: string) => attempt(() => platform.files.exists(path)),
  createDirectory: (path: string) => attempt(() => platform.files.createDirectory(path)),
  remove: (path: string, recursive = false) => attempt(() => platform.files.delete(path, { recursive })),
  /** The bytes behind the file's object URL, as text, and whether the URL was reused. */
  viaObjectUrl: (path: string) =>
    attempt(async () => {
      const url = await platform.files.objectUrl(path);
      const again = await platform.files.objectUrl(path);
      return { url, cached: url === again, text: await (await fetch(url)).text() };
    }),
  /** Writes the archive to D + "/meta" and sends the unzip request over the channel. */
  installArchive: (base64: string, password: string) =>
    attempt(async () => {
      const D = await documents();
      await platform.files.writeFile(`${D}/meta`, fromBase64(base64));
      await platform.channels
        .channel(UNZIP_CHANNEL)
        .invokeMethod('unzip', { zip: `${D}/meta`, dest: `${D}/data/`, password });
      return 'done';
    }),
  asset: (key: string) => attempt(async () => (await platform.assets.load(key)).byteLength),
  /**
   * Every row of a table of a database of the game, read through SQLite as the game reads it (so a
   * transaction that a kill cut off is rolled back first). A database that is not there reads as no rows.
   */
  readTable: (name: string, table: string, orderBy?: string) =>
    attempt(async () => {
      let db: Database;
      try {
        db = await platform.databases.open(name, {
          version: 1,
          onCreate: () => Promise.reject(new Error('absent')),
        });
      } catch (error) {
        if ((error as Error).message === 'absent') return [];
        throw error;
      }
      try {
        return await db.query(table, { orderBy });
      } finally {
        await db.close();
      }
    }),
  /**
   * Inserts rows into a table of a game database that is already there, in one unit of work (to seed
   * benchmarks). A unit only writes to open databases, so this one is opened around it.
   */
  insertRows: (name: string, table: string, rows: Record<string, string | number | null>[]) =>
    attempt(async () => {
      const db = await platform.databases.open(name, {
        version: 1,
        onCreate: () => Promise.reject(new Error(`${name} is not there`)),
      });
      try {
        const unit = platform.databases.unit();
        for (const values of rows) void unit.write({ database: name, op: 'insert', table, values });
        await unit.commit();
        return rows.length;
      } finally {
        await db.close();
      }
    }),
  /** Stores preferences as the game does: key to [type, value], or null to remove the key. */
  setPreferences: (values: Record<string, readonly [PreferenceType, StoredValue] | null>) =>
    attempt(async () => {
      const prefs = await platform.preferences();
      await Promise.all(Object.entries(values).map(([key, entry]) => writePreference(prefs, key, entry)));
      return Object.keys(values).length;
    }),
  persist: () => platform.requestPersistentStorage(),

  // Benchmarks.
  /** Milliseconds for n single-row inserts, each its own transaction. */
  insertEach: (n: number) =>
    attempt(async () => {
      const db = await database();
      const start = performance.now();
      for (let i = 0; i < n; i++) await db.insert('rows', { value: `row ${i}` });
      return performance.now() - start;
    }),
  /** Milliseconds for n trivial queries, one after another: the cost of one call to the worker. */
  roundTrips: (n: number) =>
    attempt(async () => {
      const db = await database();
      const start = performance.now();
      for (let i = 0; i < n; i++) await db.rawQuery('SELECT 1');
      return performance.now() - start;
    }),
  /** Milliseconds of each of `batches` transactions of eleven inserts, sent without waiting between them. */
  insertElevenInOne: (batches: number) =>
    attempt(async () => {
      const db = await database();
      const times: number[] = [];
      for (let b = 0; b < batches; b++) {
        const start = performance.now();
        const steps = [db.execute('BEGIN')];
        for (let i = 0; i < 11; i++)
          steps.push(db.insert('rows', { value: `batch ${b} row ${i}` }).then(() => {}));
        steps.push(db.execute('COMMIT'));
        await Promise.all(steps);
        times.push(performance.now() - start);
      }
      return times;
    }),
  /** Milliseconds to fetch a URL and write the bytes to D + "/meta". */
  fetchToMeta: (url: string) =>
    attempt(async () => {
      const start = performance.now();
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      await platform.files.writeFile(`${await documents()}/meta`, bytes);
      return { ms: performance.now() - start, bytes: bytes.byteLength };
    }),
  /** Milliseconds to extract D + "/meta" into D + "/data/", with the last progress report. */
  extractMeta: (password: string) =>
    attempt(async () => {
      const D = await documents();
      let last: UnzipProgress | undefined;
      const start = performance.now();
      await platform.extractor.unzip(
        { zip: `${D}/meta`, dest: `${D}/data/`, password },
        { onProgress: (p) => (last = p) },
      );
      return { ms: performance.now() - start, progress: last };
    }),
};

/** The functions of the check page, by name. */
export type PlatformCheck = typeof check;

declare global {
  interface Window {
    platformCheck: typeof check;
  }
}
window.platformCheck = check;
document.getElementById('status')!.textContent = 'ready';
