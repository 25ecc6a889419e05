import type { DropGroup, ItemRecord } from '../data/catalog-records';
import { isEmptyItem } from './drops/empty-item';
import { isPermanentWeapon } from '../data/permanence';

/** An item worth at least this many diamonds is rare whatever its group. */
export const RARE_ITEM_PRICE = 1000;

/** Drop groups by id, as the catalog indexes them. */
export type DropGroupLookup = ReadonlyMap<string, DropGroup>;

/** Whether a drop earns the rare-item show: a weapon of a permanent group, or an item worth 1000 or more. */
export function isRareDrop(item: ItemRecord, groups: DropGroupLookup): boolean {
  return isPermanentWeapon(item, groups) || item.itemPrice >= RARE_ITEM_PRICE;
}

/** The drop group an item belongs to (its rarity), when the catalog knows it. */
export function dropGroupOf(item: ItemRecord, groups: DropGroupLookup): DropGroup | undefined {
  return item.dropRateId === null ? undefined : groups.get(item.dropRateId);
}

/** Which result screen a list of drops gets. */
export type DropScreenChoice =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'rare'; readonly item: ItemRecord; readonly group: DropGroup | undefined }
  | { readonly kind: 'drops'; readonly drops: readonly ItemRecord[] };

/**
 * One rare drop gets the rare show on its own; anything else (one ordinary drop, or several) the drop
 * screen. Empty draws are left out first, so a batch with an empty draw shows one tile fewer, and a list
 * of nothing but empty draws shows nothing.
 */
export function chooseDropScreen(drops: readonly ItemRecord[], groups: DropGroupLookup): DropScreenChoice {
  const shown = drops.filter((item) => !isEmptyItem(item));
  if (shown.length === 0) return { kind: 'nothing' };
  const [only] = shown;
  if (shown.length === 1 && only && isRareDrop(only, groups))
    return { kind: 'rare', item: only, group: dropGroupOf(only, groups) };
  return { kind: 'drops', drops: shown };
}
