/*
 * Checks what a grant leaves behind: wallet payments, inventory entries, mission advances, log
 * lines and the returned item. The tests build a real DropGrant over a real DropRoller, while the
 * wallet, inventory and missions are small ports that record their arguments in arrays. Writes are
 * started and not awaited, so a test calls grant, waits for flush, and only then compares the
 * arrays and the log. Each test calls setup for itself, so no recorded state carries over between
 * cases; the catalog records at the top are shared and only read.
 */
import { describe, expect, it } from 'vitest';
import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { MemoryLog } from '../../platform/log/throttled-log';
import { SeededRandomSource } from '../../platform/random/seeded';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { Currency } from '../../state/currency';
import { crate, group, item } from './drop-fixtures';
import { DropGrant } from './drop-grant';
import { DropRoller } from './drop-roller';
import { EMPTY_ITEM } from './empty-item';
import type { InventoryEntry } from '../../state/inventory-entry';
import type { InventoryPort, WalletPort } from './ports';

const context: MissionContext = { showTaskFinished: () => undefined };
/**
 * A zero timeout runs after the promise callbacks already queued, so writes that settle at once,
 * and the logging of their failures, are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Cases a royale prize of category "case" can name; each has one group holding exactly one item. */
const single = (caseId: string, prize: ItemRecord): CaseRecord =>
  crate(caseId, [{ ...group(`${caseId}Group`, 10_000, []), itemList: [prize] }]);

/**
 * The rates 50 and 950 never take part in a draw here: both groups are only put into
 * dropGroupsById, where a grant looks up whether a weapon is permanent. What matters is the
 * difference in days, 999 against 7.
 */
const permanent = group('perm', 50, ['permWeapon'], { category: 'weapon', days: 999 });
const week = group('week', 950, ['weekWeapon'], { category: 'weapon', days: 7 });
/**
 * The inner items are drawn from their box's own group, but permanence follows dropRateId. So
 * weaponInner counts as permanent through "perm", although the group that yields it is
 * weaponBoxGroup.
 */
const innerPet = item({ id: 'petInner', category: 'pet', dropRateId: 'week' });
const innerWeapon = item({ id: 'weaponInner', category: 'weapon', dropRateId: 'perm' });
const innerMisc = item({ id: 'cubeFragment_5', category: 'misc', count: 5 });
/**
 * This id names a case that is in the catalog, so a second expansion would succeed and yield
 * petInner. That lets the boxOfBoxes row tell a stored inner case from an expanded one.
 */
const innerCase = item({ id: 'petBox', category: 'case' });
/**
 * Every group has rate 10000 and the roller draws r from 0 to 10000, so the running total always
 * reaches r and the outcome does not depend on the seed. In nothingBox the group is reached too,
 * but its list is empty, so the draw gives EMPTY_ITEM.
 */
const cases = [
  single('petBox', innerPet),
  single('weaponBox', innerWeapon),
  single('materialBox', innerMisc),
  single('boxOfBoxes', innerCase),
  crate('nothingBox', [group('nothing', 10_000, [])]),
];

/**
 * Builds a fresh grant with its recorders. An overridden wallet or inventory replaces the
 * recording one, so paid or stored then stays empty and the test has to look at the log instead.
 */
function setup(overrides: { wallet?: WalletPort; inventory?: InventoryPort } = {}) {
  const paid: [Currency, number][] = [];
  const stored: InventoryEntry[] = [];
  const advanced: [MissionContext, string, number][] = [];
  const log = new MemoryLog();
  const wallet: WalletPort = overrides.wallet ?? {
    add: (currency, amount) => {
      paid.push([currency, amount]);
      return Promise.resolve();
    },
  };
  const inventory: InventoryPort = overrides.inventory ?? {
    add: (entry) => {
      stored.push(entry);
      return Promise.resolve();
    },
  };
  const missions: TaskAdvancer = { advanceTask: (ctx, key, amount) => advanced.push([ctx, key, amount]) };
  const grant = new DropGrant({
    catalog: {
      casesById: new Map(cases.map((c) => [c.id!, c])),
      dropGroupsById: new Map([permanent, week].map((g) => [g.id!, g])),
    },
    wallet,
    inventory,
    missions,
    roller: new DropRoller(new SeededRandomSource(7)),
    log,
  });
  return { grant, paid, stored, advanced, log };
}

