import { DatabaseError } from './database';
import type { Row, SqlValue } from './sql-values';
import type { Statement } from './sql-builder';

/** The part of the SQLite WASM oo1.DB object this engine uses. */
export interface Oo1Database {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  selectValue(sql: string): unknown;
  changes(): number;
  close(): void;
}

/** Synchronous operations on one open SQLite database; both the worker and Node run statements through it. */
export class SqliteEngine {
  constructor(private readonly db: Oo1Database) {}

  run(statement: Statement): void {
    this.guard(() =>
      this.db.exec({ sql: statement.sql, bind: statement.args.length ? statement.args : undefined }),
    );
  }

  /** Runs an INSERT and returns the row key it produced. */
  insert(statement: Statement): number {
    this.run(statement);
    return Number(this.guard(() => this.db.selectValue('SELECT last_insert_rowid()')));
  }

  select(statement: Statement): Row[] {
    const rows = this.guard(() =>
      this.db.exec({
        sql: statement.sql,
        bind: statement.args.length ? statement.args : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }),
    ) as Row[];
    // oo1 returns null-prototype objects; give callers plain ones.
    return rows.map((row) => ({ ...row }));
  }

  /** Runs a DELETE or UPDATE and returns how many rows it changed. */
  change(statement: Statement): number {
    this.run(statement);
    return this.db.changes();
  }

  close(): void {
    this.db.close();
  }

  private guard<T>(fn: () => T): T {
    try {
      return fn();
    } catch (error) {
      throw new DatabaseError('DB_SQL', error instanceof Error ? error.message : String(error));
    }
  }
}
