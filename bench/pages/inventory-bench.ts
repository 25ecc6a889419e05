import { createBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { MemoryLog } from '../../src/platform/log/throttled-log';
import { INVENTORY_DB, INVENTORY_TABLE, inventoryOpenOptions } from '../../src/state/inventory-schema';
import { InventoryStore } from '../../src/state/inventory-store';

// The inventory's first load in the browser (inventory-bench.html): inventory.db in the OPFS pool, served by
// the SQLite worker, read by the game's InventoryStore. The game never links to this page.

export interface InventoryBench {
  /** Replaces every row of inventory.db by n generated ones, in one transaction. */
  seed(n: number): Promise<void>;
  /**
   * One first load on this page: milliseconds to start SQLite (worker, wasm, pool) by opening another
   * database, then those of InventoryStore's open and load alone, and the rows it loaded.
   */
  load(): Promise<{ startMs: number; loadMs: number; rows: number }>;
}

declare global {
  interface Window {
    inventoryBench?: InventoryBench;
  }
}

const platform = createBrowserPlatform();
const ITEM_IDS = 5000;

const bench: InventoryBench = {
  async seed(n) {
    await platform.acquireGameLock({ wait: true });
    const db = await platform.databases.open(INVENTORY_DB, inventoryOpenOptions);
    await db.execute('BEGIN');
    await db.execute(`DELETE FROM ${INVENTORY_TABLE}`);
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       INSERT INTO ${INVENTORY_TABLE}(uid, id, storedType, level) SELECT i + 1, 'item' || (i % ?), 'item', i % 8 FROM n`,
      [n, ITEM_IDS],
    );
    await db.execute('COMMIT');
    await db.close();
  },
  async load() {
    await platform.acquireGameLock({ wait: true });
    const start = performance.now();
    await platform.databases.open('inventory-bench-warm.db', { version: 1 });
    const started = performance.now();
    const entries = await new InventoryStore(platform.databases, new MemoryLog()).load();
    return { startMs: started - start, loadMs: performance.now() - started, rows: entries.length };
  },
};
window.inventoryBench = bench;
document.getElementById('status')!.textContent = 'ready';
