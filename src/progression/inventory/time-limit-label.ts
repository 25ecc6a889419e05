import { PERMANENT_DAYS } from '../../data/permanence';

/**
 * How long an item of a drop group lasts, as the inventory labels it: "Permanent", "24h", or the days
 * followed by "d" (0d, 3d). Owned items never expire: the label only names the group's duration class.
 * A group without days (or an unknown group) gets no label.
 */
export function timeLimitLabel(days: number | null | undefined): string {
  if (days === null || days === undefined) return '';
  if (days === PERMANENT_DAYS) return 'Permanent';
  if (days === 1) return '24h';
  return `${days}d`;
}
