/** What a rewarded-video request reports: the video opened, paid out, or no ad could be found or shown. */
export type RewardEvent = 'opened' | 'reward' | 'failed';

/** Shows one rewarded video; every event of the request reaches the callback, each kind at most once. */
export interface RewardedAds {
  requestRewarded(onEvent: (event: RewardEvent) => void): void;
}
