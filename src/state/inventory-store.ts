import type { Database, DatabaseFactory } from '../platform/db/database';
import { writeInUnit, type UnitWrite, type WriteUnit } from '../platform/db/write-unit';
import type { DebugLog } from '../platform/log/log';
import { entryOfRow, entryRow, type InventoryEntry } from './inventory-entry';
import { INVENTORY_DB, INVENTORY_TABLE, inventoryOpenOptions } from './inventory-schema';

/**
 * Everything the player owns besides currencies, mirrored from inventory.db. The in-memory list is the
 * truth while the game runs: entries added now come first (newest first), then the stored rows by uid.
 * The store gives each new entry its uid itself (one past the highest in the file), so a later save or
 * removal always finds the entry's one row, whether or not its insert has reached disk yet.
 */
/** Uids deleted by one statement: well below SQLite's limit of bound values. */
const REMOVAL_BATCH = 500;

export class InventoryStore {
  /** The live list; its identity never changes, so screens may keep it. */
  readonly entries: InventoryEntry[] = [];
  private readonly changeCallbacks: Array<() => void> = [];
  private opening: Promise<Database> | undefined;
  /** The next uid to give, once the highest stored one is known. */
  private nextUid: Promise<{ value: number }> | undefined;
  /** Uids of entries given but not assigned yet (their uid is still being read). */
  private readonly pendingUid = new WeakMap<InventoryEntry, Promise<number>>();
  /** Rows removed while the game runs: a load that was already reading must not bring them back. */
  private readonly removed = new Set<number>();

  constructor(
    private readonly databases: DatabaseFactory,
    private readonly log: DebugLog,
  ) {}

