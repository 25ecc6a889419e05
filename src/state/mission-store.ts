import type { Database, DatabaseFactory } from '../platform/db/database';
import { writeInUnit, type UnitWrite, type WriteUnit } from '../platform/db/write-unit';

export const MISSIONS_DB = 'missions.db';
export const CREATE_MISSIONS = 'CREATE TABLE missions(key TEXT, progress REAL)';
const TABLE = 'missions';

/** One stored progress record; the last row of a key holds its current progress. */
export interface MissionRow {
  readonly key: string;
  readonly progress: number;
}

/** Thrown by an operation that ran before openMissions. */
export class MissionStoreError extends Error {
  readonly code = 'MISSIONS_NOT_OPEN';
  constructor() {
    super(`${MISSIONS_DB} is not open`);
    this.name = 'MissionStoreError';
  }
}

/**
 * The progress of the battle-pass missions in missions.db. Every operation goes through the same opening
 * promise, so operations reach the database in call order even when started while it is still opening.
 */
export class MissionStore {
  private opening: Promise<Database> | undefined;

  constructor(private readonly databases: DatabaseFactory) {}

  /** Opens missions.db (creating its table in a new file); later calls give the same database. */
  openMissions(): Promise<Database> {
    this.opening ??= this.databases
      .open(MISSIONS_DB, { version: 1, onCreate: (db) => db.execute(CREATE_MISSIONS) })
      .catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    return this.opening;
  }

  /** Adds a row: nothing in the table is unique, so every call records a new one. */
  saveProgress(key: string, progress: number, unit?: WriteUnit): Promise<void> {
    return this.write(
      { database: MISSIONS_DB, op: 'insert', table: TABLE, values: { key, progress }, conflict: 'replace' },
      unit,
    );
  }

  /** Every row in insertion order, including those of every write started before the call. */
  readAll(): Promise<MissionRow[]> {
    const settled = this.databases.settled();
    return this.use(async (db) =>
      (await settled.then(() => db.query(TABLE))).map((row) => ({
        key: String(row['key']),
        progress: Number(row['progress']),
      })),
    );
  }

  /** Deletes every row. */
  clearAll(unit?: WriteUnit): Promise<void> {
    return this.write({ database: MISSIONS_DB, op: 'delete', table: TABLE }, unit);
  }

  /** A write once missions.db is open, in the caller's unit of work or in one of its own. */
  private async write(write: UnitWrite, unit: WriteUnit | undefined): Promise<void> {
    await writeInUnit(
      this.databases,
      unit,
      this.use(async () => write),
    );
  }

  private use<T>(operation: (db: Database) => Promise<T>): Promise<T> {
    if (!this.opening) return Promise.reject(new MissionStoreError());
    return this.opening.then(operation);
  }
}
