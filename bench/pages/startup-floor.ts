import { createBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { INVENTORY_DB, INVENTORY_TABLE, inventoryOpenOptions } from '../../src/state/inventory-schema';
import { MissionStore } from '../../src/state/mission-store';

// The floor of a warm start (startup-floor.html): what any start must do before the home screen can show,
// and nothing more: read the preferences, open inventory.db and missions.db and read their rows.

/** The mark a benchmark reads: milliseconds from the navigation to the end of the work. */
export const FLOOR_DONE_MARK = 'lq:floor-done';

async function run(): Promise<void> {
  const platform = createBrowserPlatform();
  const prefs = await platform.preferences();
  prefs.getInt('lastVersion');
  const missions = new MissionStore(platform.databases);
  await Promise.all([
    platform.databases.open(INVENTORY_DB, inventoryOpenOptions).then((db) => db.query(INVENTORY_TABLE)),
    missions.openMissions().then(() => missions.readAll()),
  ]);
  performance.mark(FLOOR_DONE_MARK);
}

const status = document.getElementById('status')!;
run().then(
  () => (status.textContent = 'done'),
  (error: unknown) => (status.textContent = `failed: ${String(error)}`),
);
