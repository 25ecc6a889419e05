/*
 * Requests an AppLovin rewarded ad and handles its events in one listener shared by the attempts.
 * The core links request ids to attempts, first for the load and then for the show, and events it
 * cannot link are dropped.
 */
import { idTail, type AdEvent } from '../../ads/ad-networks';
import type { RewardCore, RewardedPlacement } from '../reward-core';

/** AppLovin: a received ad is counted, reported opened and shown at once; the reward comes verified. */
export function applovinRewarded(core: RewardCore): RewardedPlacement {
  const { applovin } = core.deps.networks;
  const listener = (event: AdEvent<string>) => {
    const attempt = core.routed('applovin', 'APPLOVIN event: ', event);
    if (!attempt) return;
    const { request } = attempt;
    switch (event.type) {
      case 'received':
        if (!core.take(attempt)) return;
        core.countShown();
        request.send('opened');
        // Routes the show's own request id to the attempt, so that a later displayFailed or
        // rewardVerified still finds it.
        core.showing('applovin', applovin.showRewarded(), attempt);
        core.addRewardedCount(request);
        return;
      case 'failedToReceive':
        core.fail(attempt);
        return;
      case 'displayFailed':
        core.showFailed(attempt);
        return;
      case 'rewardVerified':
        request.send('reward');
        return;
    }
  };
  return (id, attempt) => {
    core.print(`applovin rewardedId = ${idTail(id)}`);
    if (!core.deps.settings.applovinEnabled) {
      core.print('APPLOVIN DISABLED');
      core.fail(attempt);
      return;
    }
    core.print('Load APPLOVIN rewarded');
    applovin.setRewardedListener(listener);
    // Without an id the request is made for no particular zone.
    core.route('applovin', id ? applovin.requestRewardedForZone(id) : applovin.requestRewarded(), attempt);
  };
}
