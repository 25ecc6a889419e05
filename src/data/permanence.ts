import type { DropGroup, ItemRecord } from './catalog-records';

/** The `days` of a drop group whose items never expire. */
export const PERMANENT_DAYS = 999;

/**
 * Whether an item is a weapon of a permanent drop group. A weapon whose dropRateId names no group is not
 * permanent.
 */
export function isPermanentWeapon(item: ItemRecord, dropGroupsById: ReadonlyMap<string, DropGroup>): boolean {
  if (item.category !== 'weapon' || item.dropRateId === null) return false;
  return dropGroupsById.get(item.dropRateId)?.days === PERMANENT_DAYS;
}
