import type { AdListener, AdRequestId } from '../ad-networks';

export type AppLovinEventType =
  'received' | 'failedToReceive' | 'displayed' | 'displayFailed' | 'hidden' | 'clicked' | 'rewardVerified';

/** AppLovin, as the game calls it. Shows answer the request id of the ad shown, or undefined when none is ready. */
export interface AppLovinSdk {
  init(): void;
  setInterstitialListener(listener: AdListener<AppLovinEventType>): void;
  setRewardedListener(listener: AdListener<AppLovinEventType>): void;
  requestInterstitial(): AdRequestId;
  requestInterstitialForZone(zoneId: string): AdRequestId;
  requestRewarded(): AdRequestId;
  requestRewardedForZone(zoneId: string): AdRequestId;
  showInterstitial(): AdRequestId | undefined;
  showRewarded(): AdRequestId | undefined;
}
