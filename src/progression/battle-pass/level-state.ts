import { EMPTY_REWARD_TYPE, type PassReward } from './battle-pass-record';

/** The two reward tracks of a level. */
export const TRACKS = ['free', 'gold'] as const;
export type Track = (typeof TRACKS)[number];

/** How one cell of the level strip is shown. */
export interface CellState {
  /** The points reach the level (and, on the gold track, the gold pass is owned); otherwise locked. */
  readonly reached: boolean;
  /** The next reward of its track and not empty: the cell offers a claim. */
  readonly claimable: boolean;
  /** Already claimed (or passed over as empty). */
  readonly claimed: boolean;
  /** The cell's reward; null when the track has no entry for this level. */
  readonly reward: PassReward | null;
}

export interface LevelState {
  readonly free: CellState;
  readonly gold: CellState;
}

/**
 * The state of one cell given its track's claim count, and the count after the skip rule: a reached empty
 * level that is next in line counts as claimed.
 */
export function evaluateCell(
  active: boolean,
  reached: boolean,
  level: number,
  claimedCount: number,
  reward: PassReward | undefined,
): { state: CellState; claimedCount: number } {
  let count = claimedCount;
  if (reached && count === level && reward?.rewardType === EMPTY_REWARD_TYPE) count++;
  const claimable =
    reached && count === level && reward !== undefined && reward.rewardType !== EMPTY_REWARD_TYPE;
  return {
    state: { reached, claimable, claimed: active && level < count, reward: reward ?? null },
    claimedCount: count,
  };
}

/** The analytics index of a claim: "f_" or "g_" followed by the track's new claim count. */
export function claimIndex(track: Track, count: number): string {
  return `${track === 'free' ? 'f' : 'g'}_${count}`;
}
