import type { Database, DatabaseFactory } from '../platform/db/database';
import type { DebugLog } from '../platform/log/log';
import { entryOfRow, entryRow, type InventoryEntry } from './inventory-entry';
import { INVENTORY_DB, INVENTORY_TABLE, inventoryOpenOptions } from './inventory-schema';

/**
 * Everything the player owns besides currencies, mirrored from inventory.db. The in-memory list is the
 * truth while the game runs: entries added now come first (newest first), then the stored rows by uid.
 */
export class InventoryStore {
  /** The live list; its identity never changes, so screens may keep it. */
  readonly entries: InventoryEntry[] = [];
  private readonly changeCallbacks: Array<() => void> = [];
  private opening: Promise<Database> | undefined;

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
    const db = await this.openDatabase();
    const rows = await db.query(INVENTORY_TABLE);
    const stored = rows.map(entryOfRow);
    // Entries added while the rows were read stay in front; a row they already stand for is not repeated.
    const held = new Set(this.entries.map((e) => e.uid));
    for (const entry of stored) if (!held.has(entry.uid)) this.entries.push(entry);
    this.log.print('Loading inventory return');
    return this.entries;
  }

  /** Puts a new entry in front at once, then inserts it and gives it its uid. */
  async add(db: Database, entry: InventoryEntry): Promise<void> {
    this.entries.unshift(entry);
    await this.write(db, entry);
  }

  /** Writes an entry that is already held (after a level change) over its row. */
  save(db: Database, entry: InventoryEntry): Promise<void> {
    return this.write(db, entry);
  }

  /** Drops every entry with this uid and deletes its row; no change callbacks run. */
  async remove(uid: number, db: Database): Promise<void> {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i]!.uid === uid) this.entries.splice(i, 1);
    await db.delete(INVENTORY_TABLE, { where: 'uid = ?', whereArgs: [uid] });
  }

  /** Whether at least one stored row holds this item id. */
  async containsId(id: string): Promise<boolean> {
    const db = await this.openDatabase();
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

  private async write(db: Database, entry: InventoryEntry): Promise<void> {
    entry.uid = await db.insert(INVENTORY_TABLE, entryRow(entry), 'replace');
    for (const callback of [...this.changeCallbacks]) callback();
  }
}
