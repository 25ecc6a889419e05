import type { ItemRecord } from './catalog-records';

/** The name screens show for an item: "base - skin", or whichever of the two it has. */
export function displayName(item: Pick<ItemRecord, 'itemName' | 'skinName'>): string {
  const base = item.itemName ?? '';
  const skin = item.skinName ?? '';
  if (base === '') return skin;
  return skin === '' ? base : `${base} - ${skin}`;
}
