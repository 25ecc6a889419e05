import type { CaseRecord, DropGroup, ItemRecord } from '../../data/catalog-records';
import type { SourceAggregate } from '../../state/opening-history';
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

/** The rarest group of a source (the first the draw can reach) and its item ids: what the history watches. */
export function rarestItems(caseRecord: CaseRecord): string[] {
  const rarest = drawOdds(caseRecord).groups.find((g) => g.values > 0)?.group;
  return (rarest?.itemList ?? []).flatMap((item) => (item.id === null ? [] : [item.id]));
}

/**
 * Tallies what a source's records add up to against its drop table: each drawn item counts in the group of
 * the table that holds it (items outside the table, such as the inner item of a case prize, count apart);
 * expected counts come from the exact odds of one draw (without luck). `aggregate.watchedAt` must hold the
 * positions of the draws of `rarestItems(caseRecord)`.
 */
export function summarizeSource(
  caseRecord: CaseRecord,
  aggregate: SourceAggregate,
  itemsById: ReadonlyMap<string, ItemRecord>,
): SourceSummary {
  const odds = drawOdds(caseRecord);
  const groupOfItem = new Map<string, DropGroup>();
  for (const { group } of odds.groups)
    for (const item of group.itemList)
      if (item.id !== null && !groupOfItem.has(item.id)) groupOfItem.set(item.id, group);
  const rank = new Map(odds.groups.map((g, i) => [g.group, i]));

  const seen = new Map<DropGroup | null, number>();
  let outside = 0;
  let best: ItemRecord | null = null;
  let bestRank = Infinity;
  for (const [id, count] of aggregate.itemCounts) {
    const group = id === null ? null : groupOfItem.get(id);
    if (group === undefined) {
      outside += count;
      continue;
    }
    seen.set(group, (seen.get(group) ?? 0) + count);
    const item = id === null ? undefined : itemsById.get(id);
    if (!item || !group || count === 0) continue;
    const r = rank.get(group) ?? Infinity;
    if (r < bestRank || (r === bestRank && (item.itemPrice ?? 0) > (best?.itemPrice ?? 0))) {
      best = item;
      bestRank = r;
    }
  }
  const { draws, watchedAt } = aggregate;
  const tallies: GroupTally[] = odds.groups.map(({ group, share }) => ({
    group,
    seen: seen.get(group) ?? 0,
    expected: draws * share,
  }));
  const nothing = seen.get(null) ?? 0;
  if (nothing > 0 || odds.nothingValues > 0)
    tallies.push({ group: null, seen: nothing, expected: draws * odds.nothingShare });
  return {
    openings: aggregate.openings,
    draws,
    diamondsSpent: aggregate.diamondsSpent,
    tallies,
    outside,
    best,
    ...droughts(draws, watchedAt),
  };
}

/** The longest run of draws between (and around) the watched positions, and the run since the last one. */
function droughts(
  draws: number,
  at: readonly number[],
): { longestWithoutRarest: number; sinceRarest: number } {
  let longest = 0;
  let previous = -1;
  for (const position of at) {
    longest = Math.max(longest, position - previous - 1);
    previous = position;
  }
  const since = draws - previous - 1;
  return { longestWithoutRarest: Math.max(longest, since), sinceRarest: since };
}
