import type { AdListener, AdRequestId } from '../ad-networks';

export type YandexAdEventType =
  'ready' | 'loadFailed' | 'opened' | 'showFailed' | 'closed' | 'rewarded' | 'clicked';

export interface YandexInitOptions {
  /** The SDK takes no application key here. */
  readonly appKey: null;
  readonly gdprConsent: boolean;
  readonly ccpaConsent: boolean;
}

/** Yandex Mobile Ads, as the game calls it. Shows answer the request id of the ad shown, or undefined. */
export interface YandexAdsSdk {
  initialize(options: YandexInitOptions): void;
  setInterstitialListener(listener: AdListener<YandexAdEventType>): void;
  setRewardedListener(listener: AdListener<YandexAdEventType>): void;
  loadInterstitial(options: { readonly placementId: string }): AdRequestId;
  showInterstitial(): AdRequestId | undefined;
  loadRewardedVideo(options: { readonly placementId: string }): AdRequestId;
  showRewardedVideo(): AdRequestId | undefined;
}
