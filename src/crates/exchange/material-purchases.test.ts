/*
 * Tests the exchange, the redeem and the armory over a real wallet, inventory and grant, with
 * missions, events and presentation recorded in call order. The purchase methods answer
 * synchronously and the wallet's balances change in memory at once, so most checks directly follow
 * a call. `settle()` is awaited where stored writes matter or where the same shop must accept
 * another purchase. The fixtures below are shared, while balances belong to the world a test
 * builds.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRecord, RedeemPrice } from '../../data/catalog-records';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { exchangeMissionKeys } from '../../state/missions/mission-keys';
import { InventoryStore } from '../../state/inventory-store';
import { crate, group, item } from '../drops/drop-fixtures';
import { WEAPON_TOKEN_MISSION } from './material-purchases';
import { materialWorld, TEST_SCREEN } from './testing/material-world';

const price = (name: string, value: number): RedeemPrice => ({ name, value });
/**
 * The fixed skin name is why events carry ids such as `rifle_Skin`.
 */
const priced = (id: string, redeemPrice: RedeemPrice[], fields: Partial<ItemRecord> = {}) =>
  item({ id, skinName: 'Skin', redeemPrice, ...fields });

/** An item priced 10 cube fragments and 5 safari blueprints, in that order. */
const RIFLE = priced('rifle', [price('cubeFragment', 10), price('blueprintSafariRiot', 5)], {
  category: 'weapon',
  dropRateId: 'weekly',
});
/**
 * PERMA points at this group through its `dropRateId`, and the grant looks the group up to tell
 * whether the weapon is permanent. It is found only when a test passes PERMANENT in `cases`.
 */
const PERMANENT = crate('armsDepot', [group('forever', 1000, ['perma'], { category: 'weapon', days: 999 })]);
const PERMA = priced('perma', [price('blueprintKillspark', 3)], {
  category: 'weapon',
  dropRateId: 'forever',
});
/**
 * The drop list can stay empty: the armory reads only the case's category, for `ARMORY_BUY`.
 */
const ARMORY = crate('foamWall', [], 'foamWall');
/** A misc item that pays 5 evolution stones, priced in cube fragments. */
const STONES = priced('armoury_evolutionStone_5', [price('cubeFragment', 10)], {
  category: 'misc',
  count: 5,
});

describe('the exchange mission family', () => {
  // Position in the price does not decide the family: cubes win even when listed second, and
  // Killspark counts only when no other family's material is present.
  it.each([
    [['blueprintSafariRiot', 'cubeFragment'], 'exchangeMagicCube'],
    [['cubeFragment', 'blueprintKillspark'], 'exchangeMagicCube'],
    [['blueprintKillspark', 'blueprintMythosGuns'], 'exchangeMythosGuns'],
    [['blueprintKillspark', 'blueprintSafariRiot'], 'exchangeSafariRiot'],
    [['blueprintKillspark'], 'exchangeKillspark'],
    [['evolutionStone', 'dragonScale'], undefined],
  ])('a price in %j advances the %s family', (names, family) => {
    const keys = exchangeMissionKeys(names);
    expect(keys[0]).toBe(family);
    // With no family expected, the prefix becomes 'none', which no key has, so this passes only
    // for an empty list.
    expect(keys.every((key) => key.startsWith(family ?? 'none'))).toBe(true);
  });
});