describe('DropGrant misc payment', () => {
  // Columns are id, count, expected currency, expected amount. A count of 0 pays 1, so
  // diamond_pack pays 1 diamond. gift_box contains no currency name and falls back to diamonds, as
  // does CubeFragment_2 because of its capital C.
  it.each<[string, number, Currency, number]>([
    ['diamond_pack', 0, 'diamond', 1],
    ['gift_box', 5, 'diamond', 5],
    ['CubeFragment_2', 2, 'diamond', 2], // the name test is case-sensitive
    ['evolutionStone_3', 3, 'evolutionStone', 3],
    ['diamond_cubeFragment', 4, 'cubeFragment', 4], // cubeFragment is declared before diamond
    ['x_skullPunker_blueprintKillspark', 1, 'blueprintKillspark', 1],
  ])('%s with count %i pays %s %i and stores nothing', async (id, count, currency, amount) => {
    const { grant, paid, stored } = setup();
    const misc = item({ id, category: 'misc', count });
    expect(grant.currencyForMiscItem(misc)).toBe(currency);
    // The misc branch comes before expandCasePrizes is looked at, so passing true adds neither a
    // draw nor a log line. The caller gets the same object back, not a copy.
    expect(grant.grant(misc, true, context)).toBe(misc);
    await flush();
    expect(paid).toEqual([[currency, amount]]);
    expect(stored).toEqual([]);
  });
});

describe('DropGrant inventory entries and the permanent-weapon mission', () => {
  // The mission needs both a weapon and a permanent group. The rows break one condition at a time:
  // a timed group, another category, a dropRateId missing from the map, and no dropRateId. In each
  // of them the item is still stored.
  it.each<[string, ItemRecord, boolean]>([
    ['a weapon of a permanent group', permanent.itemList[0]!, true],
    ['a weapon of a timed group', week.itemList[0]!, false],
    [
      'an outfit of a permanent group',
      item({ id: 'permOutfit', category: 'outfit', dropRateId: 'perm' }),
      false,
    ],
    [
      'a weapon whose group is unknown',
      item({ id: 'lost', category: 'weapon', dropRateId: 'nowhere' }),
      false,
    ],
    ['a weapon without a group', item({ id: 'loose', category: 'weapon', dropRateId: null }), false],
  ])('%s: one entry, mission advanced = %s', async (_name, drawn, isPermanent) => {
    const { grant, stored, advanced } = setup();
    expect(grant.grant(drawn, false, context)).toBe(drawn);
    await flush();
    // A new entry starts without uid and level, and the whole array is compared, so a second entry
    // for the same grant would fail here as well.
    expect(stored).toEqual([{ uid: null, id: drawn.id, storedType: 'item', level: null }]);
    expect(advanced).toEqual(isPermanent ? [[context, 'getPermanentWeapon', 1]] : []);
  });

  // Entries are not merged or skipped by id: two grants of one weapon must reach the inventory
  // port as two adds.
  it('adds a further entry for an item already owned', async () => {
    const { grant, stored } = setup();
    grant.grant(week.itemList[0]!, false, context);
    grant.grant(week.itemList[0]!, false, context);
    await flush();
    expect(stored.map((e) => e.id)).toEqual(['weekWeapon', 'weekWeapon']);
  });
});

