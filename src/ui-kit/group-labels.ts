import type { DropGroup } from '../data/catalog-records';

/** Each group's name; groups that share one are told apart by their share of a draw ("7d · 3 %"). */
export function groupLabels(groups: readonly DropGroup[], name: (group: DropGroup) => string): string[] {
  const names = groups.map(name);
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return names.map((n, i) => {
    const rate = groups[i]!.rate;
    return counts.get(n)! > 1 && rate !== null ? `${n} · ${rate / 100} %` : n;
  });
}
