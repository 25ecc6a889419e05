/*
 * Checks the plain functions behind the inventory pages: sale prices, duration labels, which owned
 * copies a page lists, where the selection lands after a sale, and which materials are shown.
 * Records come from the drop fixtures and entries are built in memory, so no store, wallet or
 * screen takes part. The page tests run a list of entries and a small catalog through weaponGroups
 * and ownedOf. The selection tests hand over the groups as they were before a sale, then remove
 * the sold copy themselves to see that the new position exists.
 */
import { describe, expect, it } from 'vitest';
import { group, item } from '../../crates/drops/drop-fixtures';
import type { ItemRecord, UpgradeLevel } from '../../data/catalog-records';
import { newInventoryEntry, type InventoryEntry } from '../../state/inventory-entry';
import type { Currency } from '../../state/currency';
import { materialItemFor, shownMaterials } from './material-page';
import { ownedOf, weaponGroups, type InventoryCatalog } from './owned-items';
import {
  groupSelectionAfterSale,
  listSelectionAfterSale,
  selectedInGroups,
  type GroupSelection,
} from './page-selection';
import { levelAt, sellPrice, shownPrice } from './sell-price';
import { timeLimitLabel } from './time-limit-label';

/**
 * The image name is derived from the price, so a test can tell which level was picked:
 * level(250.75) carries 'lv-250.75'.
 */
const level = (price: number, image = `lv-${price}`): UpgradeLevel => ({ image, price, priceList: [] });
/**
 * The itemPrice of 5 matches none of the level prices, so a result of 5 would show that the levels
 * had been bypassed.
 */
const LEVELLED = item({
  id: 'rifle',
  category: 'weapon',
  itemPrice: 5,
  levels: [level(100), level(250.75), level(400.5), level(900)],
});
/**
 * Sets no levels and relies on the fixture leaving them empty: levelPosition then gives 0,
 * levels[0] is undefined, and sellPrice falls back to 42.9.
 */
const PLAIN = item({ id: 'pistol', category: 'weapon', itemPrice: 42.9 });

describe('sellPrice', () => {
  // With four levels the last position is 3, so a stored 9 is clamped to 3 and pays 900, while -1
  // and null both end at 0 and pay 100.
  it.each<[string, ItemRecord, number | null, number]>([
    ['a levelled item at its stored level 2', LEVELLED, 2, 400.5],
    ['a levelled item without a stored level', LEVELLED, null, 100],
    ['a levelled item at 0', LEVELLED, 0, 100],
    ['an item without levels, whatever its level', PLAIN, 3, 42.9],
    ['a level past the last (levels dropped by an update): the last', LEVELLED, 9, 900],
    ['a negative level: the base level', LEVELLED, -1, 100],
  ])('%s', (_, shape, stored, price) => {
    expect(sellPrice(shape, stored)).toBe(price);
  });

  it('shows the whole-number part and pays the full value', () => {
    // Only the shown number is truncated, 250.75 to 250 and 42.9 to 42; sellPrice itself keeps the
    // fraction.
    expect(shownPrice(sellPrice(LEVELLED, 1))).toBe(250);
    expect(shownPrice(sellPrice(PLAIN, null))).toBe(42);
    expect(levelAt(LEVELLED, 1)?.image).toBe('lv-250.75');
    expect(levelAt(PLAIN, 1)).toBeUndefined();
  });
});

// One day reads "24h" and not "1d". Zero still gets a label, because only null and undefined count
// as having no days.
it.each<[number | null, string]>([
  [999, 'Permanent'],
  [1, '24h'],
  [3, '3d'],
  [0, '0d'],
  [null, ''],
])('timeLimitLabel(%s) is "%s"', (days, label) => {
  expect(timeLimitLabel(days)).toBe(label);
});

