/*
 * Loads an AppLovin rewarded ad for one attempt and shows it as soon as it is received. One
 * listener serves the whole core and is set again before each load, and the core matches its
 * events to attempts.
 */
import { idTail } from '../../ads/ad-networks';
import type { RewardCore, RewardedPlacement } from '../reward-core';

/** AppLovin: a received ad is counted, reported opened and shown at once; the reward comes verified. */
export function applovinRewarded(core: RewardCore): RewardedPlacement {
  const { applovin } = core.deps.networks;
  const listener = core.listener('applovin', 'APPLOVIN event: ', {
    received: (attempt) => {
      if (!core.take(attempt)) return;
      core.countShown();
      // Told before the show is asked for, so a show that fails can still end the request with
      // "failed" after "opened".
      attempt.request.send('opened');
      core.showing('applovin', applovin.showRewarded(), attempt);
      core.addRewardedCount(attempt.request);
    },
    failedToReceive: (attempt) => core.fail(attempt),
    displayFailed: (attempt) => core.showFailed(attempt),
    rewardVerified: (attempt) => attempt.request.send('reward'),
  });
  return (id, attempt) => {
    core.print(`applovin rewardedId = ${idTail(id)}`);
    if (!core.deps.settings.applovinEnabled) {
      core.print('APPLOVIN DISABLED');
      core.fail(attempt);
      return;
    }
    core.print('Load APPLOVIN rewarded');
    applovin.setRewardedListener(listener);
    core.route('applovin', id ? applovin.requestRewardedForZone(id) : applovin.requestRewarded(), attempt);
  };
}
