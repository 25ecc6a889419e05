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

/** The state of one cell, given whether its level is reached on its track and the track's claim count. */
export function cellState(
  active: boolean,
  reached: boolean,
  level: number,
  claimedCount: number,
  reward: PassReward | undefined,
): CellState {
  const claimable = reached && claimedCount === level && reward !== undefined && !isEmptyReward(reward);
  return { reached, claimable, claimed: active && level < claimedCount, reward: reward ?? null };
}

/** A level with nothing to claim: passed over once reached, as if claimed. */
export function isEmptyReward(reward: PassReward | undefined): boolean {
  return reward?.rewardType === EMPTY_REWARD_TYPE;
}

/** The analytics index of a claim: "f_" or "g_" followed by the track's new claim count. */
export function claimIndex(track: Track, count: number): string {
  return `${track === 'free' ? 'f' : 'g'}_${count}`;
}
