import type { CaseRecord, DropGroup, ItemRecord } from '../data/catalog-records';
import { currencyByName, type Currency } from '../state/currency';
import { PERMANENT_DAYS } from '../data/permanence';
import { durationLabel } from './duration-label';

/** One item of a crate's contents preview, with the drop group it is listed under. */
export interface PreviewEntry {
  readonly item: ItemRecord;
  readonly group: DropGroup;
}

/** The items of a crate in preview order: groups by days, longest first (permanent first), stable. */
export function previewEntries(crate: Pick<CaseRecord, 'dropList'>): PreviewEntry[] {
  const groups = crate.dropList.slice().sort((a, b) => (b.days ?? 0) - (a.days ?? 0));
  return groups.flatMap((group) => group.itemList.map((item) => ({ item, group })));
}

/** The items that can be redeemed for a material price, in preview order. */
export function redeemableItems(entries: readonly PreviewEntry[]): ItemRecord[] {
  return entries.map((entry) => entry.item).filter((item) => item.redeemPrice.length > 0);
}

/**
 * The currency the preview's exchange button shows: that of the first price of the first redeemable item.
 * An item whose first price names no currency is passed over; none when no item can be redeemed.
 */
export function exchangeCurrency(entries: readonly PreviewEntry[]): Currency | null {
  for (const item of redeemableItems(entries)) {
    const currency = currencyByName(item.redeemPrice[0]!.name);
    if (currency !== undefined) return currency;
  }
  return null;
}

/** The duration label of a preview tile: "Permanent" (weapons only), "24h", or the days and "d". */
export function dayLabel(days: number | null, category: string | null): string {
  if (days === PERMANENT_DAYS && category === 'weapon') return 'Permanent';
  return durationLabel(days);
}

/** "x" and the count of a stack, or nothing when the item has no count. */
export function countLabel(count: number): string {
  return count === 0 ? '' : `x${count}`;
}
