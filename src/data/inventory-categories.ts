import {
  INVENTORY_CATEGORY_KEYS,
  type InventoryCategory,
  type InventoryCategoryKey,
} from './catalog-records';

const ICONS: Readonly<Record<InventoryCategoryKey, string>> = {
  weapon: 'pectic.png',
  outfit: 'shirt.png',
  pet: 'paw.png',
  tickets: 'tickets.png',
  misc: 'box.png',
};

/** The five inventory categories in their fixed order; each uses one picture as tab and small icon. */
export function inventoryCategories(): Map<InventoryCategoryKey, InventoryCategory> {
  return new Map(
    INVENTORY_CATEGORY_KEYS.map((key) => [key, { key, tabIcon: ICONS[key], smallIcon: ICONS[key] }]),
  );
}
