/** A value SQLite can bind or return. */
export type SqlValue = number | string | null | Uint8Array;
/** One row: column name to value. */
export type Row = Record<string, SqlValue>;

/** What an insert does when it meets a uniqueness conflict. */
export type ConflictPolicy = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';
