import type { Database, DatabaseFactory } from '../platform/db/database';
import { writeInUnit, type UnitWrite, type WriteUnit } from '../platform/db/write-unit';

/** The database of the player's openings and spins, beside inventory.db. */
export const HISTORY_DB = 'history.db';
export const OPENINGS_TABLE = 'openings';
const CREATE_OPENINGS =
  'CREATE TABLE openings(id INTEGER PRIMARY KEY, time INTEGER NOT NULL, source TEXT NOT NULL, ' +
  'kind TEXT NOT NULL, price REAL NOT NULL, currency TEXT NOT NULL, drops TEXT NOT NULL)';
const CREATE_SOURCE_INDEX = 'CREATE INDEX openings_source ON openings(source, id)';

/** One opening of a crate or spin of a royale, as recorded. */
export interface OpeningRecord {
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** The id of the crate or royale. */
  readonly source: string;
  /** "once" or "tenPlusOne" for crates; the spin's own name for royales. */
  readonly kind: string;
  /** What was paid, in `currency`. */
  readonly price: number;
  readonly currency: string;
  /** The item ids of what was drawn, in draw order (null for a draw that gave nothing). */
  readonly drops: readonly (string | null)[];
}

/** What a source's records add up to (see OpeningHistory.aggregate). */
export interface SourceAggregate {
  readonly openings: number;
  readonly draws: number;
  readonly diamondsSpent: number;
  readonly itemCounts: ReadonlyMap<string | null, number>;
  readonly watchedAt: readonly number[];
}

/**
 * Which records a list shows: those of one source (all when none), and, when `items` is given, those that
 * drew at least one of these item ids.
 */
export interface HistoryFilter {
  readonly source?: string;
  readonly items?: readonly string[];
}

/** The WHERE clause of a filter, its values bound, never written into the text. */
function filterClause(filter: HistoryFilter): { where: string; args: string[] } {
  const parts: string[] = [];
  const args: string[] = [];
  if (filter.source !== undefined) {
    parts.push('source = ?');
    args.push(filter.source);
  }
  if (filter.items !== undefined) {
    parts.push('EXISTS (SELECT 1 FROM json_each(drops) d WHERE d.value IN (SELECT value FROM json_each(?)))');
    args.push(JSON.stringify(filter.items));
  }
  return { where: parts.length > 0 ? ` WHERE ${parts.join(' AND ')}` : '', args };
}

/** A record as read back, with its place in the history. */
export interface StoredOpening extends OpeningRecord {
  readonly id: number;
}

/**
 * Every opening and spin the player made, newest last, recorded in the same unit of work as its charge and
 * grants, so the history never shows an opening the player did not get (or misses one they did).
 */
export class OpeningHistory {
  private opening: Promise<Database> | undefined;

  constructor(private readonly databases: DatabaseFactory) {}

  /** The open history.db; every call gets the same database. */
  openDatabase(): Promise<Database> {
    this.opening ??= this.databases
      .open(HISTORY_DB, {
        version: 1,
        onCreate: async (db) => {
          await db.execute(CREATE_OPENINGS);
          await db.execute(CREATE_SOURCE_INDEX);
        },
      })
      .catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    return this.opening;
  }

  /** Adds a record, in the action's unit of work when one is given. */
  async record(entry: OpeningRecord, unit?: WriteUnit): Promise<void> {
    await writeInUnit(
      this.databases,
      unit,
      this.openDatabase().then(() => insertOf(entry)),
    );
  }

  /** Every record, oldest first (for a backup), once every unit committed before the call is in. */
  async readAll(): Promise<StoredOpening[]> {
    const db = await this.ready();
    return (await db.rawQuery(`SELECT * FROM ${OPENINGS_TABLE} ORDER BY id`)).map(openingOfRow);
  }

  /**
   * Replaces the whole history by these records (oldest first) in the caller's unit of work: a restored
   * backup's history is the backup's, whatever was recorded since.
   */
  replaceAll(records: readonly OpeningRecord[], unit: WriteUnit): Promise<unknown>[] {
    const opened = this.openDatabase();
    const writes: Promise<unknown>[] = [
      unit.write(opened.then(() => ({ database: HISTORY_DB, op: 'delete' as const, table: OPENINGS_TABLE }))),
    ];
    for (const entry of records) writes.push(unit.write(opened.then(() => insertOf(entry))));
    return writes;
  }

  /** How many records there are (of one source, when given, or those a filter lets through). */
  async count(filter?: string | HistoryFilter): Promise<number> {
    const db = await this.ready();
    const { where, args } = filterClause(typeof filter === 'string' ? { source: filter } : (filter ?? {}));
    const [row] = await db.rawQuery(`SELECT count(*) AS n FROM ${OPENINGS_TABLE}${where}`, args);
    return Number(row?.['n'] ?? 0);
  }

