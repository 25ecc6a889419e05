import type { Page } from 'playwright-core';
import type { OpenOptions } from '../../src/platform/db/database';
import type { Row } from '../../src/platform/db/sql-values';
import { MemoryDatabaseFactory } from '../../src/platform/node/sqlite-node';
import type { PreferenceType } from '../../src/platform/prefs/preferences';
import { PREFERENCE_PREFIX } from '../../src/platform/prefs/typed-store';
import { PREFERENCES_DB } from '../../src/platform/prefs/sqlite-backing';
import { INVENTORY_DB, INVENTORY_TABLE, inventoryOpenOptions } from '../../src/state/inventory-schema';
import { MISSIONS_DB } from '../../src/state/mission-store';
import { HISTORY_DB, OPENINGS_TABLE } from '../../src/state/opening-history';
import { callCheck, checkValue } from '../platform-check-page';

// The player's state as the game stored it, read from outside the game. The SQLite pool's files in the
// origin's private file system can be read while the game runs, between its transactions (inventoryIds,
// storedPreferences); after a kill, a file may hold the half-written pages of a transaction whose journal
// still undoes them, so the state is read through SQLite on the platform check page (recoveredState), as the
// game would read it. Writing goes through the check page too. The game must not be running while the check
// page is open.

/** A preference as the tests give it: its type and value; null removes the key. */
export type PreferenceEntry = readonly [PreferenceType, number | boolean | string | readonly string[]] | null;

/** Stored preferences by key (without the store's prefix). */
export type StoredPreferences = Record<string, number | boolean | string | readonly string[]>;

/** The image of a database of the pool, or null when the pool has no such file. */
async function poolImage(page: Page, name: string): Promise<Uint8Array | null> {
  const image = await page.evaluate(async (path) => {
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const root = await navigator.storage.getDirectory();
    // The pool keeps its files, under names of its own, in folders below its directory.
    const folders: Dir[] = [(await root.getDirectoryHandle('.databases')) as Dir];
    for (let folder = folders.pop(); folder; folder = folders.pop()) {
      for await (const handle of folder.values()) {
        if (handle.kind === 'directory') {
          folders.push(handle as Dir);
          continue;
        }
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        const end = bytes.indexOf(0);
        if (new TextDecoder().decode(bytes.subarray(0, end < 0 ? 512 : Math.min(end, 512))) !== path)
          continue;
        let text = '';
        for (const byte of bytes.subarray(4096)) text += String.fromCharCode(byte);
        return btoa(text);
      }
    }
    return null;
  }, `/${name}`);
  return image === null ? null : Uint8Array.from(Buffer.from(image, 'base64'));
}

/** The names of the files the SQLite pool holds (databases, journals), as SQLite knows them. */
export async function poolFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const root = await navigator.storage.getDirectory();
    const folders: Dir[] = [(await root.getDirectoryHandle('.databases')) as Dir];
    const names: string[] = [];
    for (let folder = folders.pop(); folder; folder = folders.pop()) {
      for await (const handle of folder.values()) {
        if (handle.kind === 'directory') {
          folders.push(handle as Dir);
          continue;
        }
        const head = new Uint8Array(
          await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer(),
        );
        const end = head.indexOf(0);
        const name = new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end));
        if (name) names.push(name);
      }
    }
    return names.sort();
  });
}

/** Every row of a table of a pool database, in the given order; none when the file is not there. */
async function poolRows(
  page: Page,
  name: string,
  options: OpenOptions,
  table: string,
  orderBy?: string,
): Promise<Row[]> {
  const image = await poolImage(page, name);
  if (image === null) return [];
  const factory = new MemoryDatabaseFactory();
  factory.putImage(name, image);
  const db = await factory.open(name, options);
  const rows = await db.query(table, { orderBy });
  await db.close();
  return rows;
}

/** The item ids of inventory.db's rows, oldest first. */
export async function inventoryIds(page: Page): Promise<string[]> {
  const rows = await poolRows(page, INVENTORY_DB, inventoryOpenOptions, INVENTORY_TABLE, 'uid');
  return rows.map((row) => String(row['id']));
}

/** inventory.db's rows as item id and level (0 for none), oldest first. */
export async function inventoryRows(page: Page): Promise<{ id: string; level: number }[]> {
  const rows = await poolRows(page, INVENTORY_DB, inventoryOpenOptions, INVENTORY_TABLE, 'uid');
  return rows.map((row) => ({ id: String(row['id']), level: Number(row['level'] ?? 0) }));
}

