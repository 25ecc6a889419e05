/*
 * Takes a player's state through export, check and replaceState on test platforms and compares
 * what storage holds before and after. The usual path is player() for the stores, play() to fill
 * them, export for the text, then check and replaceState on a second player. Refusal cases alter
 * the text in between, either through forged(), which renews the checksum so that later checks are
 * reached, or directly, which leaves it stale. Results are read by stored(), not through the
 * running stores, because an import holds back later units.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/node/test-platform';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { InventoryStore } from '../../state/inventory-store';
import { newInventoryEntry } from '../../state/inventory-entry';
import { MissionStore } from '../../state/mission-store';
import { OpeningHistory, type OpeningRecord } from '../../state/opening-history';
import type { BackupRules } from './backup-contents';
import type { BackupErrorCode } from './backup-error';
import { BACKUP_VERSION, canonicalJson } from './backup-format';
import { PlayerBackup } from './player-backup';
import { sha256Hex } from './sha256';

/**
 * Item id to the highest level it may have: the rifle takes 0 to 3, so 4 is the first level
 * refused.
 */
const ITEMS = new Map([
  ['rifle', 3],
  ['hat', 0],
  ['cat', 0],
]);

/** A catalog of three items (the rifle has three upgrade levels); "lastVersion" stays with the device. */
const RULES: BackupRules = {
  carries: (key) => key !== 'lastVersion',
  hasItem: (id) => ITEMS.has(id),
  maxLevel: (id) => ITEMS.get(id) ?? 0,
  hasMission: (key) => key === 'openPetCrate10' || key === 'spinIncubator',
  // The two verdicts lead to different errors: an avatar that is 'unknown' ends as UNKNOWN_ITEMS,
  // a 'bad' balance as BAD_VALUES.
  preference: (key) =>
    key === 'installedApps'
      ? { type: 'stringList' }
      : key === 'diamond'
        ? { type: 'double', check: (v) => ((v as number) >= 0 ? 'ok' : 'bad') }
        : key === 'avatarItem'
          ? { type: 'string', check: (v) => (ITEMS.has(v as string) ? 'ok' : 'unknown') }
          : undefined,
};

const platforms: TestPlatform[] = [];
// splice(0) empties the list while handing over its platforms, so the next test does not dispose
// them a second time.
afterEach(() => platforms.splice(0).forEach((p) => p.dispose()));

interface Player {
  /**
   * Kept so that a test can read the backing map and set the beforeUnitWrite hook.
   */
  platform: TestPlatform;
  prefs: PreferenceStore;
  inventory: InventoryStore;
  missions: MissionStore;
  history: OpeningHistory;
  backup: PlayerBackup;
}

/** A player's stores on a fresh test platform. */
async function player(): Promise<Player> {
  const platform = createTestPlatform();
  platforms.push(platform);
  const prefs = await platform.preferences();
  const inventory = new InventoryStore(platform.databases, platform.log);
  const missions = new MissionStore(platform.databases);
  // replaceState calls openDatabase for the inventory and the history but makes no such call for
  // the missions, which are already open from here on.
  await missions.openMissions();
  await inventory.load();
  const history = new OpeningHistory(platform.databases);
  // The backup gets the same databases object as the stores, which is what lets one unit of work
  // span them all.
  const backup = new PlayerBackup({
    preferences: prefs,
    inventory,
    missions,
    history,
    databases: platform.databases,
    rules: RULES,
    dataVersion: 8,
    clock: platform.clock,
    log: platform.log,
  });
  return { platform, prefs, inventory, missions, history, backup };
}

async function play(p: Player): Promise<void> {
  // The damage case below searches the exported text for "1234.5", so the two must change
  // together.
  await p.prefs.setDouble('diamond', 1234.5);
  await p.prefs.setString('avatarItem', 'hat');
  await p.prefs.setStringList('installedApps', ['a', 'b']);
  await p.prefs.setInt('lastVersion', 8);
  await p.inventory.add(newInventoryEntry('rifle', 2));
  await p.inventory.add(newInventoryEntry('cat'));
  // openPetCrate10 is saved on both sides of spinIncubator. The export keeps the last row of each
  // key, in the order of those rows: spinIncubator 1, then openPetCrate10 4; the 3 is dropped.
  await p.missions.saveProgress('openPetCrate10', 3);
  await p.missions.saveProgress('spinIncubator', 1);
  await p.missions.saveProgress('openPetCrate10', 4);
  // The null drop has to survive the trip through JSON and the database as null.
  await p.history.record(opening('box', ['hat', null]));
  await p.history.record(opening('wheel', ['rifle']));
}