  /** The open inventory.db; every call, overlapping or not, gets the same database. */
  openDatabase(): Promise<Database> {
    this.opening ??= this.databases.open(INVENTORY_DB, inventoryOpenOptions).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** The live entries, read from the database first when the list is empty. */
  async load(): Promise<InventoryEntry[]> {
    if (this.entries.length > 0) return this.entries;
    const settled = this.databases.settled();
    const db = await this.openDatabase();
    await settled;
    const rows = await db.query(INVENTORY_TABLE);
    const stored = rows.map(entryOfRow);
    // Entries added while the rows were read stay in front; a row they already stand for is not repeated.
    const held = new Set(this.entries.map((e) => e.uid));
    for (const entry of stored)
      if (!held.has(entry.uid) && !this.removed.has(entry.uid!)) this.entries.push(entry);
    this.log.print('Loading inventory return');
    return this.entries;
  }

  /**
   * Puts the list back to what inventory.db holds (after a unit of work failed): entries that were never
   * stored go, removed ones come back, levels are the stored ones. An entry that stays keeps its object.
   * The change callbacks run once after.
   */
  async reload(): Promise<void> {
    const db = await this.openDatabase();
    const stored = (await db.query(INVENTORY_TABLE)).map(entryOfRow);
    const held = new Map(this.entries.filter((e) => e.uid !== null).map((e) => [e.uid, e]));
    const order = new Map(this.entries.map((e, i) => [e.uid, i]));
    const kept = stored.map((entry) => {
      const own = held.get(entry.uid);
      if (!own) return entry;
      own.level = entry.level;
      return own;
    });
    // Entries keep the order they had in memory (newest first); ones back from a removal go last.
    kept.sort((a, b) => (order.get(a.uid) ?? order.size) - (order.get(b.uid) ?? order.size));
    this.entries.splice(0, this.entries.length, ...kept);
    this.removed.clear();
    for (const callback of [...this.changeCallbacks]) callback();
  }

  /**
   * Puts a new entry in front at once and stores it, in the caller's unit of work when one is given.
   * Resolves once the entry is on disk.
   */
  add(entry: InventoryEntry, unit?: WriteUnit): Promise<void> {
    this.entries.unshift(entry);
    if (entry.uid === null) {
      const uid = this.giveUid(entry);
      this.pendingUid.set(entry, uid);
      uid.catch(() => undefined); // the write below fails with it
      unit?.hold(uid);
    }
    return this.write(entry, unit);
  }

  /** Writes an entry that is already held (after a level change) over its one row. */
  save(entry: InventoryEntry, unit?: WriteUnit): Promise<void> {
    return this.write(entry, unit);
  }

  /** Drops the entry with this uid and deletes its row; no change callbacks run. */
  remove(uid: number, unit?: WriteUnit): Promise<void> {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i]!.uid === uid) this.entries.splice(i, 1);
    this.removed.add(uid);
    const removal: UnitWrite = {
      database: INVENTORY_DB,
      op: 'delete',
      table: INVENTORY_TABLE,
      where: 'uid = ?',
      whereArgs: [uid],
    };
    return writeInUnit(
      this.databases,
      unit,
      this.openDatabase().then(() => removal),
    ).then(() => undefined);
  }

  /**
   * Drops the entries with these uids and deletes their rows, in one pass over the list however many go
   * (a page's duplicates); no change callbacks run.
   */
  removeMany(uids: readonly number[], unit?: WriteUnit): Promise<void> {
    const going = new Set(uids);
    let kept = 0;
    for (const entry of this.entries)
      if (entry.uid === null || !going.has(entry.uid)) this.entries[kept++] = entry;
    this.entries.length = kept;
    for (const uid of going) this.removed.add(uid);
    const removals: Promise<UnitWrite>[] = [];
    const all = [...going];
    for (let at = 0; at < all.length; at += REMOVAL_BATCH) {
      const batch = all.slice(at, at + REMOVAL_BATCH);
      removals.push(
        this.openDatabase().then(() => ({
          database: INVENTORY_DB,
          op: 'delete' as const,
          table: INVENTORY_TABLE,
          where: `uid IN (${batch.map(() => '?').join(',')})`,
          whereArgs: batch,
        })),
      );
    }
    // Every batch in one unit: the caller's, or one of its own.
    const into = unit ?? this.databases.unit();
    const written = Promise.all(removals.map((removal) => into.write(removal)));
    if (unit) return written.then(() => undefined);
    written.catch(() => undefined); // fails with the commit, which is what the caller hears of
    return into.commit();
  }

  /** Whether at least one stored row holds this item id. */
  async containsId(id: string): Promise<boolean> {
    const settled = this.databases.settled();
    const db = await this.openDatabase();
    await settled;
    const rows = await db.query(INVENTORY_TABLE, {
      columns: ['uid'],
      where: 'id = ?',
      whereArgs: [id],
      limit: 1,
    });
    return rows.length > 0;
  }

  /** Registers a callback run after every add and save. */
  addChangeListener(callback: () => void): void {
    this.changeCallbacks.push(callback);
  }

  /** Unregisters the first registration of the callback. */
  removeChangeListener(callback: () => void): void {
    const at = this.changeCallbacks.indexOf(callback);
    if (at >= 0) this.changeCallbacks.splice(at, 1);
  }

  private async write(entry: InventoryEntry, unit: WriteUnit | undefined): Promise<void> {
    const row = this.openDatabase().then(async (): Promise<UnitWrite> => {
      await this.pendingUid.get(entry);
      return {
        database: INVENTORY_DB,
        op: 'insert',
        table: INVENTORY_TABLE,
        values: entryRow(entry),
        conflict: 'replace',
      };
    });
    await writeInUnit(this.databases, unit, row);
    for (const callback of [...this.changeCallbacks]) callback();
  }

  /** Gives the entry the next uid, reading the highest stored one first if it is not known yet. */
  private async giveUid(entry: InventoryEntry): Promise<number> {
    this.nextUid ??= this.openDatabase()
      .then((db) => db.rawQuery(`SELECT max(uid) AS top FROM ${INVENTORY_TABLE}`))
      .then(([row]) => ({ value: Number(row?.['top'] ?? 0) + 1 }));
    this.nextUid.catch(() => (this.nextUid = undefined));
    const next = await this.nextUid;
    entry.uid = next.value++;
    this.pendingUid.delete(entry);
    return entry.uid;
  }
}
