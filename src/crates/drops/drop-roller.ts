import type { CaseRecord, DropGroup, ItemRecord } from '../../data/catalog-records';
import type { RandomSource } from '../../platform/random/random';
import { EMPTY_ITEM } from './empty-item';

/** The whole of a drop table: group rates are shares of this. The draw picks one of DRAW_SCALE + 1 values. */
export const DRAW_SCALE = 10_000;

/** How much one point of the luck bonus adds to the rarest group's rate for one draw. */
export const LUCK_RATE_PER_POINT = 4;

/** Draws one item from a case's drop table. Keeps no state between draws. */
export class DropRoller {
  constructor(private readonly random: RandomSource) {}

  /**
   * One draw with a fresh generator: r in 0..10000 inclusive; groups sorted by rate ascending (stable); the
   * rarest group counts 4 × luckBonus more for this draw only; the first group whose running total reaches r
   * and that has items gives an item picked uniformly. EMPTY_ITEM when nothing is drawn (also for a case
   * without groups).
   */
  roll(caseRecord: CaseRecord, luckBonus: number): ItemRecord {
    if (caseRecord.dropList.length === 0) return EMPTY_ITEM;
    const rng = this.random.create();
    const r = rng.nextInt(DRAW_SCALE + 1);
    const groups = byRateAscending(caseRecord.dropList);
    // The bonus belongs to the first (rarest) group; every running total includes it, so it can start there.
    let total = LUCK_RATE_PER_POINT * luckBonus;
    for (const group of groups) {
      total += rateOf(group);
      const items = group.itemList;
      if (total >= r && items.length > 0) return items[rng.nextInt(items.length)]!;
    }
    return EMPTY_ITEM;
  }

  /** A draw without luck: crate openings and the weapon royales. */
  rollPlain(caseRecord: CaseRecord): ItemRecord {
    return this.roll(caseRecord, 0);
  }
}

/** A group without a rate takes no share of the draw. */
function rateOf(group: DropGroup): number {
  return group.rate ?? 0;
}

/** Sorted drop lists by the list they came from: catalog records never change once loaded. */
const sortedLists = new WeakMap<readonly DropGroup[], readonly DropGroup[]>();

/** A sorted copy, made once per list; groups with equal rates keep their drop-list order (a stable sort). */
function byRateAscending(dropList: readonly DropGroup[]): readonly DropGroup[] {
  let sorted = sortedLists.get(dropList);
  if (!sorted) {
    sorted = dropList.slice().sort((a, b) => rateOf(a) - rateOf(b));
    sortedLists.set(dropList, sorted);
  }
  return sorted;
}
