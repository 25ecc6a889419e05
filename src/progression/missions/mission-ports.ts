import type { WriteUnit } from '../../platform/db/write-unit';
import type { MissionRow } from '../../state/mission-store';

/** The mission progress store (MissionStore): rows in insertion order, operations served in call order. */
export interface MissionStorePort {
  /** Opens missions.db; runs once, before any other operation. */
  openMissions(): Promise<unknown>;
  /** Adds a row; the newest row of a key holds its progress. */
  saveProgress(key: string, progress: number, unit?: WriteUnit): Promise<void>;
  /** Every row, oldest first. */
  readAll(): Promise<readonly MissionRow[]>;
  /** Deletes every row. */
  clearAll(unit?: WriteUnit): Promise<void>;
}

/** Sends an analytics event; never fails towards the caller. */
export interface EventReporterPort {
  reportEvent(name: string, params: Readonly<Record<string, string>>): void;
}
