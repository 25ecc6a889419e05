import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { INVENTORY_DB, INVENTORY_TABLE } from '../../state/inventory-schema';
import { holdLaterUnits, type UnitsPort } from '../restart/restart-game';

/** What a reset empties: the player's preferences, inventory.db, missions.db and history.db. */
export interface ProgressResetPorts {
  readonly preferences: PreferenceStore;
  readonly inventory: { openDatabase(): Promise<unknown> };
  readonly missions: { clearAll(unit?: WriteUnit): Promise<void> };
  readonly history: {
    openDatabase(): Promise<unknown>;
    clear(source: undefined, unit?: WriteUnit): Promise<void>;
  };
  readonly databases: UnitsPort;
  /** Whether a preference is the player's (a backup carries it) rather than this device's. */
  readonly isPlayerPreference: (key: string) => boolean;
  /** The player's settings, which a fresh start keeps (the language, instant results, the rate prompt's answers). */
  readonly isSetting: (key: string) => boolean;
  readonly log: DebugLog;
}

/** Thrown when the reset could not be stored: nothing changed, and the game must restart. */
export class ResetNotSavedError extends Error {
  readonly code = 'RESET_NOT_SAVED';
  constructor(cause: unknown) {
    super(`the reset was not stored: ${String(cause)}`);
    this.name = 'ResetNotSavedError';
  }
}

/**
 * Starting over: every balance, item, lock, mission, pass choice and opening goes, in one unit of work, so a
 * kill at any moment leaves the whole old progress or none of it. Settings and this device's own records
 * (the installed data package, the tracking answer) stay. No write the running game makes afterwards
 * reaches disk: the game must restart, whether this succeeded or failed.
 */
export class ProgressReset {
  constructor(private readonly ports: ProgressResetPorts) {}

  async reset(): Promise<void> {
    const { preferences, inventory, missions, history, databases, log } = this.ports;
    await Promise.all([inventory.openDatabase(), history.openDatabase()]);
    const unit = databases.unit();
    const writes: Promise<unknown>[] = [];
    const going = preferences
      .keys()
      .filter((key) => this.ports.isPlayerPreference(key) && !this.ports.isSetting(key));
    for (const key of going) writes.push(preferences.remove(key, unit));
    writes.push(unit.write({ database: INVENTORY_DB, op: 'delete', table: INVENTORY_TABLE }));
    writes.push(missions.clearAll(unit));
    writes.push(history.clear(undefined, unit));
    for (const write of writes) write.catch(() => undefined); // they fail with the commit, reported below
    const committed = unit.commit();
    holdLaterUnits(databases);
    try {
      await committed;
    } catch (error) {
      log.print(`reset: not stored: ${String(error)}`);
      throw new ResetNotSavedError(error);
    }
    log.print(`reset: the progress is gone (${going.length} preferences)`);
  }
}
