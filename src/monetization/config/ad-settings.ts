import type { DebugLog } from '../../platform/log/log';
import type { TestAdRules } from '../ads/test-network/test-ad-rules';
import type { AdConfig } from './ad-config';
import type { AdFloor } from './ad-floor';
import type { BuiltInAdValues } from './built-in-ad-values';
import type { NetworkStart } from './network-start';

/** The interval between interstitials before any configuration, and when one leaves it out. */
export const DEFAULT_FULLSCREEN_TIMEOUT = 120_000;

/**
 * The effective ad configuration of this run: built in, then the stored answer of the ad server, then its
 * answer of this run. Only initAds and applyConfig change it; the mediators and the rewards screen read it.
 */
export class AdSettings {
  appsToInstall: readonly string[] = [];
  /** Applications whose store page the player opened from the rewards screen. */
  installedApps = new Set<string>();
  applovinEnabled = true;
  facebookEnabled = true;
  showYandexRewardInterstitial = true;
  ironsourceKey: string | null = null;
  /** Rewarded ads shown since installation (stored as "totalRewardedViews"). */
  totalRewardedViews = 0;
  interstitialFloors: readonly AdFloor[] = [];
  rewardedFloors: readonly AdFloor[] = [];
  /** Minimum interval between interstitials in ms; null when a configuration left it out. */
  fullscreenTimeout: number | null = DEFAULT_FULLSCREEN_TIMEOUT;
  /** How the test ad network answers; undefined until a configuration says. */
  testNetwork: TestAdRules | undefined;

  constructor(
    private readonly start: NetworkStart,
    private readonly log: DebugLog,
  ) {}

  /** The built-in floors: AdMob, then IronSource when its key is set, then Yandex when its block id is set. */
  useBuiltIn(values: BuiltInAdValues): void {
    this.ironsourceKey = values.ironsourceKey;
    const floors = (admobId: string, yandexId: string | null): AdFloor[] => [
      { name: 'default', mediationPlacements: [{ networkName: 'admob', placement: admobId }] },
      ...(this.ironsourceKey
        ? [
            {
              name: 'ironsource',
              mediationPlacements: [{ networkName: 'ironsource', placement: 'ironsource' }],
            },
          ]
        : []),
      ...(yandexId
        ? [{ name: 'yandex', mediationPlacements: [{ networkName: 'yandex', placement: yandexId }] }]
        : []),
    ];
    this.interstitialFloors = floors(values.admobInterstitialId, values.yandexInterstitialId);
    this.rewardedFloors = floors(values.admobRewardedId, values.yandexRewardedId);
  }

  /** Takes over a parsed configuration; switching a network on starts it, switching it off never stops it. */
  applyConfig(config: AdConfig): void {
    this.appsToInstall = config.appsToInstall;
    if (config.interstitialFloors.length > 0) this.interstitialFloors = config.interstitialFloors;
    if (config.rewardedFloors.length > 0) this.rewardedFloors = config.rewardedFloors;
    this.showYandexRewardInterstitial = config.showYandexRewardInterstitial;
    this.fullscreenTimeout = config.fullscreenTimeout;
    this.testNetwork = config.testNetwork;

    if (config.applovinEnabled && !this.applovinEnabled) this.start.appLovin();
    this.applovinEnabled = config.applovinEnabled;
    this.log.print(`applovinEnabled: : ${config.applovinEnabled}`);

    if (config.facebookEnabled && !this.facebookEnabled) this.start.meta(undefined, false);
    this.facebookEnabled = config.facebookEnabled;
    this.log.print(`facebookEnabled: : ${config.facebookEnabled}`);

    if (config.ironsourceId !== null && config.ironsourceId !== this.ironsourceKey) {
      this.ironsourceKey = config.ironsourceId;
      this.start.ironSource(config.ironsourceId);
    } else this.ironsourceKey = config.ironsourceId;
  }
}
