import type { AdListener, AdRequestId } from '../ad-networks';

export type MetaInterstitialEvent = 'loaded' | 'error' | 'displayed' | 'dismissed' | 'clicked' | 'impression';

export type MetaRewardedEvent =
  'loaded' | 'error' | 'clicked' | 'impression' | 'videoComplete' | 'videoClosed';

export interface MetaInitOptions {
  /** A configured test-device identifier, when given. */
  readonly testingId?: string;
  readonly iOSAdvertiserTrackingEnabled: 'true' | 'false';
}

/**
 * Meta Audience Network, as the game calls it. A load's listener becomes the one listener of its ad kind.
 * Shows answer the request id of the ad shown, or undefined when none is ready.
 */
export interface MetaAudienceSdk {
  init(options: MetaInitOptions): void;
  /** Drops the loaded interstitial and any interstitial load still running. */
  destroyInterstitialAd(): void;
  loadInterstitialAd(options: {
    readonly id: string;
    readonly listener: AdListener<MetaInterstitialEvent>;
  }): AdRequestId;
  showInterstitialAd(options: { readonly delay: number }): AdRequestId | undefined;
  /** Android only. */
  loadRewardedAd(options: {
    readonly id: string;
    readonly listener: AdListener<MetaRewardedEvent>;
  }): AdRequestId;
  showRewardedAd(options: { readonly delay: number }): AdRequestId | undefined;
}
