import { DatabaseError, type DeleteOptions, type QueryOptions } from './database';
import type { ConflictPolicy, Row, SqlValue } from './sql-values';
import type { UnitWrite } from './write-unit';

/** A statement ready to run: SQL text with placeholders and the values bound to them. */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, but are still checked so no text can change the statement. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name))
    throw new DatabaseError('DB_SQL', `invalid identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

const CONFLICT: Record<ConflictPolicy, string> = {
  rollback: 'OR ROLLBACK ',
  abort: 'OR ABORT ',
  fail: 'OR FAIL ',
  ignore: 'OR IGNORE ',
  replace: 'OR REPLACE ',
};

/** A table name, optionally in an attached database's schema ("u1"."inventory"). */
function tableName(table: string, schema?: string): string {
  return schema === undefined ? identifier(table) : `${identifier(schema)}.${identifier(table)}`;
}

export function insertStatement(
  table: string,
  values: Row,
  conflict?: ConflictPolicy,
  schema?: string,
): Statement {
  const columns = Object.keys(values);
  const policy = conflict ? CONFLICT[conflict] : '';
  const into = tableName(table, schema);
  if (columns.length === 0) return { sql: `INSERT ${policy}INTO ${into} DEFAULT VALUES`, args: [] };
  return {
    sql: `INSERT ${policy}INTO ${into} (${columns.map(identifier).join(', ')}) VALUES (${columns
      .map(() => '?')
      .join(', ')})`,
    args: columns.map((c) => values[c] ?? null),
  };
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${identifier(table)}`;
  const args: SqlValue[] = [...(options.whereArgs ?? [])];
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${orderBy(options.orderBy)}`;
  if (options.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

export function deleteStatement(table: string, options: DeleteOptions = {}, schema?: string): Statement {
  let sql = `DELETE FROM ${tableName(table, schema)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  return { sql, args: [...(options.whereArgs ?? [])] };
}

/** "uid DESC, id" style clauses only: column names with an optional direction. */
function orderBy(clause: string): string {
  return clause
    .split(',')
    .map((part) => {
      const [column = '', direction = '', ...rest] = part.trim().split(/\s+/);
      const dir = direction.toUpperCase();
      if (rest.length || (dir && dir !== 'ASC' && dir !== 'DESC'))
        throw new DatabaseError('DB_SQL', `invalid order: ${JSON.stringify(clause)}`);
      return dir ? `${identifier(column)} ${dir}` : identifier(column);
    })
    .join(', ');
}

/** The statement of a unit's write, on the given schema of the connection that runs the unit. */
export function unitStatement(write: UnitWrite, schema?: string): Statement {
  return write.op === 'insert'
    ? insertStatement(write.table, write.values, write.conflict, schema)
    : deleteStatement(write.table, { where: write.where, whereArgs: write.whereArgs }, schema);
}
