import type { DatabaseError } from '../db/database';
import type { Row } from '../db/sql-values';
import type { Statement } from '../db/sql-builder';
import type { UnitWrite } from '../db/write-unit';

/** A unit's write as the worker gets it: the database by its path in the pool. */
export type PathUnitWrite = UnitWrite & { readonly path: string };

/** Statement kinds, matching SqliteEngine's methods. */
export type StatementKind = 'run' | 'insert' | 'select' | 'change';

/** A request to the SQLite worker; the worker answers each one, in the order they were posted. */
export type DbRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: StatementKind; handle: number; statement: Statement }
  | { id: number; kind: 'close'; handle: number }
  | { id: number; kind: 'delete'; path: string }
  | { id: number; kind: 'unit'; writes: readonly PathUnitWrite[] };

/** The worker's name when the page compiles the engine itself and sends it as an EngineMessage (index.html). */
export const ENGINE_FROM_PAGE_NAME = 'sqlite-early';

/**
 * The page's first message to a worker named ENGINE_FROM_PAGE_NAME: SQLite's wasm module as the page compiled
 * it, or null when the page could not (the worker then fetches and compiles it itself). Never answered.
 */
export interface EngineMessage {
  kind: 'engine';
  module: WebAssembly.Module | null;
}

/** open answers a handle, insert a row key, select rows, change a count, unit each write's result; the rest null. */
export type DbResponse =
  | { id: number; ok: true; value: number | number[] | Row[] | null }
  | { id: number; ok: false; code: DatabaseError['code']; message: string };

/** What a request carries besides its id. */
export type DbRequestBody = DbRequest extends infer R ? (R extends DbRequest ? Omit<R, 'id'> : never) : never;