describe('DropGrant case prizes', () => {
  const prize = (id: string) => item({ id, category: 'case' });

  // The log holds only the case line. The "item drop" line is printed in grant itself, and a case
  // prize leaves grant through grantCasePrize before that point.
  it('a royale grants the item drawn from the case, never the case itself', async () => {
    const { grant, stored, log } = setup();
    expect(grant.grant(prize('petBox'), true, context)).toBe(innerPet);
    await flush();
    expect(stored.map((e) => e.id)).toEqual(['petInner']);
    expect(log.lines).toEqual(['case drop: petBox']);
  });

  // With expansion off the prize goes straight to grantItem, so the roller is not used and a
  // successful store prints nothing, even though petBox could be opened.
  it('a crate stores the case prize itself, without log lines', async () => {
    const { grant, stored, log } = setup();
    const box = prize('petBox');
    expect(grant.grant(box, false, context)).toBe(box);
    await flush();
    expect(stored.map((e) => e.id)).toEqual(['petBox']);
    expect(log.lines).toEqual([]);
  });

  // Columns after the name are the case id, the item that must come out, stored ids, payments and
  // mission keys. For materialBox the draw gives cubeFragment_5 with count 5, so 5 cubeFragment
  // are paid and no entry is added.
  it.each<[string, string, ItemRecord, string[], [Currency, number][], string[]]>([
    ['a material pays its currency', 'materialBox', innerMisc, [], [['cubeFragment', 5]], []],
    [
      'a permanent weapon advances its mission',
      'weaponBox',
      innerWeapon,
      ['weaponInner'],
      [],
      ['getPermanentWeapon'],
    ],
    ['an inner case is stored, not expanded again', 'boxOfBoxes', innerCase, ['petBox'], [], []],
  ])('inside a royale case prize, %s', async (_name, caseId, inner, ids, payments, missions) => {
    const { grant, stored, paid, advanced, log } = setup();
    expect(grant.grant(prize(caseId), true, context)).toBe(inner);
    await flush();
    expect(stored.map((e) => e.id)).toEqual(ids);
    expect(paid).toEqual(payments);
    expect(advanced.map(([, key]) => key)).toEqual(missions);
    expect(log.lines).toEqual([`case drop: ${caseId}`]);
  });

  it('an ordinary royale prize is logged and stored', async () => {
    const { grant, stored, log } = setup();
    grant.grant(innerPet, true, context);
    await flush();
    expect(stored.map((e) => e.id)).toEqual(['petInner']);
    expect(log.lines).toEqual(['item drop: petInner']);
  });

  // The first three rows stop at the isEmptyItem check. unknownBox fails the lookup in casesById,
  // and nothingBox is found but draws from an empty group.
  it.each<[string, ItemRecord, boolean]>([
    ['the empty item, from a crate', EMPTY_ITEM, false],
    ['the empty item, from a royale', EMPTY_ITEM, true],
    ['a prize without id', item({ id: null, category: 'weapon' }), true],
    ['a case prize naming no case', prize('unknownBox'), true],
    ['a case prize whose own draw yields nothing', prize('nothingBox'), true],
  ])('%s: nothing is stored or paid, and the caller gets the empty item', async (_name, drawn, expand) => {
    const { grant, stored, paid, advanced } = setup();
    // Identity matters for the prize without id: the caller receives the shared empty record, not
    // the record that was passed in.
    expect(grant.grant(drawn, expand, context)).toBe(EMPTY_ITEM);
    await flush();
    expect([stored, paid, advanced]).toEqual([[], [], []]);
  });
});

describe('DropGrant write failures', () => {
  it('logs failed wallet and inventory writes instead of leaving rejections unhandled', async () => {
    const { grant, advanced, log } = setup({
      wallet: { add: () => Promise.reject(new Error('quota exceeded')) },
      inventory: { add: () => Promise.reject(new Error('database is locked')) },
    });
    // The returned item does not depend on the write, which rejects only later; a failed payment
    // must neither throw out of grant nor change its result.
    expect(grant.grant(item({ id: 'diamond_10', category: 'misc', count: 10 }), false, context).id).toBe(
      'diamond_10',
    );
    expect(grant.grant(permanent.itemList[0]!, false, context).id).toBe('permWeapon');
    await flush();
    expect(log.lines).toEqual([
      'misc drop: paying 10 diamond failed: quota exceeded',
      'item drop: storing permWeapon failed: database is locked',
    ]);
    // The mission is advanced in the same call that starts the store, without waiting for its
    // outcome, so it counts even though storing permWeapon failed.
    expect(advanced.map(([, key]) => key)).toEqual(['getPermanentWeapon']);
  });

  it('logs a store that throws before returning a promise', async () => {
    const { grant, log } = setup({
      inventory: {
        // This throws inside the call instead of giving a rejected promise. grantItem passes the
        // add as a function, so the throw happens under startWrite and must end as the same kind
        // of log line, not escape from grant.
        add: () => {
          throw new Error('closed');
        },
      },
    });
    grant.grant(week.itemList[0]!, false, context);
    await flush();
    expect(log.lines).toEqual(['item drop: storing weekWeapon failed: closed']);
  });
});
