import type { AdEvent, NetworkName } from '../ads/ad-networks';

/** The networks whose interstitial events reach one listener per network (Meta: the one of each load). */
export type ListenerNetwork = Exclude<NetworkName, 'admob'>;

/** An action without arguments, run when an interstitial opportunity is over (shown or passed over). */
export type InterstitialContinuation = () => void;

/**
 * The one process-wide keeper of a full-screen interstitial ad. Asking costs nothing: no method waits for
 * an ad or fails towards its caller, and a request that does not show an ad runs its continuation at once.
 */
export interface InterstitialMediator {
  /** Starts loading an ad unless one is loaded or a load is running. */
  startInterstitialLoad(): void;
  /** Shows the loaded ad when it is due (the continuation runs once it is over), else runs the continuation now. */
  requestInterstitial(continuation: InterstitialContinuation): void;
  /** Whether a request now would show an ad; no side effects. */
  isInterstitialDue(): boolean;
  /** Gives up the running load (a rewarded request takes the network's listener over). */
  cancelInterstitialLoad(): void;
  /** True when the loaded ad comes from the Yandex network (it can then be shown as a rewarded one). */
  hasLoadedYandexInterstitial(): boolean;
  /**
   * An event of a network's interstitial listener that the rewarded side, holding that listener for an ad
   * of its own, does not know: it belongs to this side's load, which would otherwise never hear its answer.
   */
  interstitialEvent(network: ListenerNetwork, event: AdEvent<string>): void;
}

/** Prefix of every diagnostic line of the interstitial side. */
export const INTER_LOG = 'INTER ADS: ';
