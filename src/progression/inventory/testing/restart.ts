import type { InventoryStore } from '../../../state/inventory-store';
import type { MissionStore } from '../../../state/mission-store';

/** A yield to the event loop, so writes started without awaiting reach the databases' queue. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The game started again once the writes started so far are through: the first run's databases closed,
 * then `start` as at a new launch.
 */
export function restarter<T>(
  world: { databases: { settled(): Promise<void> } },
  first: { inventory: InventoryStore; store: MissionStore },
  start: () => Promise<T>,
): () => Promise<T> {
  return async () => {
    await world.databases.settled();
    await settle();
    await (await first.inventory.openDatabase()).close();
    await (await first.store.openMissions()).close();
    return start();
  };
}
