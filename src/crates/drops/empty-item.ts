import type { ItemRecord } from '../../data/catalog-records';

/**
 * The record a draw returns when nothing is drawn (the rates fall short of the drawn number, every
 * reachable group is empty, or the case has no drop table). Every field is unset. It is one shared frozen
 * object: nothing can change it, and grants and result screens recognise it with isEmptyItem.
 */
export const EMPTY_ITEM: ItemRecord = Object.freeze({
  id: null,
  itemName: null,
  skinName: null,
  skinImg: null,
  skinIcon: null,
  category: null,
  subCategory: null,
  itemPrice: 0,
  count: 0,
  isLuckyMain: false,
  caseId: null,
  dropRateId: null,
  redeemPrice: Object.freeze([]),
  levels: Object.freeze([]),
});

/**
 * Whether an item stands for "nothing received": the empty record itself, or any record without an id
 * (it could not be stored or shown as an owned item). Grants store nothing for it, and result screens skip it.
 */
export function isEmptyItem(item: ItemRecord): boolean {
  return item === EMPTY_ITEM || item.id === null;
}
