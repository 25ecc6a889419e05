/*
 * Runs the opening of crates against a shop world that records what happens. Its steps list holds
 * draws, reports, mission advances, grants and presentations in one sequence, so order can be
 * checked across services; the events, advanced and presented lists keep the details. The first
 * group covers a single opening, including case prizes and empty tables, and the second covers the
 * eleven draws of openTenPlusOne. Cases that look into the inventory database first wait for its
 * pending work.
 */
import { describe, expect, it } from 'vitest';
import { crate, group, item, LEGEND_CRATE } from '../drops/drop-fixtures';
import { EMPTY_ITEM } from '../drops/empty-item';
import { CRATE_CATEGORY_KEYS } from '../../state/missions/mission-keys';
import { shopWorld, TEST_SCREEN } from './testing/shop-world';

/**
 * A zero timer fires after the promise callbacks already queued, so work started without being
 * awaited gets a chance to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function countOf(keys: readonly string[]) {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/** A crate that always yields the one item given. */
function crateOf(itemId: string, category = 'legend', fields: Parameters<typeof item>[0] | null = null) {
  // Given fields replace the default item completely; itemId then shapes just the crate's name.
  // The dropRateId matches the id of the crate's sole group.
  const only = item(fields ?? { id: itemId, dropRateId: 'only', category: 'outfit' });
  return crate(`crate-${itemId}`, [{ ...group('only', 10_000, []), itemList: [only] }], category);
}

describe('openOnce', () => {
  it('draws, reports, advances the category keys, grants without expanding, then presents, in that order', async () => {
    const world = await shopWorld();
    const drops = world.opening.openOnce(TEST_SCREEN, LEGEND_CRATE);

    expect(drops).toHaveLength(1);
    // The whole list is compared, so an extra or repeated step fails too. Here the draw comes
    // before the report, whereas openTenPlusOne reports first.
    expect(world.steps).toEqual([
      'draw',
      'report OPEN_CRATE',
      ...CRATE_CATEGORY_KEYS.legend.map((key) => `advance ${key}`),
      `grant ${drops[0]!.id} expand=false`,
      'present 1',
    ]);
    expect(world.events).toEqual([
      { name: 'OPEN_CRATE', params: { id: 'legendSample_legendSample', category: 'legend' } },
    ]);
    expect(world.presented).toEqual([{ context: TEST_SCREEN, drops }]);
    expect(world.advanced.every((a) => a.amount === 1 && a.context === TEST_SCREEN)).toBe(true);
  });

  it('advances the keys of each crate category and none for a category without missions', async () => {
    // The added pair "all" with no keys stands for a category without missions. A fresh world for
    // each category keeps earlier advances out of the comparison.
    for (const [category, keys] of [...Object.entries(CRATE_CATEGORY_KEYS), ['all', []] as const]) {
      const world = await shopWorld();
      world.opening.openOnce(TEST_SCREEN, crateOf('plain', category));
      expect(world.advanced.map((a) => a.key)).toEqual(keys);
    }
  });

  it.each([
    ['37721bfc-9854-4036-b9aa-073306be7c80', 'getXtremeAdventure'],
    ['30ee3633-b04d-461c-afc4-4361f051b3a6', 'getXtremeAdventure'],
    ['c0c81190-08cb-4491-94cd-8d188921a0c9', 'getMidnightMafia'],
    ['3bb829f4-a32d-4a77-b618-e9a1b3004582', 'getFalcoHellfire'],
  ])('a draw of %s also advances %s, after the category keys', async (id, key) => {
    const world = await shopWorld();
    world.opening.openOnce(TEST_SCREEN, crateOf(id, 'theme'));
    // Comparing the full list proves that the extra key comes last and is advanced once.
    expect(world.advanced.map((a) => a.key)).toEqual([...CRATE_CATEGORY_KEYS.theme, key]);
  });

  it('stores a case prize as an inventory entry instead of opening it', async () => {
    const inner = crateOf('inner-item');
    // The prize is an item of category "case" that carries the inner crate's id. Were it opened on
    // the spot, the inventory would hold "inner-item" instead of that id.
    const prize = crateOf('prize', 'legend', { id: inner.id, category: 'case', dropRateId: 'only' });
    const world = await shopWorld({ crates: [inner, prize] });
    const [drop] = world.opening.openOnce(TEST_SCREEN, prize);
    expect(drop!.id).toBe(inner.id);
    // The drop is returned before its storing is known to be finished, so the query has to wait
    // for the databases.
    await world.platform.databases.settled();
    const db = await world.inventory.openDatabase();
    expect((await db.query('inventory')).map((row) => row.id)).toEqual([inner.id]);
  });

  it('passes the empty item on without storing anything when a table yields nothing', async () => {
    const world = await shopWorld();
    // A group with an empty item list can be drawn but has nothing to give; the result is still
    // presented.
    const drops = world.opening.openOnce(TEST_SCREEN, crate('bare', [group('none', 10_000, [])]));
    expect(drops).toEqual([EMPTY_ITEM]);
    expect(world.inventory.entries).toEqual([]);
    expect(world.presented).toHaveLength(1);
  });
});

