/*
 * Goes from IronSource's availability answer straight to a show. No load is routed, so the
 * listener's events find their attempt through the id that `showing` is given.
 */
import { idTail } from '../../ads/ad-networks';
import type { RewardCore, RewardedPlacement } from '../reward-core';

/** IronSource: asked whether a video is available, and shown when it is; taken once it has opened. */
export function ironsourceRewarded(core: RewardCore): RewardedPlacement {
  const { ironsource } = core.deps.networks;
  const listener = core.listener('ironsource', 'IronSource event: ', {
    showFailed: (attempt) => core.showFailed(attempt),
    rewarded: (attempt) => attempt.request.send('reward'),
    opened: (attempt) => core.openedWithCount(attempt),
  });
  return (id, attempt) => {
    ironsource.setRewardedListener(listener);
    ironsource
      .isRewardedVideoAvailable()
      .then((available) => {
        core.deps.log.print(`IRONSOURCE REWARDED AVAILABLE: ${available}`);
        if (!available) return core.fail(attempt);
        // The answer comes later, so another placement of the floor may have been taken meanwhile.
        if (!core.take(attempt)) return;
        core.print(`IronSource rewardedId = ${idTail(id)}`);
        core.print('Load IronSource rewarded');
        core.showing('ironsource', ironsource.showRewardedVideo(), attempt);
      })
      .catch((error: unknown) => {
        // Also reached when a step of the `then` above throws, not only when the availability call
        // rejects.
        core.print(`IronSource availability failed: ${String(error)}`);
        core.fail(attempt);
      });
  };
}
