import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../db/database';
import type { Row } from '../db/sql-values';
import { SqliteEngine, type Oo1Database } from '../db/sqlite-engine';
import { DATABASE_POOL_DIRECTORY } from '../files/opfs';
import { AttachedUnits } from '../db/attached-units';
import { removeOrphanSuperJournals } from '../db/super-journals';
import {
  ENGINE_FROM_PAGE_NAME,
  type DbRequest,
  type DbResponse,
  type EngineMessage,
  type PathUnitWrite,
} from './sqlite-protocol';
import { isUnsupportedStorage, missingWorkerStorage } from './storage-support';

// The one SQLite worker of the page: every database lives in the OPFS SAH pool and is served from here.

/** Waits between attempts to take the pool while another page still holds its files. */
const RETRY_DELAYS_MS = [100, 250, 500];
/** Room for every database, its journal, the units' own file and the super-journal of a unit across files. */
const MIN_CAPACITY = 16;
/** The main file of the connection that runs units of work (see AttachedUnits); it holds nothing. */
const UNIT_MAIN = '/units.db';

interface WorkerScope {
  readonly name: string;
  onmessage: ((event: MessageEvent<DbRequest | EngineMessage>) => void) | null;
  postMessage(message: DbResponse): void;
}
const scope = self as unknown as WorkerScope;
const open = new Map<number, { path: string; engine: SqliteEngine }>();
let nextHandle = 1;
let poolPromise: Promise<SAHPoolUtil> | undefined;
let failedBefore = false;
let queue: Promise<void> = Promise.resolve();
let units: AttachedUnits | undefined;

scope.onmessage = (event: MessageEvent<DbRequest | EngineMessage>) => {
  const request = event.data;
  if (request.kind === 'engine') return receiveEngine(request.module);
  queue = queue.then(async () => scope.postMessage(await serve(request)));
};