/** A catalog of weapons by [id, itemName], one drop group for all. */
function catalogOf(items: readonly ItemRecord[]): InventoryCatalog {
  const groups = group('g', 10_000, []);
  // An item's id may be null by type, hence the assertion; every item handed in here sets one.
  return {
    itemsById: new Map(items.map((i) => [i.id!, i])),
    dropGroupsById: new Map([['g', groups]]),
  };
}
/**
 * The dropRateId must equal the key used in catalogOf, or ownedOf would find no group for the
 * weapon.
 */
const weapon = (id: string, itemName: string) => item({ id, itemName, category: 'weapon', dropRateId: 'g' });

describe('the pages', () => {
  // 'ak' and 'Ak' differ only in case, in the names and in the ids, so any case folding would
  // merge two groups that must stay apart.
  const items = [
    weapon('ak-1', 'ak'),
    weapon('Ak-1', 'Ak'),
    weapon('zed-1', 'Zed'),
    weapon('ak-2', 'ak'),
    weapon('bow-1', 'bow'),
    item({ id: 'shirt', category: 'outfit' }),
    item({ id: 'cat', category: 'pet' }),
    item({ id: 'ticket', category: 'tickets' }),
    item({ id: 'face', category: 'avatar' }),
  ];
  const catalog = catalogOf(items);
  // The uid is the position in the list plus one, so expected uids below read as store positions.
  const entries = (ids: string[]): InventoryEntry[] =>
    ids.map((id, uid) => ({ ...newInventoryEntry(id), uid: uid + 1 }));

  it('groups weapons by name in character-code order, keeping the store order inside a group', () => {
    // The uids run from 1 for 'ak-2' to 7 for 'gone'. Group 'ak' becomes [1, 3] because 'ak-2' is
    // stored first, although the catalog names 'ak-1' first. 'shirt' has another category and
    // 'gone' has no catalog item, so both drop out.
    const list = entries(['ak-2', 'bow-1', 'ak-1', 'zed-1', 'Ak-1', 'shirt', 'gone']);
    const groups = weaponGroups(list, catalog);
    expect(groups.map((g) => [g.name, g.items.map((o) => o.entry.uid)])).toEqual([
      ['Ak', [5]],
      ['Zed', [4]],
      ['ak', [1, 3]],
      ['bow', [2]],
    ]);
    // The group's items are the store's own entries.
    expect(groups[2]!.items[0]!.entry).toBe(list[0]);
    // The group was looked up through the item's dropRateId; the entry itself holds no group.
    expect(groups[2]!.items[0]!.group?.id).toBe('g');
  });

  it('lists outfits, pets and tickets with avatars in store order; entries the catalog lacks are hidden', () => {
    // 'face' is stored before 'ticket', so it comes first below even though the category list
    // names 'tickets' first.
    const list = entries(['face', 'shirt', 'gone', 'ticket', 'cat', 'ak-1']);
    const ids = (categories: readonly string[]) => ownedOf(list, catalog, categories).map((o) => o.entry.id);
    expect(ids(['outfit'])).toEqual(['shirt']);
    expect(ids(['pet'])).toEqual(['cat']);
    expect(ids(['tickets', 'avatar'])).toEqual(['face', 'ticket']);
    // The shirt sets no dropRateId, and an item without a known group is still listed.
    expect(ownedOf(list, catalog, ['outfit'])[0]!.group).toBeUndefined();
  });
});