function opening(source: string, drops: (string | null)[]): OpeningRecord {
  return { time: 1_700_000_000_000, source, kind: 'once', price: 10, currency: 'diamond', drops };
}

/**
 * What a restarted game would read: the stored preferences and rows, read straight from storage (an import
 * holds back every later unit of work, as the game restarts after it).
 */
async function stored(p: Player) {
  // Strips the storage prefix and parses each text to its type and value, such as { t: 'double',
  // v: 1234.5 }, so a preference restored under the wrong type shows up as a difference.
  const prefs = Object.fromEntries(
    [...p.platform.backing.map].sort().map(([key, text]) => [key.replace(/^lq:/, ''), JSON.parse(text)]),
  );
  const items = await (await p.inventory.openDatabase()).query('inventory', { orderBy: 'uid' });
  const missions = await (await p.missions.openMissions()).query('missions');
  // Straight from the file: an import holds back every later unit, so nothing waits for them.
  const history = (await (await p.history.openDatabase()).query('openings', { orderBy: 'id' })).map(
    (row) => `${String(row['source'])}:${String(row['drops'])}`,
  );
  return { prefs, items, missions, history };
}

/** A backup file changed by `edit`, with its checksum made to match again (a careful forger). */
function forged(text: string, edit: (file: Record<string, unknown>) => void): string {
  // The old checksum must be taken out before hashing, as readBackupFile also hashes the body
  // without it.
  const { checksum: _, ...body } = JSON.parse(text) as Record<string, unknown>;
  edit(body);
  // The file is written without indentation here, yet the checksum matches: it covers the
  // canonical JSON of the parsed body, not the text.
  return JSON.stringify({ ...body, checksum: `sha256:${sha256Hex(canonicalJson(body))}` });
}

