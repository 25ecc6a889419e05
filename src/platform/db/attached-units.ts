import { DatabaseError } from './database';
import { unitStatement } from './sql-builder';
import type { SqliteEngine } from './sqlite-engine';
import type { UnitWrite } from './write-unit';

/** Where a unit's write goes: the file to attach for it, or null when its database is not open. */
export type UnitTarget = (write: UnitWrite) => string | null;

/**
 * The connection that runs units of work, in the browser's worker and in Node alike. Its own main file holds
 * nothing: the databases a unit writes are attached to it, so one transaction spans them all and SQLite's
 * super-journal makes the commit atomic. A write to a database that is not open fails the whole unit with
 * DB_CLOSED before anything is written.
 */
export class AttachedUnits {
  private readonly schemas = new Map<string, string>();
  private nextSchema = 1;

  constructor(private readonly engine: SqliteEngine) {}

  /**
   * Runs the writes in order in one transaction; resolves with each write's result (the row key of an insert,
   * the rows a delete removed). beforeWrite runs before each write (tests make a unit fail there).
   */
  run(
    writes: readonly UnitWrite[],
    target: UnitTarget,
    beforeWrite?: (write: UnitWrite, index: number) => void,
  ): number[] {
    const schemaOf = writes.map((write) => {
      const location = target(write);
      if (location === null) throw new DatabaseError('DB_CLOSED', `${write.database} is not open`);
      return this.attach(location);
    });
    this.engine.run({ sql: 'BEGIN IMMEDIATE', args: [] });
    try {
      const results = writes.map((write, i) => {
        beforeWrite?.(write, i);
        const statement = unitStatement(write, schemaOf[i]);
        return write.op === 'insert' ? this.engine.insert(statement) : this.engine.change(statement);
      });
      this.engine.run({ sql: 'COMMIT', args: [] });
      return results;
    } catch (error) {
      try {
        this.engine.run({ sql: 'ROLLBACK', args: [] });
      } catch {
        // A failed COMMIT may have rolled back already.
      }
      throw error;
    }
  }

  /** Lets go of an attached file (its database closed or removed); a file never attached is left alone. */
  detach(location: string): void {
    const schema = this.schemas.get(location);
    if (schema === undefined) return;
    this.engine.run({ sql: `DETACH DATABASE ${schema}`, args: [] });
    this.schemas.delete(location);
  }

  close(): void {
    this.engine.close();
  }

  private attach(location: string): string {
    const known = this.schemas.get(location);
    if (known !== undefined) return known;
    const schema = `u${this.nextSchema++}`;
    this.engine.run({ sql: `ATTACH DATABASE ? AS ${schema}`, args: [location] });
    this.schemas.set(location, schema);
    return schema;
  }
}
