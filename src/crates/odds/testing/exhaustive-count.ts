import type { CaseRecord, ItemRecord } from '../../../data/catalog-records';
import type { RandomSource } from '../../../platform/random/random';
import { DRAW_SCALE, DropRoller } from '../../drops/drop-roller';

/**
 * What DropRoller gives for every value of the draw (r = 0 .. 10 000) and every item index of the group it
 * lands in: an exact count, through the roller itself, by scripting its generator.
 */
export function exhaustiveCount(caseRecord: CaseRecord, luck = 0): Map<ItemRecord | null, number> {
  const counts = new Map<ItemRecord | null, number>();
  /** One draw whose generator answers r first, then `pick`; tells the size of the group it picked from. */
  const draw = (r: number, pick: number) => {
    let calls = 0;
    let groupSize = 0;
    const source: RandomSource = {
      create: () => ({
        nextInt: (max) => {
          if (calls++ === 0) return r;
          groupSize = max;
          return pick;
        },
        nextDouble: () => 0,
      }),
    };
    const drawn = new DropRoller(source).roll(caseRecord, luck);
    return { drawn: drawn.id === null ? null : drawn, groupSize };
  };
  const add = (key: ItemRecord | null, weight: number) => counts.set(key, (counts.get(key) ?? 0) + weight);
  for (let r = 0; r <= DRAW_SCALE; r++) {
    const first = draw(r, 0);
    if (first.groupSize === 0) {
      add(first.drawn, 1);
      continue;
    }
    // Every item of the group it lands in, each with an equal part of this value.
    for (let pick = 0; pick < first.groupSize; pick++) add(draw(r, pick).drawn, 1 / first.groupSize);
  }
  return counts;
}