describe('PlayerBackup', () => {
  it('carries the whole state into a fresh profile, which then reads exactly the same', async () => {
    const source = await player();
    await play(source);
    const file = await source.backup.export();
    // The day comes from the platform's clock, so the name is matched by its shape.
    expect(file.fileName).toMatch(/^lootquarry-backup-\d{4}-\d{2}-\d{2}\.json$/);

    const fresh = await player();
    // The fresh profile differs in each way an import must handle: a device key to keep, a balance
    // to overwrite, a preference the backup lacks, and an item and an opening to remove.
    await fresh.prefs.setInt('lastVersion', 7);
    await fresh.prefs.setDouble('diamond', 5);
    await fresh.prefs.setBool('showRateButton', false);
    await fresh.inventory.add(newInventoryEntry('hat'));
    await fresh.history.record(opening('later', ['cat']));
    await fresh.backup.replaceState(fresh.backup.check(file.text));

    const before = await stored(source);
    const after = await stored(fresh);
    // Whole rows are compared, uids included: the import inserts each item under its exported uid
    // after emptying the table.
    expect(after.items).toEqual(before.items);
    // The history is the exported one: what the fresh profile opened before the import is gone.
    expect(after.history).toEqual(['box:["hat",null]', 'wheel:["rifle"]']);
    // Mission progress as the game reads it: one row per key, the last one written.
    expect(after.missions).toEqual([
      { key: 'spinIncubator', progress: 1 },
      { key: 'openPetCrate10', progress: 4 },
    ]);
    // The device keeps its own data version; its preference the backup does not have is gone.
    expect(after.prefs).toEqual({ ...before.prefs, lastVersion: { t: 'int', v: 7 } });
    // A literal check, since the comparison above has values read from storage on both sides.
    expect(after.prefs['diamond']).toEqual({ t: 'double', v: 1234.5 });
  });

  // Format and version are tested before the checksum; the other edits get past it only because
  // forged() renews it. The draws case adds 11 to the 2 already there, and 9e15 lies above the
  // Date limit of 8.64e15.
  it.each<[string, (file: Record<string, unknown>) => void, BackupErrorCode]>([
    ['an unknown item', (f) => ((f['inventory'] as { id: string }[])[0]!.id = 'dragon'), 'UNKNOWN_ITEMS'],
    ['an unknown avatar', (f) => setPref(f, 'avatarItem', 'dragon'), 'UNKNOWN_ITEMS'],
    ['a negative balance', (f) => setPref(f, 'diamond', -1), 'BAD_VALUES'],
    ['a level past the last', (f) => ((f['inventory'] as { level: number }[])[0]!.level = 4), 'BAD_VALUES'],
    [
      'a repeated uid',
      (f) => (f['inventory'] as unknown[]).push((f['inventory'] as unknown[])[0]),
      'BAD_VALUES',
    ],
    [
      'a progress that is text',
      (f) => ((f['missions'] as { progress: unknown }[])[0]!.progress = '9'),
      'BAD_VALUES',
    ],
    [
      'an int that is not whole',
      (f) => (f['preferences'] as unknown[]).push({ key: 'luck', type: 'int', value: 1.5 }),
      'BAD_VALUES',
    ],
    ['a newer version', (f) => (f['version'] = BACKUP_VERSION + 1), 'NEWER_VERSION'],
    [
      'a history record of too many draws',
      (f) => historyOf(f)[0]!.drops.push(...Array(11).fill('hat')),
      'BAD_VALUES',
    ],
    ['a history time past the range of a Date', (f) => (historyOf(f)[0]!.time = 9e15), 'BAD_VALUES'],
    ['another kind of file', (f) => (f['format'] = 'photos'), 'NOT_BACKUP'],
  ])('refuses %s with nothing changed', async (_, edit, code) => {
    const source = await player();
    await play(source);
    const { text } = await source.backup.export();
    const target = await player();
    await target.prefs.setDouble('diamond', 5);
    const before = await stored(target);
    // check is synchronous and throws, so it is wrapped in a function rather than awaited.
    expect(() => target.backup.check(forged(text, edit))).toThrow(expect.objectContaining({ code }));
    expect(await stored(target)).toEqual(before);
  });

  // The changed balance is still valid JSON, so it fails at the checksum; the cut text already
  // fails in JSON.parse and counts as no backup at all.
  it.each<[string, (text: string) => string, BackupErrorCode]>([
    ['a balance changed without its checksum', (t) => t.replace('1234.5', '999999'), 'DAMAGED'],
    ['a cut file', (t) => t.slice(0, t.length / 2), 'NOT_BACKUP'],
    ['an empty file', () => '', 'NOT_BACKUP'],
  ])('refuses %s', async (_, damage, code) => {
    const source = await player();
    await play(source);
    const { text } = await source.backup.export();
    expect(() => source.backup.check(damage(text))).toThrow(expect.objectContaining({ code }));
  });

  it('imports a file of the first version, which had no history: the history is then empty', async () => {
    const source = await player();
    await play(source);
    const v1 = forged((await source.backup.export()).text, (f) => {
      f['version'] = 1;
      delete f['history'];
    });
    const backup = source.backup.check(v1);
    // The missing history stays undefined after the check; replaceState turns it into an empty
    // list.
    expect(backup.history).toBeUndefined();
    const target = await player();
    // Without an opening of its own, the target's empty history would not show that the import
    // cleared it.
    await target.history.record(opening('mine', ['hat']));
    await target.backup.replaceState(backup);
    expect((await stored(target)).history).toEqual([]);
    expect((await stored(target)).items).toEqual((await stored(source)).items);
  });

  it('leaves the old state whole when the import fails at any of its writes', async () => {
    const source = await player();
    await play(source);
    const backup = source.backup.check((await source.backup.export()).text);
    // The unit is stopped at its first write and at two further on, when earlier writes of the
    // same unit have already gone by and must be undone.
    for (const failAt of [0, 3, 5]) {
      // Each round needs a new player, because replaceState holds back later units even when it
      // fails, and the set-up writes would not get through.
      const target = await player();
      await target.prefs.setDouble('diamond', 5);
      await target.inventory.add(newInventoryEntry('hat'));
      await target.missions.saveProgress('spinIncubator', 9);
      const before = await stored(target);
      // Set after the set-up writes, so that the import's unit is the one it stops.
      target.platform.databases.beforeUnitWrite = (_, index) => {
        if (index === failAt) throw new Error('disk full');
      };
      await expect(target.backup.replaceState(backup)).rejects.toMatchObject({ code: 'NOT_SAVED' });
      target.platform.databases.beforeUnitWrite = undefined;
      expect(await stored(target)).toEqual(before);
    }
  });
});

/**
 * Returns the file's own array, so a change to a record lands in the file being forged.
 */
function historyOf(file: Record<string, unknown>) {
  return file['history'] as { time: number; drops: (string | null)[] }[];
}

/**
 * The key must be one the export holds: for any other, find gives undefined and the assignment
 * throws. The stored type is left as it was.
 */
function setPref(file: Record<string, unknown>, key: string, value: unknown): void {
  const prefs = file['preferences'] as { key: string; value: unknown }[];
  prefs.find((p) => p.key === key)!.value = value;
}
