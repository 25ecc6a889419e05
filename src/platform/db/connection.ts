import type { Database, OpenOptions, QueryOptions, DeleteOptions } from './database';
import type { ConflictPolicy, Row, SqlValue } from './sql-values';
import { DatabaseError } from './database';
import { deleteStatement, insertStatement, queryStatement, type Statement } from './sql-builder';

/** The raw asynchronous link to one database file; the engine behind it serves requests in arrival order. */
export interface SqlConnection {
  run(statement: Statement): Promise<void>;
  insert(statement: Statement): Promise<number>;
  select(statement: Statement): Promise<Row[]>;
  change(statement: Statement): Promise<number>;
  close(): Promise<void>;
}

/** The Database facade over a connection. */
export class ConnectionDatabase implements Database {
  private closed = false;
  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.use((c) => c.run({ sql, args: [...args] }));
  }
  insert(table: string, values: Row, conflict?: ConflictPolicy): Promise<number> {
    return this.use((c) => c.insert(insertStatement(table, values, conflict)));
  }
  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.use((c) => c.select(queryStatement(table, options)));
  }
  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.use((c) => c.select({ sql, args: [...args] }));
  }
  delete(table: string, options?: DeleteOptions): Promise<number> {
    return this.use((c) => c.change(deleteStatement(table, options)));
  }
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.connection.close();
  }

  private use<T>(fn: (c: SqlConnection) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseError('DB_CLOSED', `${this.name} is closed`));
    try {
      return fn(this.connection);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/**
 * Brings a freshly opened connection to the wanted schema version inside one transaction: onCreate for a new
 * file (user_version 0), onUpgrade for an older one; a failing step rolls everything back.
 */
export async function openWithVersion(
  name: string,
  connection: SqlConnection,
  options: OpenOptions,
): Promise<Database> {
  const db = new ConnectionDatabase(name, connection);
  if (!Number.isInteger(options.version) || options.version < 1)
    throw new DatabaseError('DB_OPEN', `schema version of ${name} must be a positive integer`);
  const [row] = await db.rawQuery('PRAGMA user_version');
  const current = Number(row?.['user_version'] ?? 0);
  // A newer file (an older build installed over a newer one) is used as it stands, never rewritten.
  if (current >= options.version) return db;
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (current === 0) await options.onCreate?.(db, options.version);
    else await options.onUpgrade?.(db, current, options.version);
    await db.execute(`PRAGMA user_version = ${options.version}`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
