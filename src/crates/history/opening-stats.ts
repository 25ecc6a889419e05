import type { CaseRecord, DropGroup, ItemRecord } from '../../data/catalog-records';
import { DIAMOND } from '../../state/currency';
import type { OpeningRecord } from '../../state/opening-history';
import { drawOdds } from '../odds/drop-odds';

/** Seen against expected, for one drop group or for draws that gave nothing. */
export interface GroupTally {
  /** null for draws that gave nothing. */
  readonly group: DropGroup | null;
  readonly seen: number;
  /** What the odds predict for the number of draws made. */
  readonly expected: number;
}

/** What a player's history says of one crate or royale. */
export interface SourceSummary {
  readonly openings: number;
  readonly draws: number;
  readonly diamondsSpent: number;
  /** One tally per drop group, rarest first; then what gave nothing, when anything did or could. */
  readonly tallies: readonly GroupTally[];
  /** The drop from the rarest group seen (the most valuable of them), or null before any drop. */
  readonly best: ItemRecord | null;
  /** Drops that belong to none of the source's groups (the inner item of a case prize, a changed table). */
  readonly outside: number;
  /** The most draws in a row without the rarest group. */
  readonly longestWithoutRarest: number;
  /** Draws since the rarest group was last drawn. */
  readonly sinceRarest: number;
}

/**
 * Tallies a source's records (oldest first) against its drop table: each drop is counted in the group of
 * the source's table that holds it (drops outside the table, such as the inner item of a case prize, count
 * with no group); expected counts come from the exact odds of one draw (without luck).
 */
export function summarizeSource(
  caseRecord: CaseRecord,
  records: readonly OpeningRecord[],
  itemsById: ReadonlyMap<string, ItemRecord>,
): SourceSummary {
  const odds = drawOdds(caseRecord);
  const groupOfItem = new Map<string, DropGroup>();
  for (const { group } of odds.groups)
    for (const item of group.itemList)
      if (item.id !== null && !groupOfItem.has(item.id)) groupOfItem.set(item.id, group);
  const rarest = odds.groups.find((g) => g.values > 0)?.group ?? null;
  const rank = new Map(odds.groups.map((g, i) => [g.group, i]));

  const seen = new Map<DropGroup | null, number>();
  let outside = 0;
  let draws = 0;
  let diamondsSpent = 0;
  let best: ItemRecord | null = null;
  let bestRank = Infinity;
  let run = 0;
  let longest = 0;
  for (const record of records) {
    if (record.currency === DIAMOND) diamondsSpent += record.price;
    for (const id of record.drops) {
      draws++;
      const group = id === null ? null : (groupOfItem.get(id) ?? undefined);
      if (group === undefined) outside++;
      else seen.set(group, (seen.get(group) ?? 0) + 1);
      if (group !== null && group === rarest) run = 0;
      else longest = Math.max(longest, ++run);
      const item = id === null ? undefined : itemsById.get(id);
      if (!item || !group) continue;
      const r = rank.get(group) ?? Infinity;
      if (r < bestRank || (r === bestRank && (item.itemPrice ?? 0) > (best?.itemPrice ?? 0))) {
        best = item;
        bestRank = r;
      }
    }
  }
  const tallies: GroupTally[] = odds.groups.map(({ group, share }) => ({
    group,
    seen: seen.get(group) ?? 0,
    expected: draws * share,
  }));
  const nothing = seen.get(null) ?? 0;
  if (nothing > 0 || odds.nothingValues > 0)
    tallies.push({ group: null, seen: nothing, expected: draws * odds.nothingShare });
  return {
    openings: records.length,
    draws,
    diamondsSpent,
    tallies,
    outside,
    best,
    longestWithoutRarest: longest,
    sinceRarest: run,
  };
}
