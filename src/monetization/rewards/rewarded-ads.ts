/** What a rewarded-video request reports, possibly several times: the video opened, paid out, or failed. */
export type RewardEvent = 'opened' | 'reward' | 'failed';

/** Shows one rewarded video; every event of the request reaches the callback. */
export interface RewardedAds {
  requestRewarded(onEvent: (event: RewardEvent) => void): void;
}

/** A rewarded layer with no ad network behind it: every request fails at once, as when no floor has an ad. */
export const NO_REWARDED_ADS: RewardedAds = {
  requestRewarded: (onEvent) => onEvent('failed'),
};
