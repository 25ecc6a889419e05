import type { Database, OpenOptions } from '../platform/db/database';

export const INVENTORY_DB = 'inventory.db';
export const INVENTORY_VERSION = 3;
export const INVENTORY_TABLE = 'inventory';

export const CREATE_INVENTORY =
  'CREATE TABLE inventory(uid INTEGER PRIMARY KEY, id TEXT, storedType TEXT, level INTEGER)';
export const CREATE_HISTORY =
  'CREATE TABLE history(uid INTEGER PRIMARY KEY, id TEXT, storedType TEXT, historyType TEXT)';
/** Version 1: the inventory table before the level column. */
export const CREATE_INVENTORY_V1 =
  'CREATE TABLE inventory(uid INTEGER PRIMARY KEY, id TEXT, storedType TEXT)';
export const ADD_LEVEL = 'ALTER TABLE inventory ADD level INTEGER';

/** Each step brings the file from the version before it to its own version. */
const UPGRADES: Readonly<Record<number, string>> = { 2: CREATE_HISTORY, 3: ADD_LEVEL };

/** The creation and upgrade steps of inventory.db, version 3. */
export const inventoryOpenOptions: OpenOptions = {
  version: INVENTORY_VERSION,
  onCreate: async (db: Database) => {
    await db.execute(CREATE_INVENTORY);
    await db.execute(CREATE_HISTORY);
  },
  onUpgrade: async (db: Database, oldVersion: number, newVersion: number) => {
    for (let version = oldVersion + 1; version <= newVersion; version++) {
      const step = UPGRADES[version];
      if (step) await db.execute(step);
    }
  },
};
