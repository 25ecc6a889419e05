import type { CaseRecord, DropGroup, ItemRecord } from '../../data/catalog-records';
import { EMPTY_ITEM } from './empty-item';

/** Small record builders for tests and benchmarks of the drop engine. */

export function item(fields: Partial<ItemRecord> & { id: string | null }): ItemRecord {
  return { ...EMPTY_ITEM, category: 'outfit', itemPrice: 10, ...fields };
}

/** A group whose items (given by id, or "" for none) all point back to it by dropRateId. */
export function group(
  id: string,
  rate: number | null,
  itemIds: readonly string[] = [`${id}-item`],
  fields: Partial<Omit<DropGroup, 'id' | 'rate' | 'itemList'>> & { category?: string } = {},
): DropGroup {
  const { category, ...rest } = fields;
  return {
    id,
    rate,
    color: 0xff8800ff,
    days: 7,
    ...rest,
    itemList: itemIds.map((itemId) => item({ id: itemId, dropRateId: id, category: category ?? 'outfit' })),
  };
}

export function crate(id: string, dropList: readonly DropGroup[], category = 'legend'): CaseRecord {
  return {
    id,
    caseName: id,
    shopPromoImage: null,
    caseImg: null,
    caseSpinBackground: null,
    shopId: null,
    category,
    casePrice: 120,
    dropList,
  };
}

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i + 1}`);

/**
 * A crate shaped like the shop's legend crates: a rare permanent group, timed weapon and outfit groups and
 * a large group of materials and diamonds, listed in no particular rate order; rates add up to 10 000.
 */
export const LEGEND_CRATE: CaseRecord = crate('legendSample', [
  group('legendMisc', 5000, ids('legendMisc-diamond', 2).concat(ids('legendMisc-cubeFragment', 3)), {
    category: 'misc',
    days: 0,
  }),
  group('legendPermanent', 30, ids('legendPermanent', 2), { category: 'weapon', days: 999 }),
  group('legendWeek', 470, ids('legendWeek', 4), { category: 'weapon', days: 7 }),
  group('legendThreeDays', 1500, ids('legendThreeDays', 6), { days: 3 }),
  group('legendDay', 3000, ids('legendDay', 8), { days: 1 }),
]);
