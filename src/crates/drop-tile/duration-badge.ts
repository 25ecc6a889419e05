/** How a drop tile marks how long its item lasts: a badge picture, a text of our own, or nothing. */
export type DurationBadge =
  | { readonly kind: 'picture'; readonly name: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'none' };

const BADGE_PICTURES: Readonly<Record<number, string>> = {
  0: '0d.png',
  1: '24h.png',
  3: '3d.png',
  7: '7d.png',
  999: '0d.png',
};

/** Every badge picture a drop tile may show. */
export const BADGE_PICTURE_NAMES: readonly string[] = [...new Set(Object.values(BADGE_PICTURES))];

/**
 * The badge for a drop group's `days`. The data package has pictures for 0, 1, 3, 7 and 999 (permanent,
 * which shares the 0-day picture); any other whole number of days gets the same wording drawn as text
 * ("14d"), and a group without days (or an unknown group) gets no badge.
 */
export function durationBadge(days: number | null | undefined): DurationBadge {
  if (days === null || days === undefined || !Number.isInteger(days) || days < 0) return { kind: 'none' };
  const name = BADGE_PICTURES[days];
  return name ? { kind: 'picture', name } : { kind: 'text', text: `${days}d` };
}

/** The count label of a drop tile: "x" and the count, or nothing when the count is 0. */
export function countLabel(count: number): string | null {
  return count !== 0 ? `x${count}` : null;
}
