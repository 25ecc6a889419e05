/*
 * Checks the bounds on a backup's contents by running checkBackupContents with the real
 * backupRules over a small catalog and pass filled by hand. One body within every bound must be
 * taken; then each case changes one part of it and must be refused with BAD_VALUES. The body goes
 * straight to the checker, without readBackupFile, so no checksum is involved.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import { CatalogRepository } from '../../data/catalog-repository';
import type { JsonObject } from '../../data/json-members';
import { MemoryLog } from '../../platform/log/throttled-log';
import { BattlePassCatalog } from '../../progression/battle-pass/battle-pass-catalog';
import { parseBattlePass } from '../../progression/battle-pass/battle-pass-parser';
import { passJson, task } from '../../progression/battle-pass/testing/pass-world';
import { BACKUP_LIMITS, checkBackupContents } from './backup-contents';
import { BACKUP_FORMAT, BACKUP_VERSION } from './backup-format';
import { backupRules } from './backup-rules';

/** A catalog of a rifle with three levels (0, 1 and 2) and a hat, and one pass of two tasks. */
function rules() {
  // The reader yields no bytes and nothing is loaded: the rules look items up in itemsById, which
  // is filled directly below.
  const catalog = new CatalogRepository({ readFile: async () => new Uint8Array() }, new MemoryLog());
  // One object can stand for all three levels because maxLevel looks at the list's length alone:
  // max(0, 3 - 1) = 2 for the rifle.
  const level = { image: null, price: 10, priceList: [] };
  catalog.itemsById.set('rifle', {
    ...item({ id: 'rifle', category: 'weapon' }),
    levels: [level, level, level],
  });
  catalog.itemsById.set('hat', item({ id: 'hat' }));
  const passes = new BattlePassCatalog();
  passes.fill([
    parseBattlePass(
      passJson('p', { taskList: [task('sellItems', 9), task('openPetCrate10', 10)] }) as JsonObject,
    ),
  ]);
  return backupRules(catalog, passes);
}

/**
 * The index signature lets a case reach history, while the mutable arrays let it push or overwrite
 * entries.
 */
type Body = Record<string, unknown> & {
  preferences: { key: string; type: string; value: unknown }[];
  inventory: { uid: number; id: string; level: number }[];
  missions: { key: string; progress: number }[];
};

/**
 * Built anew on each call, since the cases edit it in place. They also pick entries by position:
 * preferences[1] is the locale, preferences[4] the locked items, inventory[0] the rifle and
 * inventory[1] the hat, so keep this order.
 */
function body(): Body {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: 1_700_000_000_000,
    dataVersion: 9,
    preferences: [
      { key: 'diamond', type: 'double', value: 100 },
      { key: 'locale', type: 'string', value: 'pt' },
      { key: 'instantResults', type: 'bool', value: true },
      { key: 'ratePrompt_launches', type: 'int', value: 2 },
      { key: 'lockedItems', type: 'stringList', value: ['1', '2'] },
    ],
    inventory: [
      { uid: 1, id: 'rifle', level: 2 },
      { uid: 2, id: 'hat', level: 0 },
    ],
    missions: [{ key: 'sellItems', progress: 3 }],
    history: [
      {
        time: 1_700_000_000_000,
        source: 'box',
        kind: 'once',
        price: 10,
        currency: 'diamond',
        drops: ['hat'],
      },
    ],
  };
}

describe('the bounds of an imported backup', () => {
  // The rifle sits at level 2, its last index, so the refusal of level 3 below marks the exact
  // edge.
  it('take a backup within every bound', () => {
    expect(checkBackupContents(body(), rules()).inventory).toHaveLength(2);
  });

  // The creation time case uses 8.64e15 + 1 because a Date ends at 8.64e15 ms; the sum is still an
  // exact double.
  it.each<[string, (b: Body) => void]>([
    ['a mission key no pass names', (b) => b.missions.push({ key: 'openEverything', progress: 1 })],
    [
      'more mission rows than the cap',
      (b) => {
        b.missions = Array.from({ length: BACKUP_LIMITS.MAX_PREFERENCES + 1 }, (_, i) => ({
          key: `sellItems${i}`,
          progress: 1,
        }));
      },
    ],
    [
      'more items than the cap',
      (b) => {
        // Uids start at 1 and never repeat, and a hat may have level 0, so it is the length that
        // breaks the bound.
        b.inventory = Array.from({ length: BACKUP_LIMITS.MAX_ITEMS + 1 }, (_, i) => ({
          uid: i + 1,
          id: 'hat',
          level: 0,
        }));
      },
    ],
    ['a level one past the last index', (b) => (b.inventory[0]!.level = 3)],
    ['a level for an item without levels', (b) => (b.inventory[1]!.level = 1)],
    ['a creation time past the range of a Date', (b) => (b.createdAt = 8.64e15 + 1)],
    ['a language other than the four', (b) => (b.preferences[1]!.value = 'klingon')],
    ['a locked item that is not a uid', (b) => (b.preferences[4]!.value = ['1', 'x'])],
    [
      'a longer history than the cap',
      (b) =>
        (b['history'] = Array.from(
          { length: BACKUP_LIMITS.MAX_HISTORY + 1 },
          () => (b['history'] as unknown[])[0],
        )),
    ],
    ['an unknown preference key', (b) => b.preferences.push({ key: 'cheatMode', type: 'bool', value: true })],
    [
      'a text longer than the cap',
      (b) =>
        b.preferences.push({
          key: 'avatarItem',
          type: 'string',
          value: 'x'.repeat(BACKUP_LIMITS.MAX_TEXT + 1),
        }),
    ],
  ])('refuse %s whole', (_, edit) => {
    const b = body();
    edit(b);
    // Matches the error by its code, so the wording of the message can change freely.
    expect(() => checkBackupContents(b, rules())).toThrow(expect.objectContaining({ code: 'BAD_VALUES' }));
  });
});