async function serve(request: DbRequest): Promise<DbResponse> {
  try {
    return { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    const failure = toDatabaseError(error, 'DB_SQL');
    return { id: request.id, ok: false, code: failure.code, message: failure.message };
  }
}

async function handle(request: DbRequest): Promise<number | number[] | Row[] | null> {
  switch (request.kind) {
    case 'open': {
      const util = await pool();
      let db: Oo1Database;
      try {
        db = new util.OpfsSAHPoolDb(request.path) as unknown as Oo1Database;
      } catch (error) {
        throw toDatabaseError(error, 'DB_OPEN');
      }
      const handle = nextHandle++;
      open.set(handle, { path: request.path, engine: new SqliteEngine(db) });
      return handle;
    }
    case 'run':
      engine(request.handle).run(request.statement);
      return null;
    case 'insert':
      return engine(request.handle).insert(request.statement);
    case 'select':
      return engine(request.handle).select(request.statement);
    case 'change':
      return engine(request.handle).change(request.statement);
    case 'close': {
      const entry = open.get(request.handle);
      open.delete(request.handle);
      if (entry && !isOpen(entry.path)) units?.detach(entry.path);
      entry?.engine.close();
      return null;
    }
    case 'delete': {
      if (isOpen(request.path)) throw new DatabaseError('DB_OPEN', `${request.path} is open`);
      units?.detach(request.path);
      (await pool()).unlink(request.path);
      return null;
    }
    case 'unit':
      return runUnit(request.writes);
  }
}

/** One transaction over every database the writes name: all of them are committed, or none. */
async function runUnit(writes: readonly PathUnitWrite[]): Promise<number[]> {
  const connection = await unitConnection();
  try {
    return connection.run(writes, (write) => {
      const { path } = write as PathUnitWrite;
      return isOpen(path) ? path : null;
    });
  } catch (error) {
    throw await namedFailure(error);
  }
}

/** A file written once to see whether the origin has room left; removed at once. */
const ROOM_PROBE = '.room-probe';
const PROBE_BYTES = 256 * 1024;

/**
 * The pool reports a write refused for lack of space as a plain I/O error: when a probe write of a few
 * hundred KiB is refused for quota too, the device is full, and the failure says so with DB_FULL, so the
 * player is told the device is full rather than that the storage is gone.
 */
async function namedFailure(error: unknown): Promise<unknown> {
  const message = error instanceof Error ? error.message : String(error);
  if (!/SQLITE_(IOERR|CANTOPEN|FULL)|disk I\/O error|unable to open/i.test(message)) return error;
  return (await hasRoom()) ? error : new DatabaseError('DB_FULL', message);
}

/** The part of a worker's file handle the probe uses (the DOM library of this build lacks its types). */
interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

async function hasRoom(): Promise<boolean> {
  let root: FileSystemDirectoryHandle | undefined;
  try {
    root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(ROOM_PROBE, { create: true });
    const access = await (file as unknown as SyncAccessFile).createSyncAccessHandle();
    try {
      access.write(new Uint8Array(PROBE_BYTES), { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    return true;
  } catch (probeError) {
    return !(probeError instanceof DOMException && probeError.name === 'QuotaExceededError');
  } finally {
    await root?.removeEntry(ROOM_PROBE).catch(() => undefined);
  }
}

async function unitConnection(): Promise<AttachedUnits> {
  if (units) return units;
  const util = await pool();
  let db: Oo1Database;
  try {
    db = new util.OpfsSAHPoolDb(UNIT_MAIN) as unknown as Oo1Database;
  } catch (error) {
    throw toDatabaseError(error, 'DB_OPEN');
  }
  units = new AttachedUnits(new SqliteEngine(db));
  return units;
}

function isOpen(path: string): boolean {
  return [...open.values()].some((entry) => entry.path === path);
}

function engine(handle: number): SqliteEngine {
  const entry = open.get(handle);
  if (!entry) throw new DatabaseError('DB_CLOSED', 'the database is closed');
  return entry.engine;
}

/**
 * Installs the pool once. On a failed start the pool's files are kept (never wiped), so a page that finds the
 * pool busy in another tab leaves that tab's data alone; a later open tries again.
 */
function pool(): Promise<SAHPoolUtil> {
  poolPromise ??= installPool().catch((error: unknown) => {
    poolPromise = undefined;
    throw error;
  });
  return poolPromise;
}

let receiveEngine: (module: WebAssembly.Module | null) => void = () => undefined;
/** The wasm module the page compiled, when it said it would (see EngineMessage); null when it could not. */
const compiledByPage =
  scope.name === ENGINE_FROM_PAGE_NAME
    ? new Promise<WebAssembly.Module | null>((resolve) => (receiveEngine = resolve))
    : Promise.resolve(null);

/** SQLite's own start, which calls this to instantiate its wasm (Emscripten's instantiateWasm). */
type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => Record<string, never>;

/**
 * SQLite, started as the worker starts (it reads and writes no storage), so that it is fetched and compiled
 * while the page is still loading, or instantiated from the module the page compiled meanwhile; started
 * once: a second start in the same worker never settles. A failure is met by the first open.
 */
const modulePromise = compiledByPage.then((compiled) => {
  if (!compiled) return sqlite3InitModule();
  // SQLite's start has no way to fail from here: a module that does not instantiate fails the race instead.
  let failed: (error: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const instantiateWasm: Instantiate = (imports, done) => {
    WebAssembly.instantiate(compiled, imports).then(done, failed);
    return {};
  };
  const init = sqlite3InitModule as (options: {
    instantiateWasm: Instantiate;
  }) => ReturnType<typeof sqlite3InitModule>;
  return Promise.race([init({ instantiateWasm }), failure]);
});
modulePromise.catch(() => undefined);
/** This browser lacks the storage the pool needs: it stays so for the life of the worker. */
let unsupported: DatabaseError | undefined;

/** The file SQLite creates at the root to see whether sync access handles work, and removes when they do. */
const SYNC_CHECK_PREFIX = '.opfs-sahpool-sync-check-';

async function installPool(): Promise<SAHPoolUtil> {
  if (unsupported) throw unsupported;
  const missing = missingWorkerStorage();
  // Found before anything is written: the pool's own check would create a file first.
  if (missing) throw (unsupported = new DatabaseError('DB_UNSUPPORTED', `this browser lacks ${missing}`));
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch (error) {
    throw toDatabaseError(error, 'DB_OPEN');
  }
  const names = await rootNames(root);
  const poolExisted = names.includes(DATABASE_POOL_DIRECTORY);
  // A process ended during an earlier start's check leaves its file, and nothing else would remove it.
  // Databases are opened only by the tab that holds the game lock, so no other tab's check runs now (and a
  // check file still open in one could not go: its sync access handle refuses the removal).
  if (names.some(isSyncCheck)) {
    const removed = await removeEntries(root, isSyncCheck);
    console.log(`sqlite: removed ${removed} stale pool check file(s)`);
  }
  const sqlite3 = await modulePromise;
  for (let attempt = 0; ; attempt++) {
    try {
      const util = await sqlite3.installOpfsSAHPoolVfs({
        directory: DATABASE_POOL_DIRECTORY,
        // A new pool starts with one file, and reserveCapacity adds the others side by side.
        initialCapacity: 1,
        preserveOnInitFailure: true,
        // Without this a failed start is cached and every retry would fail at once.
        ...({ forceReinitIfPreviouslyFailed: failedBefore } as object),
      });
      await reserveCapacity(util, !poolExisted);
      for (const name of removeOrphanSuperJournals(util))
        console.log(`sqlite: removed the orphaned super-journal ${name}`);
      return util;
    } catch (error) {
      failedBefore = true;
      await removeEntries(root, isSyncCheck);
      const delay = RETRY_DELAYS_MS[attempt];
      if (isBusy(error) && delay !== undefined) {
        await new Promise((resolve) => setTimeout(resolve, delay));
        continue;
      }
      // A pool this start began and could not finish holds nothing: it goes, so no file is left behind.
      if (!poolExisted) await removeEntries(root, (name) => name === DATABASE_POOL_DIRECTORY);
      const failure = toDatabaseError(error, 'DB_OPEN');
      if (failure.code === 'DB_UNSUPPORTED') unsupported = failure;
      throw failure;
    }
  }
}

/**
 * Brings the pool to MIN_CAPACITY files. The pool would add them one after another, a few milliseconds
 * each (most of a first start's pool set-up): they are added side by side. When one cannot be made (a full
 * device), a pool this start made is removed whole, its files' handles released first; a pool that was
 * there before is left as it is.
 */
async function reserveCapacity(util: SAHPoolUtil, madeNow: boolean): Promise<void> {
  const lacking = Math.max(0, MIN_CAPACITY - util.getCapacity());
  const added = await Promise.allSettled(Array.from({ length: lacking }, () => util.addCapacity(1)));
  const failed = added.find((result) => result.status === 'rejected');
  if (!failed) return;
  if (madeNow) await util.removeVfs();
  throw failed.reason;
}

function isSyncCheck(name: string): boolean {
  return name.startsWith(SYNC_CHECK_PREFIX);
}

async function rootNames(root: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  return names;
}

/** Removes the root's entries whose name matches; one that cannot go is left (and said). Answers how many went. */
async function removeEntries(
  root: FileSystemDirectoryHandle,
  matches: (name: string) => boolean,
): Promise<number> {
  let names: string[];
  try {
    names = (await rootNames(root)).filter(matches);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names)
    await root.removeEntry(name, { recursive: true }).then(
      () => removed++,
      (error: unknown) =>
        console.log(
          `sqlite: could not remove ${name}: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  return removed;
}

/** The pool's files are held by another page (its sync access handles are exclusive). */
function isBusy(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name = '', message = '' } = e as { name?: string; message?: string };
    if (name === 'NoModificationAllowedError' || /NoModificationAllowed|Access Handle/i.test(message))
      return true;
  }
  return false;
}

/** Names of the browser's storage errors that tell their cause, as the codes that carry it out of here. */
const STORAGE_CODES: Readonly<Record<string, DatabaseError['code']>> = {
  QuotaExceededError: 'DB_FULL',
  SecurityError: 'DB_REFUSED',
  NotAllowedError: 'DB_REFUSED',
};

function toDatabaseError(error: unknown, code: DatabaseError['code']): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (isBusy(error)) return new DatabaseError('DB_LOCKED', 'the game is open in another tab');
  if (isUnsupportedStorage(error))
    return new DatabaseError('DB_UNSUPPORTED', `this browser's storage: ${message}`);
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const storage = STORAGE_CODES[(e as { name?: string }).name ?? ''];
    if (storage) return new DatabaseError(storage, message);
  }
  return new DatabaseError(code, message);
}