  /** Records newest first (those the filter lets through), skipping `offset` of them. */
  async newestFirst(offset: number, limit: number, filter: HistoryFilter = {}): Promise<StoredOpening[]> {
    const db = await this.ready();
    const { where, args } = filterClause(filter);
    const rows = await db.rawQuery(
      `SELECT * FROM ${OPENINGS_TABLE}${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
      [...args, limit, offset],
    );
    return rows.map(openingOfRow);
  }

  /**
   * Deletes the records of one source, or every record when none is given, in the caller's unit of work
   * (or one of its own). The items those openings gave stay where they are.
   */
  async clear(source: string | undefined, unit?: WriteUnit): Promise<void> {
    const removal = this.openDatabase().then(() => ({
      database: HISTORY_DB,
      op: 'delete' as const,
      table: OPENINGS_TABLE,
      ...(source === undefined ? {} : { where: 'source = ?', whereArgs: [source] }),
    }));
    await writeInUnit(this.databases, unit, removal);
  }

  /**
   * The figures of a source's records, counted in SQLite so that a history of any length costs the screen
   * only the answer: openings, draws, diamonds spent, draws per item id (null for nothing), and the
   * positions (0-based, oldest first) of the draws that gave one of `watched`.
   */
  async aggregate(source: string, watched: readonly string[]): Promise<SourceAggregate> {
    const db = await this.ready();
    const [totals] = await db.rawQuery(
      `SELECT count(*) AS openings, coalesce(sum(json_array_length(drops)), 0) AS draws,
         coalesce(sum(CASE WHEN currency = 'diamond' THEN price ELSE 0 END), 0) AS spent
       FROM ${OPENINGS_TABLE} WHERE source = ?`,
      [source],
    );
    const counts = await db.rawQuery(
      `SELECT j.value AS id, count(*) AS n FROM ${OPENINGS_TABLE} o, json_each(o.drops) j
       WHERE o.source = ? GROUP BY j.value`,
      [source],
    );
    const hits = await db.rawQuery(
      `WITH o AS (
         SELECT drops, sum(json_array_length(drops)) OVER (ORDER BY id ROWS UNBOUNDED PRECEDING)
           - json_array_length(drops) AS start
         FROM ${OPENINGS_TABLE} WHERE source = ?)
       SELECT o.start + j.key AS pos FROM o, json_each(o.drops) j
       WHERE j.value IN (SELECT value FROM json_each(?)) ORDER BY pos`,
      [source, JSON.stringify(watched)],
    );
    return {
      openings: Number(totals?.['openings'] ?? 0),
      draws: Number(totals?.['draws'] ?? 0),
      diamondsSpent: Number(totals?.['spent'] ?? 0),
      itemCounts: new Map(
        counts.map((row) => [row['id'] === null ? null : String(row['id']), Number(row['n'])]),
      ),
      watchedAt: hits.map((row) => Number(row['pos'])),
    };
  }

  /** The sources that have records, with their counts, most used first. */
  async sources(): Promise<{ source: string; count: number }[]> {
    const db = await this.ready();
    const rows = await db.rawQuery(
      `SELECT source, count(*) AS n FROM ${OPENINGS_TABLE} GROUP BY source ORDER BY n DESC, source`,
    );
    return rows.map((row) => ({ source: String(row['source']), count: Number(row['n']) }));
  }

  /** The database once every unit committed before the call is in it. */
  private async ready(): Promise<Database> {
    const settled = this.databases.settled();
    const db = await this.openDatabase();
    await settled;
    return db;
  }
}

function insertOf(entry: OpeningRecord): UnitWrite {
  return {
    database: HISTORY_DB,
    op: 'insert',
    table: OPENINGS_TABLE,
    values: {
      time: entry.time,
      source: entry.source,
      kind: entry.kind,
      price: entry.price,
      currency: entry.currency,
      drops: JSON.stringify(entry.drops),
    },
  };
}

function openingOfRow(row: Record<string, unknown>): StoredOpening {
  let drops: (string | null)[] = [];
  try {
    const parsed: unknown = JSON.parse(String(row['drops']));
    if (Array.isArray(parsed)) drops = parsed.map((d) => (typeof d === 'string' ? d : null));
  } catch {
    // a damaged row shows without drops
  }
  return {
    id: Number(row['id']),
    time: Number(row['time']),
    source: String(row['source']),
    kind: String(row['kind']),
    price: Number(row['price']),
    currency: String(row['currency']),
    drops,
  };
}
