/*
 * Wires event reporting, the ad networks with their settings and start, the two kinds of ads, the
 * rewards and the store review. One adNetworks and one adSettings are shared by the interstitials,
 * the rewarded ads and the ad start, so they all work with the same state. The options can replace
 * the outer ends: the ad display, the ad server's base address and the console.
 */
import { AutoViewer } from '../../monetization/ads/test-network/auto-viewer';
import { createTestNetworks } from '../../monetization/ads/test-network/create-test-networks';
import { RuleScript } from '../../monetization/ads/test-network/test-ad-rules';
import { AdSettings } from '../../monetization/config/ad-settings';
import { fetchAdConfig } from '../../monetization/config/fetch-ad-config';
import { adStartup } from '../../monetization/config/init-ads';
import { NetworkStart } from '../../monetization/config/network-start';
import { EventReporter } from '../../monetization/event-reporter';
import { WaterfallInterstitialMediator } from '../../monetization/interstitial/waterfall-interstitial-mediator';
import { LoadingDialog } from '../../monetization/loading-dialog/loading-dialog';
import { createStoreReview } from '../../monetization/rate/create-store-review';
import { newTabStoreLauncher } from '../../monetization/rate/new-tab-store-launcher';
import { RewardedAdManager } from '../../monetization/rewarded/rewarded-ad-manager';
import { createRewards } from '../../monetization/rewards/create-rewards';
import type { Makers } from './lazy';
import type { MonetizationServices, ServicesOptions, Singletons } from './singletons';

/** Where tests find the ad server when they give none (nothing listens there). */
const DEFAULT_AD_SERVER_BASE = 'http://127.0.0.1:9/';

export function monetizationServices(s: Singletons, options: ServicesOptions): Makers<MonetizationServices> {
  const { platform, preferences } = s;
  const { clock, log } = platform;
  return {
    events: () => new EventReporter(options.analytics, log),
    // The script must reach adSettings through a function. Making adSettings reads adNetworks, so
    // reading the settings directly here would close a loop, and defineLazy would throw instead of
    // making either.
    adNetworks: () =>
      createTestNetworks({
        clock,
        script: new RuleScript(() => s.adSettings.testNetwork, platform.random.create()),
        display: options.adDisplay ?? new AutoViewer(clock),
      }),
    // Reads adNetworks at once, which is the other half of the loop avoided above.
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
    // Takes the finished interstitial mediator, so that one must not come to depend on the
    // rewarded ads. Without a console in the options, its lines go to the ordinary log.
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
    // Shared: the rewards and the weapon upgrade screen get this same dialog.
    loadingDialog: () => new LoadingDialog(clock),
    storeLauncher: () => newTabStoreLauncher(),
    // The offers are the adSettings object under another name, so they come from the same settings
    // the ad mediators use.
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
    // Uses the same launcher as the rewards.
    storeReview: () =>
      createStoreReview({ platform: platform.name, preferences, clock, log, launcher: s.storeLauncher }),
    adStartup: () =>
      adStartup({
        settings: s.adSettings,
        admob: s.adNetworks.admob,
        start: new NetworkStart(s.adNetworks, log),
        // Opened during the start itself, so a failure appears there and not while this object is
        // being made.
        preferences: () => platform.preferences(),
        // The start passes only the application's name; the connection, preferences, log and
        // server address are bound here. A missing address falls back to one where nothing
        // listens, so a test that gives none reaches no real server.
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