describe('openTenPlusOne', () => {
  it('reports one "OPEN_CRATE_TEN", draws and grants eleven times, advances each legend key 11 times', async () => {
    const world = await shopWorld();
    const drops = world.opening.openTenPlusOne(TEST_SCREEN, LEGEND_CRATE);

    expect(drops).toHaveLength(11);
    expect(world.events).toEqual([
      { name: 'OPEN_CRATE_TEN', params: { id: 'legendSample_legendSample', category: 'legend' } },
    ]);
    // One report covers all eleven draws and precedes the first of them.
    expect(world.steps[0]).toBe('report OPEN_CRATE_TEN');
    expect(world.steps.filter((s) => s === 'draw')).toHaveLength(11);
    expect(world.steps.at(-1)).toBe('present 11');
    expect(world.presented).toEqual([{ context: TEST_SCREEN, drops }]);
    const counts = countOf(world.advanced.map((a) => a.key));
    for (const key of CRATE_CATEGORY_KEYS.legend) expect(counts.get(key)).toBe(11);
    // No draw is granted before it was counted for missions, and each is granted before the next draw.
    const perDraw = ['draw', ...CRATE_CATEGORY_KEYS.legend.map((key) => `advance ${key}`), 'grant'];
    // Cuts off the leading report and the closing presentation. Advances of getPermanentWeapon
    // depend on what was drawn, and grant steps carry item ids, so the first are dropped and the
    // second shortened to leave the same sequence for every draw.
    const pattern = world.steps
      .slice(1, -1)
      .filter((s) => !s.startsWith('advance getPermanentWeapon'))
      .map((s) => (s.startsWith('grant') ? 'grant' : s));
    expect(pattern).toEqual(Array.from({ length: 11 }, () => perDraw).flat());
  });

  it('grants every drop: materials into the wallet, the rest into inventory.db', async () => {
    const world = await shopWorld({ seed: 3 });
    const drops = world.opening.openTenPlusOne(TEST_SCREEN, LEGEND_CRATE);
    await settle();
    await world.platform.databases.settled();
    // The expected values are computed from the returned drops, so they fit whatever mix this seed
    // gives. The rows must also come back in the order of the draws.
    const owned = drops.filter((d) => d.category !== 'misc').map((d) => d.id);
    const db = await world.inventory.openDatabase();
    expect((await db.query('inventory')).map((row) => row.id)).toEqual(owned);
    // Other materials are left out because the gold balance is checked against diamonds alone. A
    // count of 0 still pays 1: drops with counts 0 and 30 add 31, for a balance of 2031.
    const diamondsPaid = drops
      .filter((d) => d.category === 'misc' && d.id!.includes('diamond'))
      .reduce((sum, d) => sum + Math.max(1, d.count), 0);
    expect(world.gold.balance()).toBe(2000 + diamondsPaid);
    // A permanent weapon counts for its mission once per copy.
    const permanent = drops.filter((d) => d.dropRateId === 'legendPermanent').length;
    // Counts drops and not distinct items, so the same weapon drawn twice must advance the key
    // twice.
    expect(world.advanced.filter((a) => a.key === 'getPermanentWeapon')).toHaveLength(permanent);
  });
});
