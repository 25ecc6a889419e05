import type { PreferenceType } from '../../platform/prefs/preferences';
import { BackupError } from './backup-error';
import {
  BACKUP_FORMAT,
  type BackupBody,
  type BackupItem,
  type BackupMission,
  type BackupOpening,
  type BackupPreference,
} from './backup-format';

/** What a backup is checked against: the catalog of this build and the rules of known preferences. */
export interface BackupRules {
  /** Whether the catalog has an item of this id. */
  hasItem(id: string): boolean;
  /** The highest upgrade level an item can reach (0 for an item without levels). */
  maxLevel(id: string): number;
  /** Whether a preference is the player's (and goes into backups), rather than this device's. */
  carries(key: string): boolean;
  /** A known preference's rule; undefined for a key the game does not know (the backup is refused). */
  preference(key: string): PreferenceRule | undefined;
  /** Whether a mission key is one that a pass of the catalog names. */
  hasMission(key: string): boolean;
}

/** What a known preference may hold; `check` sees the whole backup for rules that depend on others. */
export interface PreferenceRule {
  readonly type: PreferenceType;
  /** 'unknown' for an id this build does not know, 'bad' for a value out of range. */
  check?(
    value: BackupPreference['value'],
    all: ReadonlyMap<string, BackupPreference>,
  ): 'ok' | 'bad' | 'unknown';
}

const TYPES: readonly PreferenceType[] = ['int', 'double', 'bool', 'string', 'stringList'];
const KEY = /^[A-Za-z0-9_.:-]{1,100}$/;
/**
 * The bounds of a backup's contents (beyond them the whole file is refused): a text (a preference's string
 * or an entry of a string list) holds at most MAX_TEXT characters, a string list MAX_LIST entries, the
 * preferences MAX_PREFERENCES entries, the inventory MAX_ITEMS items; missions are limited by the keys the
 * catalog's passes name, one row each; createdAt lies within the range of a Date.
 */
export const BACKUP_LIMITS = {
  MAX_TEXT: 10_000,
  MAX_LIST: 1_000,
  MAX_PREFERENCES: 1_000,
  MAX_ITEMS: 200_000,
  /** Openings and spins in the history, each of at most MAX_DRAWS draws. */
  MAX_HISTORY: 200_000,
  MAX_DRAWS: 11,
  /** A history record's source, kind or currency. */
  MAX_NAME: 200,
  MAX_PRICE: 1e12,
  MAX_PROGRESS: 1e9,
  /** The largest time a Date can hold, in ms since the epoch. */
  MAX_TIME: 8.64e15,
} as const;
const { MAX_TEXT, MAX_LIST, MAX_PREFERENCES, MAX_ITEMS, MAX_PROGRESS, MAX_TIME } = BACKUP_LIMITS;
const { MAX_HISTORY, MAX_DRAWS, MAX_NAME, MAX_PRICE } = BACKUP_LIMITS;

function bad(detail: string): never {
  throw new BackupError('BAD_VALUES', detail);
}

function record(value: unknown, where: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) bad(`${where} is not an object`);
  return value as Record<string, unknown>;
}

function list(value: unknown, where: string, max: number): unknown[] {
  if (!Array.isArray(value)) bad(`${where} is not a list`);
  if (value.length > max) bad(`${where} holds ${value.length} entries, more than ${max}`);
  return value;
}

function isCount(value: unknown, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max;
}

/** Whether a value has the stored type: ints are safe integers, doubles finite, texts and lists bounded. */
function hasType(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string' && value.length <= MAX_TEXT;
    case 'stringList':
      return (
        Array.isArray(value) &&
        value.length <= MAX_LIST &&
        value.every((entry) => typeof entry === 'string' && entry.length <= MAX_TEXT)
      );
  }
}

