/*
 * Loads an AdMob rewarded ad for an attempt and drives it through callbacks tied to that attempt,
 * so no channel routing is needed. A loaded ad must first be taken through the core; after that
 * its callbacks report opening, reward and failure to the request or the core.
 */
import { idTail } from '../../ads/ad-networks';
import type { RewardCore, RewardedPlacement } from '../reward-core';

/** AdMob: each load has its own callbacks; the ad is shown as soon as it loads, if nothing else was taken. */
export function admobRewarded(core: RewardCore): RewardedPlacement {
  const { networks, platform } = core.deps;
  return (id, attempt) => {
    const { request } = attempt;
    core.print('Load admob rewarded');
    core.print(`admob rewardedId = ${idTail(id)}`);
    networks.admob.loadRewarded(id, {
      onAdFailedToLoad: () => core.fail(attempt),
      onAdLoaded: (ad) => {
        core.deps.console.print('REWARDED ADS ADMOB LOADED');
        // Another ad has already been taken, so this one will not be shown and is released here.
        if (!core.take(attempt)) {
          ad.dispose();
          return;
        }
        ad.setFullScreenContentCallback({
          onAdShowedFullScreenContent: () => {
            request.send('opened');
            core.countShown();
          },
          onAdDismissedFullScreenContent: (shown) => shown.dispose(),
          onAdFailedToShowFullScreenContent: (shown) => {
            shown.dispose();
            core.showFailed(attempt);
          },
        });
        if (platform !== 'ios') ad.setImmersiveMode(true);
        ad.show(() => request.send('reward'));
        core.addRewardedCount(request);
      },
    });
  };
}
