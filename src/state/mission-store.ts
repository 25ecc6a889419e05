import type { Database, DatabaseFactory } from '../platform/db/database';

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
  saveProgress(key: string, progress: number): Promise<void> {
    return this.use(async (db) => void (await db.insert(TABLE, { key, progress }, 'replace')));
  }

  /** Every row in insertion order. */
  readAll(): Promise<MissionRow[]> {
    return this.use(async (db) =>
      (await db.query(TABLE)).map((row) => ({ key: String(row['key']), progress: Number(row['progress']) })),
    );
  }

  /** Deletes every row. */
  clearAll(): Promise<void> {
    return this.use(async (db) => void (await db.delete(TABLE)));
  }

  private use<T>(operation: (db: Database) => Promise<T>): Promise<T> {
    if (!this.opening) return Promise.reject(new MissionStoreError());
    return this.opening.then(operation);
  }
}
