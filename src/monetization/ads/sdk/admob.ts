/** What AdMob tells a shown ad's owner. */
export interface AdMobFullScreenContentCallback<A> {
  onAdShowedFullScreenContent(ad: A): void;
  onAdDismissedFullScreenContent(ad: A): void;
  onAdFailedToShowFullScreenContent(ad: A, error: string): void;
}

/** A loaded AdMob ad: kept by its owner until shown, then disposed. */
export interface AdMobFullScreenAd<A> {
  readonly adUnitId: string;
  /** Android: keeps the system bars hidden while the ad is on screen. */
  setImmersiveMode(enabled: boolean): void;
  /** Set before show; replaces any earlier callback. */
  setFullScreenContentCallback(callback: AdMobFullScreenContentCallback<A>): void;
  dispose(): void;
}

export interface AdMobInterstitialAd extends AdMobFullScreenAd<AdMobInterstitialAd> {
  show(): void;
}

export interface AdMobRewardedAd extends AdMobFullScreenAd<AdMobRewardedAd> {
  /** Shows the video; onUserEarnedReward runs once the player has earned the reward. */
  show(onUserEarnedReward: () => void): void;
}

/** The answer of one load: each load has callbacks of its own. */
export interface AdMobLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: string): void;
}

/** Google AdMob (MobileAds), as the game calls it. */
export interface AdMobSdk {
  /** Starts the SDK; resolves with each mediation adapter's state by adapter name. */
  initialize(): Promise<ReadonlyMap<string, string>>;
  updateRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): void;
  /** Loads with a default request. */
  loadInterstitial(adUnitId: string, callback: AdMobLoadCallback<AdMobInterstitialAd>): void;
  loadRewarded(adUnitId: string, callback: AdMobLoadCallback<AdMobRewardedAd>): void;
}
