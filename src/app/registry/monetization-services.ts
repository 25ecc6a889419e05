import type { AdNetworks } from '../../monetization/ads/ad-networks';
import { AutoViewer } from '../../monetization/ads/test-network/auto-viewer';
import { createTestNetworks } from '../../monetization/ads/test-network/create-test-networks';
import { RuleScript } from '../../monetization/ads/test-network/test-ad-rules';
import { AdSettings } from '../../monetization/config/ad-settings';
import { fetchAdConfig } from '../../monetization/config/fetch-ad-config';
import { adStartup, type AdStartup } from '../../monetization/config/init-ads';
import { NetworkStart } from '../../monetization/config/network-start';
import { EventReporter } from '../../monetization/event-reporter';
import type { InterstitialMediator } from '../../monetization/interstitial/interstitial-mediator';
import { WaterfallInterstitialMediator } from '../../monetization/interstitial/waterfall-interstitial-mediator';
import { LoadingDialog } from '../../monetization/loading-dialog/loading-dialog';
import { createStoreReview } from '../../monetization/rate/create-store-review';
import { newTabStoreLauncher } from '../../monetization/rate/new-tab-store-launcher';
import type { StoreLauncher } from '../../monetization/rate/store-launcher';
import type { StoreReview } from '../../monetization/rate/store-review';
import { RewardedAdManager } from '../../monetization/rewarded/rewarded-ad-manager';
import { createRewards } from '../../monetization/rewards/create-rewards';
import type { RewardsScreenDeps } from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { Makers } from './lazy';
import type { Services, ServicesOptions } from './services';

/** Where tests find the ad server when they give none (nothing listens there). */
const DEFAULT_AD_SERVER_BASE = 'http://127.0.0.1:9/';

/** Ads, their configuration, the rewards screen's flows, analytics events and the rate prompt. */
export interface MonetizationServices {
  readonly events: EventReporter;
  /** The five ad networks, over the test ad network of this build. */
  readonly adNetworks: AdNetworks;
  /** The effective ad configuration: built in, stored, then the ad server's. */
  readonly adSettings: AdSettings;
  /** The interstitial waterfall and the ad it keeps ready. */
  readonly interstitial: InterstitialMediator;
  /** The rewarded waterfall and its counters. */
  readonly rewardedAds: RewardedAdManager;
  /** The modal progress dialog of the ad flows, one for the whole process. */
  readonly loadingDialog: LoadingDialog;
  /** Opens store pages outside the game: in a new tab on the web. */
  readonly storeLauncher: StoreLauncher;
  /** The rewards screen's flows and what its cards are built from. */
  readonly rewards: RewardsScreenDeps;
  /** The store review on Android and the rate dialog elsewhere, with the build's store ids. */
  readonly storeReview: StoreReview;
  /** AdSettings' start: a stand-in until the ad configuration lands. */
  readonly adStartup: AdStartup;
}

export function monetizationServices(s: Services, options: ServicesOptions): Makers<MonetizationServices> {
  const { platform, preferences } = s;
  const { clock, log } = platform;
  return {
    events: () => new EventReporter(options.analytics, log),
    adNetworks: () =>
      createTestNetworks({
        clock,
        script: new RuleScript(() => s.adSettings.testNetwork, platform.random.create()),
        display: options.adDisplay ?? new AutoViewer(clock),
      }),
    adSettings: () => new AdSettings(new NetworkStart(s.adNetworks, log), log),
    interstitial: () =>
      new WaterfallInterstitialMediator({
        settings: s.adSettings,
        networks: s.adNetworks,
        preferences,
        clock,
        platform: platform.name,
        log,
      }),
    rewardedAds: () =>
      new RewardedAdManager({
        settings: s.adSettings,
        networks: s.adNetworks,
        interstitial: s.interstitial,
        preferences,
        clock,
        platform: platform.name,
        log,
        console: options.console ?? log,
      }),
    loadingDialog: () => new LoadingDialog(clock),
    storeLauncher: () => newTabStoreLauncher(),
    rewards: () =>
      createRewards({
        gold: s.gold,
        wallet: s.wallet,
        events: s.events,
        rewarded: s.rewardedAds,
        offers: s.adSettings,
        preferences,
        units: platform.databases,
        storeLauncher: s.storeLauncher,
        loading: s.loadingDialog,
        random: platform.random,
        platform: platform.name,
        log,
      }),
    storeReview: () =>
      createStoreReview({ platform: platform.name, preferences, clock, log, launcher: s.storeLauncher }),
    adStartup: () =>
      adStartup({
        settings: s.adSettings,
        admob: s.adNetworks.admob,
        start: new NetworkStart(s.adNetworks, log),
        preferences: () => platform.preferences(),
        fetchAdConfig: (appName) =>
          fetchAdConfig(
            {
              http: platform.http,
              preferences,
              log,
              serverBase: options.adServerBase ?? DEFAULT_AD_SERVER_BASE,
            },
            appName,
          ),
        log,
      }),
  };
}