describe('an exchange', () => {
  it('charges every entry, reports both names cube first, advances the cube family and stores the item', async () => {
    const w = await materialWorld({ balances: { cubeFragment: 10, blueprintSafariRiot: 7 } });
    let rebuilt = 0;
    expect(w.purchases.exchange(TEST_SCREEN, RIFLE, () => rebuilt++)).toBe(true);
    // 10 - 10 leaves no cubes and 7 - 5 leaves 2 blueprints; charging the first entry alone would
    // leave 7.
    expect([w.wallet.balance('cubeFragment'), w.wallet.balance('blueprintSafariRiot')]).toEqual([0, 2]);
    expect(w.events).toEqual([
      { name: 'SHOP_BUY', params: { id: 'rifle_Skin', currency: 'cubeFragmentblueprintSafariRiot' } },
    ]);
    // One exchange advances the plain family key and both numbered ones before the item is shown.
    // Storing the item records no step, so the inventory is checked separately.
    expect(w.steps).toEqual([
      'report SHOP_BUY',
      'advance exchangeMagicCube',
      'advance exchangeMagicCube5',
      'advance exchangeMagicCube10',
      'present rifle',
    ]);
    expect(rebuilt).toBe(1);
    expect(w.inventory.entries.map((e) => [e.id, e.storedType])).toEqual([['rifle', 'item']]);
  });

  it.each([
    ['the second entry short', { cubeFragment: 10, blueprintSafariRiot: 4 }],
    ['the first entry short', { cubeFragment: 9, blueprintSafariRiot: 5 }],
  ])('with %s does nothing at all', async (_name, balances) => {
    // Each row is one unit short: 4 blueprints against 5, or 9 cubes against 10. In the first row
    // the cubes alone would suffice, so their unchanged balance shows that every entry is compared
    // before any is charged.
    const w = await materialWorld({ balances });
    expect(w.purchases.exchange(TEST_SCREEN, RIFLE, () => undefined)).toBe(false);
    expect(w.steps).toEqual([]);
    expect(w.wallet.balance('cubeFragment')).toBe(balances.cubeFragment);
    expect(w.inventory.entries).toEqual([]);
  });

  it('never gives away an item without a price, priced in an unknown material, or without an id', async () => {
    // 100 cubes cover each cube entry, so the refusals come from the empty price, the unknown name
    // or the null id, not from the balance.
    const w = await materialWorld({ balances: { cubeFragment: 100 } });
    const nameless = item({ id: null, redeemPrice: [price('cubeFragment', 1)] });
    for (const free of [
      priced('free', []),
      priced('odd', [price('cubeFragment', 1), price('moonDust', 1)]),
      nameless,
    ])
      expect(w.purchases.exchange(TEST_SCREEN, free, () => undefined)).toBe(false);
    expect(w.purchases.redeem(TEST_SCREEN, nameless, () => undefined)).toBe(false);
    expect(w.purchases.buyArmory(TEST_SCREEN, nameless, ARMORY, () => undefined)).toBe(false);
    expect(w.steps).toEqual([]);
  });

  it('makes a misc item an inventory entry, where the armory pays its currency', async () => {
    // 20 cubes pay for two purchases at 10. They may follow each other without `settle()` because
    // a purchase under way blocks only its own shop's button.
    const w = await materialWorld({ balances: { cubeFragment: 20 } });
    w.purchases.exchange(TEST_SCREEN, STONES, () => undefined);
    expect(w.inventory.entries.map((e) => e.id)).toEqual(['armoury_evolutionStone_5']);
    expect(w.wallet.balance('evolutionStone')).toBe(0);
    w.purchases.buyArmory(TEST_SCREEN, STONES, ARMORY, () => undefined);
    expect(w.inventory.entries).toHaveLength(1);
    expect([w.wallet.balance('evolutionStone'), w.wallet.balance('cubeFragment')]).toEqual([5, 0]);
  });

  it('of a permanent weapon advances "getPermanentWeapon"; the armory advances nothing', async () => {
    // 6 blueprints pay for PERMA twice at 3, once in each shop.
    const w = await materialWorld({ balances: { blueprintKillspark: 6 }, cases: [PERMANENT] });
    w.purchases.exchange(TEST_SCREEN, PERMA, () => undefined);
    expect(w.advanced).toEqual([
      'exchangeKillspark',
      'exchangeKillspark4',
      'exchangeKillspark7',
      'getPermanentWeapon',
    ]);
    // Emptied in place because the recorder keeps pushing to this same array. `events` is not
    // cleared, so the armory's event is found at index 1.
    w.advanced.length = 0;
    w.purchases.buyArmory(TEST_SCREEN, PERMA, ARMORY, () => undefined);
    expect(w.advanced).toEqual([]);
    expect(w.events[1]).toEqual({ name: 'ARMORY_BUY', params: { id: 'perma_Skin', category: 'foamWall' } });
    expect(w.inventory.entries.map((e) => e.id)).toEqual(['perma', 'perma']);
  });
});