describe('the selection after a sale', () => {
  // Builds one group per size: [1, 3] gives g0 with one copy and g1 with three. The uids g * 100 +
  // i stay distinct for groups of up to 100 copies.
  const groupsOf = (sizes: number[]) =>
    sizes.map((size, g) => ({
      name: `g${g}`,
      items: Array.from({ length: size }, (_, i) => ({
        entry: { ...newInventoryEntry(`w${g}-${i}`), uid: g * 100 + i },
        item: weapon(`w${g}-${i}`, `g${g}`),
        group: undefined,
      })),
    }));

  // Each row holds a title, the group sizes before the sale, the selection before it and the one
  // expected after. With sizes [3, 1, 2] and the only copy of group 1 sold, that group vanishes
  // and the selection moves to group 0 at index 3 - 1 = 2.
  it.each<[string, number[], GroupSelection, GroupSelection]>([
    [
      'a later copy of a group selects the one before it',
      [1, 3],
      { group: 1, index: 2 },
      { group: 1, index: 1 },
    ],
    ['the first copy of a group keeps the first', [1, 3], { group: 1, index: 0 }, { group: 1, index: 0 }],
    [
      'the only copy of the first group: the next group',
      [1, 2],
      { group: 0, index: 0 },
      { group: 0, index: 0 },
    ],
    [
      'the only copy of a later group: the last of the one before',
      [3, 1, 2],
      { group: 1, index: 0 },
      { group: 0, index: 2 },
    ],
    ['the only copy of the last group', [2, 1], { group: 1, index: 0 }, { group: 0, index: 1 }],
  ])('weapon page: %s', (_, sizes, before, after) => {
    const groups = groupsOf(sizes);
    const next = groupSelectionAfterSale(groups, before);
    expect(next).toEqual(after);
    // The rule's position is valid in the groups left after the sale, and names the expected copy.
    const sold = selectedInGroups(groups, before)!;
    // The sold copy is taken out by identity and emptied groups are dropped, so later groups move
    // up. With sizes [1, 2] and the first copy sold, g1 lands at position 0, which is why { group:
    // 0, index: 0 } is still valid.
    const left = groups
      .map((g) => ({ ...g, items: g.items.filter((o) => o !== sold) }))
      .filter((g) => g.items.length > 0);
    expect(left[next.group]?.items[next.index]).toBeDefined();
  });

  it('weapon page: selling the last copy of all leaves nothing selected', () => {
    // The answer is still the first position, not a missing value. With no groups left,
    // selectedInGroups clamps to position 0, finds nothing there and returns undefined.
    const next = groupSelectionAfterSale(groupsOf([1]), { group: 0, index: 0 });
    expect(selectedInGroups([], next)).toBeUndefined();
  });

  // The position stops at 0 and never turns negative.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('list pages: position %i becomes %i', (before, after) => {
    expect(listSelectionAfterSale(before)).toBe(after);
  });
});

describe('the material page', () => {
  it('lists held materials in declaration order, never diamonds or pass tokens', () => {
    const held: Partial<Record<Currency, number>> = {
      diamond: 500,
      elitePassToken: 3,
      evolutionStone: 2,
      blueprintSafariRiot: 0.5,
      skullPunker: -1,
    };
    // The held record names evolutionStone before blueprintSafariRiot, so the expected order can
    // only come from Currency. Any balance other than zero counts as held, which lets 0.5 and -1
    // through.
    expect(shownMaterials((c) => held[c])).toEqual(['blueprintSafariRiot', 'evolutionStone', 'skullPunker']);
    expect(shownMaterials((c) => (c === 'diamond' ? 9 : 0))).toEqual([]);
  });

  // The bare name is tried first, then the name with 0 up to 9. So 3 wins over 7 whatever the
  // catalog order, and an id ending in 10 is never asked for.
  it.each<[string, string[], string | undefined]>([
    ['the exact name wins', ['cubeFragment', 'cubeFragment0'], 'cubeFragment'],
    ['else the lowest digit', ['cubeFragment7', 'cubeFragment3'], 'cubeFragment3'],
    ['a single digit only', ['cubeFragment10'], undefined],
    ['no such item', ['evolutionStone'], undefined],
  ])('materialItemFor: %s', (_, ids, found) => {
    const itemsById = new Map(ids.map((id) => [id, item({ id, category: 'misc' })]));
    expect(materialItemFor('cubeFragment', itemsById)?.id).toBe(found);
  });
});
