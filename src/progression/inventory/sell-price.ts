import type { ItemRecord, UpgradeLevel } from '../../data/catalog-records';

/** The item parts a sale price is read from. */
export type PricedItem = Pick<ItemRecord, 'itemPrice' | 'levels'>;

/**
 * The position in the item's levels that a stored level stands for: none and negative levels are the base
 * level, and a level past the end (the data package dropped levels since) is the last one.
 */
export function levelPosition(item: Pick<ItemRecord, 'levels'>, level: number | null): number {
  const last = item.levels.length - 1;
  return Math.max(0, Math.min(last, level ?? 0));
}

/** The upgrade level a stored level stands for; none when the item has no levels. */
export function levelAt(item: Pick<ItemRecord, 'levels'>, level: number | null): UpgradeLevel | undefined {
  return item.levels[levelPosition(item, level)];
}

/** Diamonds an owned copy sells for: its level's price when the item has levels, else the item's price. */
export function sellPrice(item: PricedItem, level: number | null): number {
  return levelAt(item, level)?.price ?? item.itemPrice;
}

/** The whole-number part of a price, as sell buttons show it (the full value is what is paid). */
export function shownPrice(price: number): number {
  return Math.trunc(price);
}
