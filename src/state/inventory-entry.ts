import type { Row } from '../platform/db/sql-values';

/** One owned copy of a catalog item; the store's own object, which screens may hold. */
export interface InventoryEntry {
  /** Row key in inventory.db; null until the entry has been inserted. */
  uid: number | null;
  /** The ItemRecord id of the owned item. */
  readonly id: string;
  /** Always "item" in this game. */
  readonly storedType: string;
  /** Upgrade level of a weapon; null and 0 both mean the base level. */
  level: number | null;
}

/** The stored type of every entry the game creates. */
export const STORED_TYPE_ITEM = 'item';

/** A new entry for an item, not yet in the database. */
export function newInventoryEntry(id: string, level: number | null = null): InventoryEntry {
  return { uid: null, id, storedType: STORED_TYPE_ITEM, level };
}

/** The row written to the inventory table; a missing level is written as 0. */
export function entryRow(entry: InventoryEntry): Row {
  return { uid: entry.uid, id: entry.id, storedType: entry.storedType, level: entry.level ?? 0 };
}

/** Thrown when a stored row cannot be an entry (a column of the wrong type). */
export class InventoryRowError extends Error {
  readonly code = 'INVENTORY_ROW';
  constructor(message: string) {
    super(message);
    this.name = 'InventoryRowError';
  }
}

/** The entry of a stored row; rows from before the level column have no level. */
export function entryOfRow(row: Row): InventoryEntry {
  const { uid, id, storedType, level } = row;
  if (typeof uid !== 'number' || typeof id !== 'string' || typeof storedType !== 'string')
    throw new InventoryRowError(`inventory row ${String(uid)} is not an entry`);
  if (level !== null && level !== undefined && typeof level !== 'number')
    throw new InventoryRowError(`inventory row ${uid} has a level that is not a number`);
  return { uid, id, storedType, level: level ?? null };
}
