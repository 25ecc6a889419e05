import type { Formats } from '../../platform/i18n/formats';
import type { CaseRecord, DropGroup, ItemRecord } from '../../data/catalog-records';
import { DRAW_SCALE, LUCK_RATE_PER_POINT } from '../drops/drop-roller';

/** One drop group's chance in a draw. */
export interface GroupOdds {
  readonly group: DropGroup;
  /** How many of the draw's values give this group (out of `DRAW_VALUES`). */
  readonly values: number;
  /** The group's share of the draw, 0 to 1. */
  readonly share: number;
  /** The share of each of its items (items are picked uniformly within the group). */
  readonly itemShare: number;
}

/** What one draw of a case gives, group by group. */
export interface DrawOdds {
  /** Groups in the order the draw walks them (rate ascending); groups that can never be drawn have 0. */
  readonly groups: readonly GroupOdds[];
  /** Values that give nothing (rates below the whole, or only empty groups left). */
  readonly nothingValues: number;
  readonly nothingShare: number;
}

/** The number of values a draw picks from: 0 to 10 000 inclusive. */
export const DRAW_VALUES = DRAW_SCALE + 1;

/**
 * The exact odds of one draw of a case, by the draw's own rule: groups sorted by rate (stable); the rarest
 * counts luckBonus × 4 more; value r goes to the first group whose running total reaches r and that has
 * items. So the rarest group takes r = 0 to its total (its rate + 1 values), each later group exactly its
 * rate, an empty group's values go on to the next group that has items, and what no group covers is nothing.
 */
export function drawOdds(caseRecord: CaseRecord, luckBonus = 0): DrawOdds {
  const sorted = caseRecord.dropList.slice().sort((a, b) => rateOf(a) - rateOf(b));
  const values = new Map<DropGroup, number>();
  let covered = 0; // values 0 .. covered - 1 are given away
  let total = LUCK_RATE_PER_POINT * luckBonus;
  for (const group of sorted) {
    total += rateOf(group);
    if (group.itemList.length === 0) {
      values.set(group, 0);
      continue;
    }
    // r from `covered` to min(total, 10 000) lands here.
    const upTo = Math.min(total, DRAW_SCALE);
    const taken = Math.max(0, upTo - covered + 1);
    values.set(group, taken);
    covered += taken;
  }
  const groups = sorted.map((group) => {
    const count = values.get(group) ?? 0;
    const share = count / DRAW_VALUES;
    return {
      group,
      values: count,
      share,
      itemShare: group.itemList.length ? share / group.itemList.length : 0,
    };
  });
  const nothingValues = DRAW_VALUES - covered;
  return { groups, nothingValues, nothingShare: nothingValues / DRAW_VALUES };
}

/** The share of one item of a case in one draw (an item listed in several groups adds up). */
export function itemShare(odds: DrawOdds, item: ItemRecord): number {
  return odds.groups.reduce(
    (sum, { group, itemShare }) => sum + itemShare * group.itemList.filter((i) => i === item).length,
    0,
  );
}

/** The rarest group of a case (the first the draw walks, the one luck favours), or undefined without groups. */
export function rarestGroup(odds: DrawOdds): DropGroup | undefined {
  return odds.groups[0]?.group;
}

/** A share as a percentage with enough digits to tell 1 value in 10 001 apart: "0.0100 %". */
export function formatShare(share: number, formats: Pick<Formats, 'formatPercent'> = PLAIN_PERCENT): string {
  const percent = share * 100;
  const digits = share === 0 ? 0 : percent >= 10 ? 2 : percent >= 1 ? 3 : 4;
  return formats.formatPercent(percent, digits);
}

const PLAIN_PERCENT = { formatPercent: (percent: number, digits: number) => `${percent.toFixed(digits)} %` };

function rateOf(group: DropGroup): number {
  return group.rate ?? 0;
}