describe('a weapon-token redeem', () => {
  it('compares and charges only the first entry, closes the dialog, then shows the item', async () => {
    // 12 cubes without blueprints would fail the exchange; here 12 - 10 leaves 2. RIFLE's group
    // `weekly` is not in PERMANENT, so no `getPermanentWeapon` step appears.
    const w = await materialWorld({ balances: { cubeFragment: 12 }, cases: [PERMANENT] });
    // The same array as `w.steps`, so 'close' lands among the recorded steps in true call order.
    const order: string[] = w.steps;
    expect(w.purchases.redeem(TEST_SCREEN, RIFLE, () => order.push('close'))).toBe(true);
    expect([w.wallet.balance('cubeFragment'), w.wallet.balance('blueprintSafariRiot')]).toEqual([2, 0]);
    expect(order).toEqual([
      `advance ${WEAPON_TOKEN_MISSION}`,
      'report WEAPON_TOKEN_REDEEM',
      'close',
      'present rifle',
    ]);
    // The event names both entries although only the cubes were charged.
    expect(w.events[0]!.params).toEqual({ id: 'rifle_Skin', currency: 'cubeFragmentblueprintSafariRiot' });
    expect(w.inventory.entries.map((e) => e.id)).toEqual(['rifle']);
    // Two cube fragments left: the next one is refused and the dialog stays.
    expect(w.purchases.redeem(TEST_SCREEN, RIFLE, () => order.push('close'))).toBe(false);
    expect(order.filter((step) => step === 'close')).toHaveLength(1);
  });
});

describe('the armory', () => {
  it('charges the first entry, redraws before reporting, and refuses an unaffordable item', async () => {
    const w = await materialWorld({ balances: { cubeFragment: 15 } });
    const order = w.steps;
    const wall = priced('wall_frost', [price('cubeFragment', 6), price('diamond', 1000)], {
      category: 'outfit',
    });
    expect(w.purchases.buyArmory(TEST_SCREEN, wall, ARMORY, () => order.push('rebuild'))).toBe(true);
    // A tap before the purchase is stored does nothing; once stored, the button buys again.
    expect(w.purchases.buyArmory(TEST_SCREEN, wall, ARMORY, () => order.push('rebuild'))).toBe(false);
    await w.settle();
    expect(w.purchases.buyArmory(TEST_SCREEN, wall, ARMORY, () => order.push('rebuild'))).toBe(true);
    await w.settle();
    // The balance went 15, 9, 3, and 3 is short of 6. Settling first rules out a refusal because
    // of a purchase still under way.
    expect(w.purchases.buyArmory(TEST_SCREEN, wall, ARMORY, () => order.push('rebuild'))).toBe(false);
    expect(w.wallet.balance('cubeFragment')).toBe(3);
    // The second entry, 1000 diamonds, is never charged.
    expect(w.wallet.balance('diamond')).toBe(2000);
    // The slice covers the first purchase only. The armory redraws inside the action, ahead of its
    // event, whereas the exchange rebuilds last.
    expect(order.slice(0, 3)).toEqual(['rebuild', 'report ARMORY_BUY', 'present wall_frost']);
  });
});

describe('one unit of work per purchase', () => {
  it('lands the charge and the item together, or, when a write fails, neither', async () => {
    const start = { cubeFragment: 10, blueprintSafariRiot: 5 };
    for (const fails of [true, false]) {
      // Kept outside the world so that a second preference store can read what was really written,
      // not the wallet's memory.
      const backing = new MapBacking();
      const w = await materialWorld({ preferences: backing, balances: start });
      // Lets earlier writes finish before the failing hook is set, so that it hits only the
      // purchase.
      await w.settle();
      if (fails)
        w.platform.databases.beforeUnitWrite = () => {
          throw new Error('disk full');
        };
      w.purchases.exchange(TEST_SCREEN, RIFLE, () => undefined);
      await w.settle();
      const stored = new TypedPreferenceStore(backing);
      // Closed before a fresh store loads the inventory from the database, as after a restart.
      await (await w.inventory.openDatabase()).close();
      const restarted = await new InventoryStore(w.platform.databases, w.platform.log).load();
      // The starting balances equal RIFLE's price, so a stored purchase leaves zeros and a failed
      // one leaves both amounts whole.
      expect([stored.getDouble('cubeFragment'), stored.getDouble('blueprintSafariRiot')]).toEqual(
        fails ? [10, 5] : [0, 0],
      );
      expect(restarted.map((e) => e.id)).toEqual(fails ? [] : ['rifle']);
    }
  });
});
