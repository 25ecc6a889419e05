import type { ItemRecord } from '../../data/catalog-records';
import { Currency, DIAMOND } from '../../state/currency';

/**
 * The currency a "misc" item pays: the first Currency, in declaration order, whose name occurs in the item's
 * id (case-sensitive); diamonds when none does.
 */
export function currencyForMiscItem(item: ItemRecord): Currency {
  const id = item.id ?? '';
  return Currency.find((currency) => id.includes(currency)) ?? DIAMOND;
}

/** The amount a "misc" item pays: its count, or 1 when the count is 0. */
export function miscAmount(item: ItemRecord): number {
  return item.count !== 0 ? item.count : 1;
}