/** The game's stored preferences. */
export async function storedPreferences(page: Page): Promise<StoredPreferences> {
  return decodePreferences(await poolRows(page, PREFERENCES_DB, { version: 1 }, 'preferences'));
}

/**
 * Stores preferences as the game would, through the platform check page in this tab (it is left there).
 * No tab may be running the game; its next start reads them.
 */
export async function storePreferences(page: Page, values: Record<string, PreferenceEntry>): Promise<void> {
  await onCheckPage(page);
  checkValue(await callCheck(page, 'setPreferences', values));
}

/** Takes the tab to the build's platform check page, which opens the game's storage as the game does. */
async function onCheckPage(page: Page): Promise<Page> {
  await page.goto(new URL('/platform-check.html', page.url()).toString());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // A tab of the game that was just closed may hold the game lock a moment longer: wait for it.
  await callCheck(page, 'lock', true);
  return page;
}

/** An inventory row as stored: its uid, item id and level (0 for none). */
export interface StoredCopy {
  readonly uid: number;
  readonly id: string;
  readonly level: number;
}

/** Every store of the player as the game would read it after a kill; the tab is left on the check page. */
export interface RecoveredPlayer {
  readonly preferences: StoredPreferences;
  /** Oldest first. */
  readonly copies: readonly StoredCopy[];
  /** missions.db's rows in stored order (a key's newest row holds its progress). */
  readonly missions: readonly { key: string; progress: number }[];
  /** The opening history, oldest first, as openingHistory gives it. */
  readonly history: readonly string[];
}

export async function recoveredPlayer(page: Page): Promise<RecoveredPlayer> {
  await onCheckPage(page);
  const table = async (name: string, table: string, orderBy?: string) =>
    checkValue(await callCheck(page, 'readTable', name, table, orderBy)) as Row[];
  const prefRows = await table(PREFERENCES_DB, 'preferences');
  const copies = (await table(INVENTORY_DB, INVENTORY_TABLE, 'uid')).map((row) => ({
    uid: Number(row['uid']),
    id: String(row['id']),
    level: Number(row['level'] ?? 0),
  }));
  const missions = (await table(MISSIONS_DB, 'missions', 'rowid')).map((row) => ({
    key: String(row['key']),
    progress: Number(row['progress']),
  }));
  // Through SQLite too: a raw read of history.db after a kill may see pages of a transaction that its
  // journal undoes.
  const history = (await table(HISTORY_DB, OPENINGS_TABLE, 'id')).map(historyLine);
  return { preferences: decodePreferences(prefRows), copies, missions, history };
}

/** Preferences and inventory item ids (oldest first) as the game would read them; the tab is left on the check page. */
export async function recoveredState(
  page: Page,
): Promise<{ preferences: StoredPreferences; inventory: string[] }> {
  const { preferences, copies } = await recoveredPlayer(page);
  return { preferences, inventory: copies.map((copy) => copy.id) };
}

function decodePreferences(rows: readonly Row[]): StoredPreferences {
  const out: StoredPreferences = {};
  for (const row of rows) {
    const key = String(row['key']);
    if (key.startsWith(PREFERENCE_PREFIX))
      out[key.slice(PREFERENCE_PREFIX.length)] = (JSON.parse(String(row['value'])) as { v: never }).v;
  }
  return out;
}

/** The current progress of each mission key in missions.db (its newest row). */
export async function missionProgress(page: Page): Promise<Record<string, number>> {
  const rows = await poolRows(page, MISSIONS_DB, { version: 1 }, 'missions', 'rowid');
  const progress: Record<string, number> = {};
  for (const row of rows) progress[String(row['key'])] = Number(row['progress']);
  return progress;
}

/** The opening history (history.db), oldest first: each record's source, kind and drops. */
export async function openingHistory(page: Page): Promise<string[]> {
  const rows = await poolRows(page, HISTORY_DB, { version: 1 }, OPENINGS_TABLE, 'id');
  return rows.map(historyLine);
}

/** An opening record as a line: its source, kind and drops. */
const historyLine = (row: Row) => `${String(row['source'])} ${String(row['kind'])} ${String(row['drops'])}`;

/** The rows of missions.db (key and progress), in the order they were written. */
export async function missionRows(page: Page): Promise<Row[]> {
  return poolRows(page, MISSIONS_DB, { version: 1 }, 'missions', 'rowid');
}
