import { PERMANENT_DAYS } from '../data/permanence';

/**
 * How long a drop group's items last, as the prize cells and the redeem dialog write it in a corner: nothing
 * for permanent items, "24h" for one day, otherwise the days and "d" ("7d"). Nothing when the group has no days.
 */
export function durationLabel(days: number | null | undefined): string {
  if (days === null || days === undefined || days === PERMANENT_DAYS) return '';
  return days === 1 ? '24h' : `${days}d`;
}
