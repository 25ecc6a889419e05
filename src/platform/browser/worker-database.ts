import { openWithVersion, type SqlConnection } from '../db/connection';
import { DatabaseError, type Database, type DatabaseFactory, type OpenOptions } from '../db/database';
import type { Row } from '../db/sql-values';
import type { Statement } from '../db/sql-builder';
import { UnitQueue, type UnitFailureHandler, type UnitWrite, type WriteUnit } from '../db/write-unit';
import type { GameLock } from './game-lock';
import type { DbRequestBody, DbResponse, StatementKind } from './sqlite-protocol';
import { startSqliteWorker, type EarlySqlite } from './sqlite-start';
import { missingPageStorage } from './storage-support';

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The performance mark set when a unit of work has been stored; its detail says how many writes it had. */
export const UNIT_STORED_MARK = 'lq:unit-stored';

/** The path of a database in the SQLite pool: absolute, as the pool wants ("/inventory.db"). */
export function databasePath(name: string): string {
  if (!NAME.test(name)) throw new DatabaseError('DB_OPEN', `bad database name ${JSON.stringify(name)}`);
  return `/${name}`;
}

/**
 * Databases in the page's one SQLite worker, which starts on the first open (or was started by index.html,
 * `early`). Opening needs the game lock: while another tab holds it, open() rejects with DB_LOCKED and
 * touches nothing; in a browser without the storage the databases need, with DB_UNSUPPORTED, before
 * anything is written.
 */
export class WorkerDatabaseFactory implements DatabaseFactory {
  private client: WorkerClient | undefined;
  private readonly units = new UnitQueue((writes) => this.runUnit(writes));

  constructor(
    private readonly lock: GameLock | null,
    private readonly startWorker: () => Worker = startSqliteWorker,
    private early?: EarlySqlite,
  ) {}

  async open(name: string, options: OpenOptions): Promise<Database> {
    const path = databasePath(name);
    await this.requireLock();
    const client = this.worker();
    const handle = (await client.request({ kind: 'open', path })) as number;
    const send = (kind: StatementKind, statement: Statement) => client.request({ kind, handle, statement });
    const connection: SqlConnection = {
      run: async (s) => void (await send('run', s)),
      insert: async (s) => (await send('insert', s)) as number,
      select: async (s) => (await send('select', s)) as Row[],
      change: async (s) => (await send('change', s)) as number,
      close: async () => void (await client.request({ kind: 'close', handle })),
    };
    return openWithVersion(name, connection, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    const path = databasePath(name);
    await this.requireLock();
    await this.worker().request({ kind: 'delete', path });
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
    const withPaths = writes.map((write) => ({ ...write, path: databasePath(write.database) }));
    await this.requireLock();
    const results = (await this.worker().request({ kind: 'unit', writes: withPaths })) as number[];
    // For benchmarks: the moment a unit is on disk, with its size.
    performance.mark(UNIT_STORED_MARK, { detail: { writes: writes.length } });
    return results;
  }

  private async requireLock(): Promise<void> {
    if (this.lock && (await this.lock.acquire()) !== 'held')
      throw new DatabaseError('DB_LOCKED', 'the game is open in another tab');
  }

  /**
   * The worker: the early one, or one started on first use; in a browser without the storage it needs,
   * none is started.
   */
  private worker(): WorkerClient {
    if (!this.client) {
      const early = this.early;
      this.early = undefined;
      const missing = missingPageStorage();
      if (missing) {
        early?.worker.terminate();
        throw new DatabaseError('DB_UNSUPPORTED', `this browser lacks ${missing}`);
      }
      this.client = new WorkerClient(early?.worker ?? this.startWorker());
      if (early?.failure !== undefined) this.client.failed(early.failure);
    }
    return this.client;
  }
}

/** Posts requests to the worker and matches its answers; a dead worker fails everything pending and later. */
class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private failure: DatabaseError | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DbResponse>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new DatabaseError(answer.code, answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failed(event.message || 'could not start');
    };
  }

  /** The worker has failed (or could not start): everything pending and later fails. */
  failed(reason: string): void {
    this.fail(new DatabaseError('DB_OPEN', `the SQLite worker failed: ${reason}`));
  }

  request(body: DbRequestBody): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id });
    });
  }

  private fail(error: DatabaseError): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}
