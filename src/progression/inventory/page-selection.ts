import type { OwnedItem, WeaponGroup } from './owned-items';

/** The weapon page's selection: a group position and a position inside that group. */
export interface GroupSelection {
  readonly group: number;
  readonly index: number;
}

export const FIRST_IN_GROUPS: GroupSelection = { group: 0, index: 0 };

/** The selected copy of a list page; none when the list is empty. A position past the end selects the last. */
export function selectedInList(items: readonly OwnedItem[], position: number): OwnedItem | undefined {
  return items[Math.max(0, Math.min(position, items.length - 1))];
}

/** The selected copy of the weapon page; none when there are no groups. Positions past the end are clamped. */
export function selectedInGroups(
  groups: readonly WeaponGroup[],
  selection: GroupSelection,
): OwnedItem | undefined {
  const group = groups[Math.max(0, Math.min(selection.group, groups.length - 1))];
  return group && selectedInList(group.items, selection.index);
}

/** Where a list page's selection goes once the selected copy is sold: one back, unless it was the first. */
export function listSelectionAfterSale(position: number): number {
  return position > 0 ? position - 1 : 0;
}

/**
 * Where the weapon page's selection goes once the selected copy is sold, from the groups as they were before
 * the sale. A group keeping copies selects the copy before the sold one (or the new first). A group that
 * goes away selects the last copy of the group before it, or, when it was the first group, the first copy
 * of the next one (which moves up into its place).
 */
export function groupSelectionAfterSale(
  groupsBefore: readonly WeaponGroup[],
  selection: GroupSelection,
): GroupSelection {
  const sold = groupsBefore[selection.group];
  if (sold && sold.items.length > 1)
    return { group: selection.group, index: listSelectionAfterSale(selection.index) };
  if (selection.group <= 0) return FIRST_IN_GROUPS;
  const previous = groupsBefore[selection.group - 1]!;
  return { group: selection.group - 1, index: previous.items.length - 1 };
}
