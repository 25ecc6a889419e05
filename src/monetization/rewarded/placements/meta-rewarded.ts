import { idTail, type AdEvent } from '../../ads/ad-networks';
import type { Channel, RewardCore, RewardedPlacement } from '../reward-core';
import type { RewardAttempt } from '../reward-request';

/**
 * Meta Audience Network. On Android a rewarded ad: opened on its impression, paid and counted when the video
 * completes. On iOS an interstitial, which takes the interstitial side's listener (its load is given up):
 * its impression pays, counts and opens at once, and "rewardedCount" is left alone.
 */
export function metaRewarded(core: RewardCore): RewardedPlacement {
  const { meta } = core.deps.networks;

  /** Meta reports a failed load and a failed show alike: which one depends on whether its ad was shown. */
  const error = (channel: Channel, attempt: RewardAttempt, event: AdEvent<string>) => {
    if (core.isShown(channel, event)) core.showFailed(attempt);
    else core.fail(attempt);
  };

  const rewardedListener = core.listener('metaRewarded', 'facebook ad event: ', {
    error: (attempt, event) => error('metaRewarded', attempt, event),
    loaded: (attempt) => {
      if (!core.take(attempt)) return;
      core.showing('metaRewarded', meta.showRewardedAd({ delay: 0 }), attempt);
      core.addRewardedCount(attempt.request);
    },
    impression: (attempt) => attempt.request.send('opened'),
    videoComplete: (attempt) => {
      attempt.request.send('reward');
      core.countShown();
    },
  });

  const interstitialListener = core.listener('metaInterstitial', 'facebook ad event: ', {
    error: (attempt, event) => error('metaInterstitial', attempt, event),
    loaded: (attempt) => {
      if (!core.take(attempt)) return;
      core.showing('metaInterstitial', meta.showInterstitialAd({ delay: 0 }), attempt);
    },
    impression: (attempt) => {
      attempt.request.send('reward');
      core.countShown();
      attempt.request.send('opened');
    },
  });

  return (id, attempt) => {
    core.print(`facebook rewardedId = ${idTail(id)}`);
    if (!core.deps.settings.facebookEnabled) {
      core.print('FACEBOOK DISABLED');
      core.fail(attempt);
      return;
    }
    core.print('Load FACEBOOK rewarded');
    if (core.deps.platform === 'ios') {
      core.deps.interstitial.cancelInterstitialLoad();
      meta.destroyInterstitialAd();
      core.route(
        'metaInterstitial',
        meta.loadInterstitialAd({ id, listener: interstitialListener }),
        attempt,
      );
    } else core.route('metaRewarded', meta.loadRewardedAd({ id, listener: rewardedListener }), attempt);
  };
}
