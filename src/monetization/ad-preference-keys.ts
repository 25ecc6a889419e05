/** Integer (ms since the epoch): when an interstitial was last shown, or the player last came back from a reward. */
export const ADS_TIME_KEY = 'adsTime';
/** String: the body of the last configuration the ad server answered with. */
export const SDK_CONFIG_KEY = 'sdkConfig';
/** String list: the applications whose store page the player opened from the rewards screen. */
export const INSTALLED_APPS_KEY = 'installedApps';
/** Integer: rewarded ads shown since installation. */
export const TOTAL_REWARDED_VIEWS_KEY = 'totalRewardedViews';
/** Integer: rewarded ads taken in this run; 0 at every start. */
export const REWARDED_COUNT_KEY = 'rewardedCount';
