import type { ItemRecord, UpgradeLevel } from '../../data/catalog-records';
import type { InventoryEntry } from '../../state/inventory-entry';
import { currencyByName, type Currency } from '../../state/currency';

/** What the upgrade screen works on: the owned copy (none when the player has none) and its item. */
export interface UpgradeTarget {
  readonly entry: InventoryEntry | undefined;
  readonly item: ItemRecord;
}

/** How the screen is opened: with a copy, an item, or both (the inventory passes both). */
export type UpgradeOpening =
  | { readonly entry: InventoryEntry; readonly item?: ItemRecord }
  | { readonly entry?: undefined; readonly item: ItemRecord };

/**
 * The copy and item to show. With an item only, the copy is the first entry of the inventory holding it;
 * with a copy only, the item is the catalog's. None when a copy's item is gone from the catalog.
 */
export function resolveUpgradeTarget(
  opening: UpgradeOpening,
  entries: readonly InventoryEntry[],
  itemsById: ReadonlyMap<string, ItemRecord>,
): UpgradeTarget | undefined {
  if (opening.entry) {
    const item = opening.item ?? itemsById.get(opening.entry.id);
    return item && { entry: opening.entry, item };
  }
  return { entry: entries.find((e) => e.id === opening.item.id), item: opening.item };
}

/** The copy's level (0 when unset), or -1 when the player owns no copy. */
export function currentLevel(entry: InventoryEntry | undefined): number {
  return entry ? (entry.level ?? 0) : -1;
}

/** The level the screen opens on: the copy's level, or 0 without a copy; always a card of the strip. */
export function openingLevel(target: UpgradeTarget): number {
  const last = Math.max(0, target.item.levels.length - 1);
  return Math.min(Math.max(0, currentLevel(target.entry)), last);
}

/** The balances the screen reads (undefined before they are read). */
export type Balances = (currency: Currency) => number | undefined;

/** One material of a level's price with what the player holds of it. */
export interface PriceRow {
  /** The material; none when the data names no currency. */
  readonly currency: Currency | undefined;
  readonly value: number;
  readonly held: number;
}

export function priceRows(level: UpgradeLevel | undefined, balance: Balances): PriceRow[] {
  return (level?.priceList ?? []).map((price) => {
    const currency = currencyByName(price.name);
    return { currency, value: price.value, held: currency === undefined ? 0 : (balance(currency) ?? 0) };
  });
}

/**
 * Whether every material of the level's price is held in full. A price naming no currency can never be
 * paid, so its level stays closed; an empty price list is always affordable.
 */
export function canAfford(level: UpgradeLevel | undefined, balance: Balances): boolean {
  return priceRows(level, balance).every((row) => row.currency !== undefined && row.held >= row.value);
}

/** The price column of the screen for the selected level. */
export interface UpgradePanel {
  /** Price rows and the button are shown: a copy is owned and the selected level is above its level. */
  readonly shown: boolean;
  /** The selected level can be paid as a whole (its balances are red otherwise). */
  readonly affordable: boolean;
  /** The button takes taps: the selected level is the next one and it can be paid. */
  readonly enabled: boolean;
}

export function upgradePanel(target: UpgradeTarget, selected: number, balance: Balances): UpgradePanel {
  const current = currentLevel(target.entry);
  const count = target.item.levels.length;
  const owned = target.entry !== undefined && current < count;
  const affordable = canAfford(target.item.levels[selected], balance);
  return {
    shown: owned && selected > current,
    affordable,
    enabled: owned && selected === current + 1 && selected < count && affordable,
  };
}
