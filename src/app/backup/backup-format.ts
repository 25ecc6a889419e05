import type { PreferenceType } from '../../platform/prefs/preferences';
import type { OpeningRecord } from '../../state/opening-history';
import { BackupError } from './backup-error';
import { sha256Hex } from './sha256';

/** What every backup file says it is. */
export const BACKUP_FORMAT = 'lootquarry-backup';
/**
 * The version of the file layout this build writes; a newer layout raises it. Version 2 added the opening
 * history; a version 1 file still imports (its history is then left empty).
 */
export const BACKUP_VERSION = 2;
/** The oldest layout this build reads. */
export const OLDEST_BACKUP_VERSION = 1;
const CHECKSUM_PREFIX = 'sha256:';

/** A preference as the backup holds it: its key (as the game names it), stored type and value. */
export interface BackupPreference {
  readonly key: string;
  readonly type: PreferenceType;
  readonly value: number | boolean | string | readonly string[];
}

/** One owned item: its row key, catalog id and upgrade level. */
export interface BackupItem {
  readonly uid: number;
  readonly id: string;
  readonly level: number;
}

/** The current progress of one mission key. */
export interface BackupMission {
  readonly key: string;
  readonly progress: number;
}

/** One opening or spin of the history, oldest first in the file: the record as the history keeps it. */
export type BackupOpening = OpeningRecord;

/** Everything a backup carries; the checksum covers all of it. */
export interface BackupBody {
  readonly format: typeof BACKUP_FORMAT;
  /** OLDEST_BACKUP_VERSION up to BACKUP_VERSION. */
  readonly version: number;
  /** When it was made, ms since the epoch. */
  readonly createdAt: number;
  /** The data package version of the game that made it. */
  readonly dataVersion: number;
  readonly preferences: readonly BackupPreference[];
  readonly inventory: readonly BackupItem[];
  readonly missions: readonly BackupMission[];
  /** Every opening and spin; absent from a version 1 file, which left the history out. */
  readonly history?: readonly BackupOpening[];
}

/** JSON with the members of every object in code-unit order, so equal values always give equal text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function checksumOf(body: unknown): string {
  return CHECKSUM_PREFIX + sha256Hex(canonicalJson(body));
}

/** The text of the backup file: the body and its checksum, indented so that it reads in an editor. */
export function writeBackupFile(body: BackupBody): string {
  return JSON.stringify({ ...body, checksum: checksumOf(body) }, null, 1) + '\n';
}

/**
 * The body of a backup file, once it is known to be a backup of a version this build reads and its checksum
 * matches. The body's contents are not checked here (see checkBackupContents).
 */
export function readBackupFile(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError('NOT_BACKUP', 'not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BackupError('NOT_BACKUP', 'not an object');
  const { checksum, ...body } = parsed as Record<string, unknown>;
  if (body['format'] !== BACKUP_FORMAT) throw new BackupError('NOT_BACKUP', 'format');
  const version = body['version'];
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION)
    throw new BackupError('NEWER_VERSION', `version ${version}`);
  if (
    typeof version !== 'number' ||
    !Number.isInteger(version) ||
    version < OLDEST_BACKUP_VERSION ||
    version > BACKUP_VERSION
  )
    throw new BackupError('NOT_BACKUP', 'version');
  if (typeof checksum !== 'string' || checksum !== checksumOf(body))
    throw new BackupError('DAMAGED', 'checksum');
  return body;
}
