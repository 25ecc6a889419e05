import type { PlatformName } from '../../platform/identity';
import type { RandomSource } from '../../platform/random/random';
import type { LoadingDialog } from '../loading-dialog/loading-dialog';
import { RewardFlow, type RewardFlowDeps } from './reward-flow';
import type { RewardsScreenDeps } from './rewards-screen/rewards-screen';

export interface RewardsParts extends RewardFlowDeps {
  readonly loading: Pick<LoadingDialog, 'show' | 'close'>;
  readonly random: RandomSource;
  readonly platform: PlatformName;
}

/** What the rewards screen is made from: its flows over the wallet, the rewarded ads and the offers. */
export function createRewards(parts: RewardsParts): RewardsScreenDeps {
  return {
    flow: new RewardFlow(parts),
    offers: parts.offers,
    loading: parts.loading,
    random: parts.random,
    platform: parts.platform,
  };
}
