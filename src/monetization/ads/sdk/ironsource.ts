import type { AdListener, AdRequestId } from '../ad-networks';

export type IronSourceInterstitialEvent =
  'ready' | 'loadFailed' | 'opened' | 'showFailed' | 'closed' | 'clicked';

export type IronSourceRewardedEvent = 'opened' | 'rewarded' | 'showFailed' | 'closed' | 'clicked';

export interface IronSourceInitOptions {
  readonly appKey: string;
  readonly gdprConsent: boolean;
  readonly ccpaConsent: boolean;
}

/**
 * IronSource, as the game calls it. Interstitials are loaded without a placement; rewarded videos are kept
 * ready by the SDK and only asked for. Shows answer the request id of the ad shown, or undefined.
 */
export interface IronSourceSdk {
  initialize(options: IronSourceInitOptions): void;
  validateIntegration(): void;
  shouldTrackNetworkState(state: boolean): void;
  setInterstitialListener(listener: AdListener<IronSourceInterstitialEvent>): void;
  setRewardedListener(listener: AdListener<IronSourceRewardedEvent>): void;
  loadInterstitial(): AdRequestId;
  showInterstitial(): AdRequestId | undefined;
  isRewardedVideoAvailable(): Promise<boolean>;
  showRewardedVideo(): AdRequestId | undefined;
}
