import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import type { CatalogRepository } from '../../data/catalog-repository';
import type { InventoryEntry } from '../../state/inventory-entry';

/** The catalog maps the inventory pages look entries up in. */
export type InventoryCatalog = Pick<CatalogRepository, 'itemsById' | 'dropGroupsById'>;

/** An owned copy with what the catalog says of it. */
export interface OwnedItem {
  /** The store's own entry: a level changed by the upgrade screen shows here without a reload. */
  readonly entry: InventoryEntry;
  readonly item: ItemRecord;
  /** The item's drop group (rarity colour, duration); none when the catalog has no such group. */
  readonly group: DropGroup | undefined;
}

/** The items owned by name: a name and the copies of it, in the store's order. */
export interface WeaponGroup {
  /** The items' itemName. */
  readonly name: string;
  readonly items: readonly OwnedItem[];
}

/** The entries of a page's categories, in the store's order (the ticket page also shows avatars). */
export const LIST_PAGE_CATEGORIES = {
  outfit: ['outfit'],
  pet: ['pet'],
  tickets: ['tickets', 'avatar'],
} as const satisfies Readonly<Record<string, readonly string[]>>;

export type ListPageKey = keyof typeof LIST_PAGE_CATEGORIES;

/**
 * The entries whose catalog item has one of the categories, in the store's order. An entry whose item the
 * catalog no longer has (a data update removed it) is left out: it has nothing to show or sell.
 */
export function ownedOf(
  entries: readonly InventoryEntry[],
  catalog: InventoryCatalog,
  categories: readonly string[],
): OwnedItem[] {
  const wanted = new Set<string>(categories);
  const out: OwnedItem[] = [];
  for (const entry of entries) {
    const item = catalog.itemsById.get(entry.id);
    if (!item || item.category === null || !wanted.has(item.category)) continue;
    const group = item.dropRateId === null ? undefined : catalog.dropGroupsById.get(item.dropRateId);
    out.push({ entry, item, group });
  }
  return out;
}

/**
 * The weapon page's groups: the owned weapons grouped by itemName, keeping the store's order inside each
 * group, the groups in ascending order of character codes (so "Zed" comes before "ak"). Linear in the
 * entries; only the groups are sorted.
 */
export function weaponGroups(entries: readonly InventoryEntry[], catalog: InventoryCatalog): WeaponGroup[] {
  return groupByName(ownedOf(entries, catalog, ['weapon']));
}

/**
 * Copies grouped by itemName, each group keeping the copies' order; the groups in character-code order, or
 * in the order `compare` gives their names (a language's collation).
 */
export function groupByName(
  owned: readonly OwnedItem[],
  compare: (a: string, b: string) => number = byCodes,
): WeaponGroup[] {
  const byName = new Map<string, OwnedItem[]>();
  for (const copy of owned) {
    const name = copy.item.itemName ?? '';
    const list = byName.get(name);
    if (list) list.push(copy);
    else byName.set(name, [copy]);
  }
  return [...byName].sort(([a], [b]) => compare(a, b)).map(([name, items]) => ({ name, items }));
}

function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
