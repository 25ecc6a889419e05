import type { Clock } from '../../platform/clock/clock';
import type { PlatformName } from '../../platform/identity';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { AdEvent, AdRequestId } from '../ads/ad-networks';
import type { AdNetworks } from '../ads/ad-sdks';
import type { AdSettings } from '../config/ad-settings';
import type { InterstitialMediator } from '../interstitial/interstitial-mediator';
import type { RewardAttempt, RewardRequest } from './reward-request';

export interface RewardedManagerDeps {
  readonly settings: Pick<
    AdSettings,
    | 'rewardedFloors'
    | 'interstitialFloors'
    | 'applovinEnabled'
    | 'facebookEnabled'
    | 'showYandexRewardInterstitial'
    | 'totalRewardedViews'
  >;
  readonly networks: AdNetworks;
  readonly interstitial: Pick<
    InterstitialMediator,
    'cancelInterstitialLoad' | 'hasLoadedYandexInterstitial' | 'interstitialEvent'
  >;
  readonly preferences: Pick<PreferenceStore, 'getInt' | 'setInt'>;
  readonly clock: Pick<Clock, 'setTimeout'>;
  readonly platform: PlatformName;
  readonly log: DebugLog;
  /** The developer console, for the one line that goes there rather than to the debug log. */
  readonly console: DebugLog;
}

/** The listener channels of the networks: each network and ad kind numbers its requests on its own. */
export type Channel =
  'applovin' | 'ironsource' | 'metaRewarded' | 'metaInterstitial' | 'yandexRewarded' | 'yandexInterstitial';

/** What a network's rewarded path uses of the manager. */
export interface RewardCore {
  readonly deps: RewardedManagerDeps;
  /** Rewarded ads shown since the process started. */
  readonly shownThisRun: number;
  /** A line with the rewarded prefix. */
  print(line: string): void;
  /** The floor's shared failure action, once per attempt. */
  fail(attempt: RewardAttempt): void;
  /** Takes the attempt's ad for its request, unless another was taken (the fill is then passed over). */
  take(attempt: RewardAttempt): boolean;
  /** The taken ad could not be shown. */
  showFailed(attempt: RewardAttempt): void;
  /** The answer of a show call: the ad's events are routed to the attempt; without an ad the show failed. */
  showing(channel: Channel, request: AdRequestId | undefined, attempt: RewardAttempt): void;
  /** Routes a load's events to its attempt. */
  route(channel: Channel, request: AdRequestId, attempt: RewardAttempt): void;
  /**
   * A network's listener for one channel: logs each event (prefix + type), finds the attempt of its load and
   * runs the table's step for its type; an event of no load of this side goes to `unknown`.
   */
  listener(
    channel: Channel,
    prefix: string,
    steps: RewardedSteps,
    unknown?: (event: AdEvent<string>) => void,
  ): (event: AdEvent<string>) => void;
  /** Whether the event is about an ad this manager asked to show. */
  isShown(channel: Channel, event: AdEvent<string>): boolean;
  /** Counts a shown ad: shownThisRun, totalRewardedViews (stored). */
  countShown(): void;
  /** Raises "rewardedCount", once per request. */
  addRewardedCount(request: RewardRequest): void;
  /** An "opened" that also takes the ad for the count (IronSource, Yandex): count raised, ad counted, told. */
  openedWithCount(attempt: RewardAttempt): void;
}

/** What a network's rewarded path does on each event of its listener, by the event's type. */
export type RewardedSteps = Readonly<
  Record<string, (attempt: RewardAttempt, event: AdEvent<string>) => void>
>;

/** Starts one placement of a network for an attempt. */
export type RewardedPlacement = (id: string, attempt: RewardAttempt) => void;
