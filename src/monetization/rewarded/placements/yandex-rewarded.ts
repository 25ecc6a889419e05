import type { AdEvent, AdRequestId } from '../../ads/ad-networks';
import type { RewardCore, RewardedPlacement } from '../reward-core';

/**
 * Yandex: a rewarded video, except that every third shown ad of the run (0, 3, 6, …) is a Yandex
 * interstitial when the configuration says so and an interstitial floor has a Yandex placement. The
 * interstitial pays when it is closed; the one the interstitial side holds ready is shown rather than loading
 * another, and once it opens the interstitial side's load is given up (its listener is taken over).
 */
export function yandexRewarded(core: RewardCore): RewardedPlacement {
  const { yandex } = core.deps.networks;

  /** The events of one of Yandex's two ad kinds; the reward comes with `paysOn`. */
  const listener = (
    channel: 'yandexRewarded' | 'yandexInterstitial',
    show: () => AdRequestId | undefined,
    paysOn: 'rewarded' | 'closed',
    afterOpened: () => void,
    unknown?: (event: AdEvent<string>) => void,
  ) =>
    core.listener(
      channel,
      'Yandex event: ',
      {
        ready: (attempt) => {
          if (core.take(attempt)) core.showing(channel, show(), attempt);
        },
        loadFailed: (attempt) => core.fail(attempt),
        showFailed: (attempt) => core.showFailed(attempt),
        opened: (attempt) => {
          core.openedWithCount(attempt);
          afterOpened();
        },
        [paysOn]: (attempt) => attempt.request.send('reward'),
      },
      unknown,
    );
  const videoListener = listener(
    'yandexRewarded',
    () => yandex.showRewardedVideo(),
    'rewarded',
    () => {},
  );
  // Yandex has one interstitial listener: while this side holds it, the answers of the interstitial side's
  // own load arrive here, and go back to it (else its load would wait for them for the rest of the run).
  const interstitialListener = listener(
    'yandexInterstitial',
    () => yandex.showInterstitial(),
    'closed',
    () => core.deps.interstitial.cancelInterstitialLoad(),
    (event) => core.deps.interstitial.interstitialEvent('yandex', event),
  );

  return (id, attempt) => {
    const { settings, interstitial } = core.deps;
    const found =
      settings.showYandexRewardInterstitial && core.shownThisRun % 3 === 0
        ? settings.interstitialFloors
            .flatMap((floor) => floor.mediationPlacements)
            .find((placement) => placement.networkName === 'yandex')
        : undefined;
    if (!found) {
      core.print('Yandex loading');
      yandex.setRewardedListener(videoListener);
      core.route('yandexRewarded', yandex.loadRewardedVideo({ placementId: id }), attempt);
      return;
    }
    core.print('Load Yandex Rewarded interstitial');
    yandex.setInterstitialListener(interstitialListener);
    if (!interstitial.hasLoadedYandexInterstitial())
      core.route('yandexInterstitial', yandex.loadInterstitial({ placementId: found.placement }), attempt);
    else if (core.take(attempt)) core.showing('yandexInterstitial', yandex.showInterstitial(), attempt);
  };
}
