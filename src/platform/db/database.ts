import type { ConflictPolicy, Row, SqlValue } from './sql-values';
import type { UnitFailureHandler, WriteUnit } from './write-unit';

export interface QueryOptions {
  columns?: readonly string[];
  /** A WHERE clause with "?" placeholders; values go in whereArgs, never into this text. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface DeleteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** An open database. Operations run one after another in call order, whatever their callers await. */
export interface Database {
  /** The name the database was opened with, such as "inventory.db". */
  readonly name: string;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Inserts a row and resolves with its row key. */
  insert(table: string, values: Row, conflict?: ConflictPolicy): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Deletes matching rows (all rows without a condition) and resolves with their number. */
  delete(table: string, options?: DeleteOptions): Promise<number>;
  close(): Promise<void>;
}

/** Steps run inside the opening transaction; the schema version lives in PRAGMA user_version. */
export interface OpenOptions {
  version: number;
  onCreate?: (db: Database, version: number) => Promise<void>;
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens named database files in the platform's databases directory. */
export interface DatabaseFactory {
  open(name: string, options: OpenOptions): Promise<Database>;
  /** Removes a database file; a missing one is not an error. */
  deleteDatabase(name: string): Promise<void>;
  /**
   * A new unit of work over the databases this factory has opened: its writes reach disk together or not at
   * all, after every unit committed before it.
   */
  unit(): WriteUnit;
  /**
   * Resolves once every unit committed before the call has finished, whether or not it succeeded: a read
   * after it sees their writes.
   */
  settled(): Promise<void>;
  /**
   * Sets what runs when a unit fails to commit: it puts memory back to what the disk holds, and every unit
   * begun before it has finished fails unsent (UnitAbandonedError). Without one, only the failed unit is lost.
   */
  onUnitFailure(handler: UnitFailureHandler): void;
}

/**
 * A failure of the database layer, with the SQLite message. Besides the failed step, the code tells the
 * storage's own causes: DB_UNSUPPORTED (this browser lacks the storage the databases need), DB_REFUSED (the
 * browser refused its storage) and DB_FULL (no room left).
 */
export class DatabaseError extends Error {
  constructor(
    readonly code:
      'DB_OPEN' | 'DB_SQL' | 'DB_CLOSED' | 'DB_LOCKED' | 'DB_UNSUPPORTED' | 'DB_REFUSED' | 'DB_FULL',
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}