function preferences(value: unknown, rules: BackupRules): BackupPreference[] {
  const all = new Map<string, BackupPreference>();
  list(value, 'preferences', MAX_PREFERENCES).forEach((entry, i) => {
    const where = `preferences[${i}]`;
    const { key, type, value: stored } = record(entry, where);
    if (typeof key !== 'string' || !KEY.test(key)) bad(`${where}.key`);
    if (!TYPES.includes(type as PreferenceType) || !hasType(type as PreferenceType, stored))
      bad(`${where} (${key})`);
    if (all.has(key)) bad(`${where}: ${key} appears twice`);
    all.set(key, { key, type: type as PreferenceType, value: stored as BackupPreference['value'] });
  });
  for (const preference of all.values()) {
    const rule = rules.preference(preference.key);
    if (!rule) bad(`${preference.key} is not a preference of the game`);
    if (rule.type !== preference.type) bad(`${preference.key} is not a ${rule.type}`);
    const verdict = rule.check?.(preference.value, all) ?? 'ok';
    if (verdict === 'unknown')
      throw new BackupError('UNKNOWN_ITEMS', `${preference.key}: ${String(preference.value)}`);
    if (verdict === 'bad') bad(`${preference.key}: ${String(preference.value)}`);
  }
  return [...all.values()];
}

function inventory(value: unknown, rules: BackupRules): BackupItem[] {
  const uids = new Set<number>();
  return list(value, 'inventory', MAX_ITEMS).map((entry, i) => {
    const where = `inventory[${i}]`;
    const { uid, id, level } = record(entry, where);
    if (!isCount(uid) || uid === 0 || uids.has(uid)) bad(`${where}.uid`);
    uids.add(uid);
    if (typeof id !== 'string') bad(`${where}.id`);
    if (!rules.hasItem(id)) throw new BackupError('UNKNOWN_ITEMS', `${where}: ${id}`);
    if (!isCount(level, rules.maxLevel(id))) bad(`${where}.level`);
    return { uid, id, level };
  });
}

function missions(value: unknown, rules: BackupRules): BackupMission[] {
  const keys = new Set<string>();
  return list(value, 'missions', MAX_PREFERENCES).map((entry, i) => {
    const where = `missions[${i}]`;
    const { key, progress } = record(entry, where);
    if (typeof key !== 'string' || !KEY.test(key) || keys.has(key)) bad(`${where}.key`);
    if (!rules.hasMission(key)) bad(`${where}: ${key} is not a mission of the passes`);
    keys.add(key);
    if (typeof progress !== 'number' || !Number.isFinite(progress) || progress < 0 || progress > MAX_PROGRESS)
      bad(`${where}.progress`);
    return { key, progress };
  });
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_TIME;
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_NAME;
}

function history(value: unknown): BackupOpening[] {
  return list(value, 'history', MAX_HISTORY).map((entry, i) => {
    const where = `history[${i}]`;
    const { time, source, kind, price, currency, drops } = record(entry, where);
    if (!isTime(time)) bad(`${where}.time`);
    if (!isName(source) || !isName(kind) || !isName(currency)) bad(`${where}: a name`);
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0 || price > MAX_PRICE)
      bad(`${where}.price`);
    const drawn = list(drops, `${where}.drops`, MAX_DRAWS);
    if (!drawn.every((drop) => drop === null || isName(drop))) bad(`${where}.drops`);
    return { time, source, kind, price, currency, drops: drawn as (string | null)[] };
  });
}

/**
 * The contents of a backup whose checksum matched, checked in full against this build: every member of
 * the right type and in range, every item id known. Throws the first fault found; nothing is changed by it.
 */
export function checkBackupContents(body: Record<string, unknown>, rules: BackupRules): BackupBody {
  const { createdAt, dataVersion } = body;
  if (!isTime(createdAt)) bad('createdAt');
  if (!isCount(dataVersion)) bad('dataVersion');
  return {
    format: BACKUP_FORMAT,
    version: body['version'] as number,
    createdAt,
    dataVersion,
    preferences: preferences(body['preferences'], rules),
    inventory: inventory(body['inventory'], rules),
    missions: missions(body['missions'], rules),
    // A version 1 file has no history: the import then leaves the history empty.
    history: body['version'] === 1 ? undefined : history(body['history']),
  };
}
