// A page of the build that fills the player's stores through the game's own store objects, for browser tests
// and benchmarks that need a large or particular inventory (store-check.html). The game must not be running
// in another tab: the page takes the game lock as the game does.
import { createBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { newInventoryEntry } from '../../src/state/inventory-entry';
import { InventoryStore } from '../../src/state/inventory-store';

const platform = createBrowserPlatform();
/** Copies added per unit of work: one transaction each. */
const PER_UNIT = 2000;

/** One copy to own: an item id and its level. */
export interface SeedCopy {
  readonly id: string;
  readonly level?: number;
}

const check = {
  /**
   * Adds `total` copies through InventoryStore.add, cycling through the given copies, a unit of work per
   * 2000; answers the number of rows inventory.db then holds and the milliseconds it took.
   */
  seedInventory: async (copies: readonly SeedCopy[], total = copies.length) => {
    const start = performance.now();
    const inventory = new InventoryStore(platform.databases, platform.log);
    await inventory.load();
    for (let done = 0; done < total;) {
      const unit = platform.databases.unit();
      const writes: Promise<void>[] = [];
      for (const end = Math.min(total, done + PER_UNIT); done < end; done++) {
        const copy = copies[done % copies.length]!;
        writes.push(inventory.add(newInventoryEntry(copy.id, copy.level ?? null), unit));
      }
      await unit.commit();
      await Promise.all(writes);
    }
    const db = await inventory.openDatabase();
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM inventory');
    return { rows: Number(row?.['n'] ?? 0), ms: performance.now() - start };
  },
};

export type StoreCheck = typeof check;

declare global {
  interface Window {
    storeCheck: typeof check;
  }
}
window.storeCheck = check;
document.getElementById('status')!.textContent = 'ready';
