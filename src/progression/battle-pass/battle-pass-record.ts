import type { PassTask } from '../missions/pass-task';

/** One level's reward on one track. */
export interface PassReward {
  /** Picture shown in the level cell; empty shows nothing. */
  readonly image: string;
  /** "none" marks an empty level; any other value is an ordinary reward. */
  readonly rewardType: string;
  /** Id of the catalog item the claim grants. */
  readonly rewardId: string;
}

/** The reward type of a level with nothing to claim. */
export const EMPTY_REWARD_TYPE = 'none';

/** One battle pass of settings.json ("battlePassList"). */
export interface BattlePassRecord {
  /** The value stored under the preference "battlePassId". */
  readonly id: string;
  /** Shown in the activation question. */
  readonly name: string;
  /** Diamonds for the gold track. */
  readonly goldPrice: number;
  /** Picture above the level strip. */
  readonly image: string;
  /** Background of the pass screen. */
  readonly background: string;
  /** Picture of the selection grid and of the empty preview area. */
  readonly preview: string;
  readonly freePassIcon: string;
  readonly goldPassIcon: string;
  /** The pass's missions, in list order (their progress is live). */
  readonly taskList: readonly PassTask[];
  /** The free track; its length is the number of levels. */
  readonly freeRewardList: readonly PassReward[];
  /** The gold track, entry i for level i. */
  readonly goldRewardList: readonly PassReward[];
}

/** Number of levels of a pass. */
export function levelCount(pass: BattlePassRecord): number {
  return pass.freeRewardList.length;
}

/** Points level i needs: 5, 10, 15, ... */
export function levelThreshold(level: number): number {
  return 5 * (level + 1);
}
