import type { Clock } from '../../platform/clock/clock';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { entryRow, STORED_TYPE_ITEM, type InventoryEntry } from '../../state/inventory-entry';
import { INVENTORY_DB, INVENTORY_TABLE } from '../../state/inventory-schema';
import type { MissionRow } from '../../state/mission-store';
import type { OpeningHistory } from '../../state/opening-history';
import { holdLaterUnits, type UnitsPort } from '../restart/restart-game';
import { checkBackupContents, type BackupRules } from './backup-contents';
import { BackupError } from './backup-error';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  readBackupFile,
  writeBackupFile,
  type BackupBody,
  type BackupMission,
  type BackupPreference,
} from './backup-format';

/** What the backup reads and replaces: the preference store, inventory.db, missions.db and history.db. */
export interface PlayerBackupPorts {
  readonly preferences: PreferenceStore;
  readonly inventory: { load(): Promise<readonly InventoryEntry[]>; openDatabase(): Promise<unknown> };
  readonly missions: {
    readAll(): Promise<MissionRow[]>;
    clearAll(unit?: WriteUnit): Promise<void>;
    saveProgress(key: string, progress: number, unit?: WriteUnit): Promise<void>;
  };
  /** The opening history: exported whole, replaced whole by an import. */
  readonly history: Pick<OpeningHistory, 'readAll' | 'replaceAll' | 'openDatabase'>;
  readonly databases: UnitsPort;
  readonly rules: BackupRules;
  readonly dataVersion: number;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/** A backup ready to be saved by the player. */
export interface BackupFile {
  readonly fileName: string;
  readonly text: string;
}

const LOG = 'backup: ';

/**
 * The player's whole state as one backup file, and a backup file back into the player's state. An import
 * replaces everything in one unit of work: a kill at any moment leaves either the old state or the new one.
 */
export class PlayerBackup {
  constructor(private readonly ports: PlayerBackupPorts) {}

  /** Everything the player has, once every write the game has made so far is stored. */
  async export(): Promise<BackupFile> {
    const { preferences, inventory, missions, databases, rules, clock } = this.ports;
    await databases.settled();
    const entries = await inventory.load();
    const rows = await missions.readAll();
    const openings = await this.ports.history.readAll();
    const body: BackupBody = {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      createdAt: clock.now(),
      dataVersion: this.ports.dataVersion,
      preferences: preferences
        .keys()
        .filter((key) => rules.carries(key))
        .sort()
        .map((key) => storedPreference(preferences, key)),
      inventory: entries
        .filter((entry) => entry.uid !== null)
        .map((entry) => ({ uid: entry.uid!, id: entry.id, level: entry.level ?? 0 }))
        .sort((a, b) => a.uid - b.uid),
      missions: currentProgress(rows),
      history: openings.map(({ time, source, kind, price, currency, drops }) => ({
        time,
        source,
        kind,
        price,
        currency,
        drops,
      })),
    };
    this.ports.log.print(
      `${LOG}exported ${body.inventory.length} items, ${body.preferences.length} preferences, ${body.missions.length} missions, ${openings.length} openings`,
    );
    return { fileName: backupFileName(body.createdAt), text: writeBackupFile(body) };
  }

  /** The backup in a file's text, checked in full; throws a BackupError and changes nothing when it fails. */
  check(text: string): BackupBody {
    return checkBackupContents(readBackupFile(text), this.ports.rules);
  }

  /**
   * Replaces the player's whole state by a checked backup, in one unit of work. No write the running game
   * makes afterwards reaches disk: the game must restart, whether this succeeded or failed (BackupError
   * NOT_SAVED, with the stored state untouched), so that every singleton reads what is stored.
   */
  async replaceState(backup: BackupBody): Promise<void> {
    const { preferences, inventory, missions, databases, rules, log } = this.ports;
    await inventory.openDatabase();
    await this.ports.history.openDatabase();
    const unit = databases.unit();
    unit.tellsItsFailure(); // NOT_SAVED, with the import's own message
    const writes: Promise<unknown>[] = [];
    const carried = backup.preferences.filter((p) => rules.carries(p.key));
    const kept = new Set(carried.map((p) => p.key));
    for (const key of preferences.keys())
      if (rules.carries(key) && !kept.has(key)) writes.push(preferences.remove(key, unit));
    for (const preference of carried) writes.push(storePreference(preferences, preference, unit));
    writes.push(unit.write({ database: INVENTORY_DB, op: 'delete', table: INVENTORY_TABLE }));
    for (const item of backup.inventory)
      writes.push(
        unit.write({
          database: INVENTORY_DB,
          op: 'insert',
          table: INVENTORY_TABLE,
          values: entryRow({ uid: item.uid, id: item.id, storedType: STORED_TYPE_ITEM, level: item.level }),
          conflict: 'replace',
        }),
      );
    writes.push(missions.clearAll(unit));
    for (const mission of backup.missions)
      writes.push(missions.saveProgress(mission.key, mission.progress, unit));
    // The history is the backup's (empty for a file from before it was carried), never what came since.
    writes.push(...this.ports.history.replaceAll(backup.history ?? [], unit));
    for (const write of writes) write.catch(() => undefined); // they fail with the commit, reported below
    const committed = unit.commit();
    holdLaterUnits(databases);
    try {
      await committed;
    } catch (error) {
      log.print(`${LOG}import not stored: ${String(error)}`);
      throw new BackupError('NOT_SAVED', String(error));
    }
    log.print(`${LOG}imported ${backup.inventory.length} items, ${carried.length} preferences`);
  }
}

function storedPreference(store: PreferenceStore, key: string): BackupPreference {
  const type = store.typeOf(key)!;
  switch (type) {
    case 'int':
      return { key, type, value: store.getInt(key)! };
    case 'double':
      return { key, type, value: store.getDouble(key)! };
    case 'bool':
      return { key, type, value: store.getBool(key)! };
    case 'string':
      return { key, type, value: store.getString(key)! };
    case 'stringList':
      return { key, type, value: store.getStringList(key)! };
  }
}

function storePreference(store: PreferenceStore, { key, type, value }: BackupPreference, unit: WriteUnit) {
  switch (type) {
    case 'int':
      return store.setInt(key, value as number, unit);
    case 'double':
      return store.setDouble(key, value as number, unit);
    case 'bool':
      return store.setBool(key, value as boolean, unit);
    case 'string':
      return store.setString(key, value as string, unit);
    case 'stringList':
      return store.setStringList(key, value as readonly string[], unit);
  }
}

/** The progress of each key as the game reads it (its last row), in the order of those rows. */
function currentProgress(rows: readonly MissionRow[]): BackupMission[] {
  const last = new Map<string, number>();
  for (const { key, progress } of rows) {
    if (!Number.isFinite(progress)) continue; // the game skips such rows too
    last.delete(key);
    last.set(key, progress);
  }
  return [...last].map(([key, progress]) => ({ key, progress }));
}

/** "lootquarry-backup-2025-01-31.json", by the day it was made (UTC). */
export function backupFileName(createdAt: number): string {
  return `lootquarry-backup-${new Date(createdAt).toISOString().slice(0, 10)}.json`;
}
