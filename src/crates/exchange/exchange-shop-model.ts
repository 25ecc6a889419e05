import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { previewEntries } from '../../ui-kit/preview-items';

/** The shop the lucky page's shortcut opens. */
export const CUBE_SHOP_ID = 'cubeFragment';

/** The shop to open on: the first whose id is the one asked for, else the first shop. */
export function shopIndexFor(shops: readonly CaseRecord[], shopId: string | undefined): number {
  if (shopId === undefined) return 0;
  const at = shops.findIndex((shop) => shop.id === shopId);
  return at < 0 ? 0 : at;
}

/** A shop's items: its groups by days, longest first (equal days keep their order), items in list order. */
export function shopItems(shop: Pick<CaseRecord, 'dropList'> | undefined): ItemRecord[] {
  return shop ? previewEntries(shop).map((entry) => entry.item) : [];
}
