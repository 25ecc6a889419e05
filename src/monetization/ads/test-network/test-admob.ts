/*
 * Turns AdMob-style calls into loads and shows on the shared test engine. The ad unit id travels
 * as the placement; a fill is wrapped in an ad object, recorded in `ads` and handed to that load's
 * own callback. No slot holds or replaces ads here, so several can wait side by side and the
 * caller shows the object it kept. `initialize` must have run by the time a load's latency ends,
 * or the load fails.
 */
import type {
  AdMobFullScreenContentCallback,
  AdMobInterstitialAd,
  AdMobLoadCallback,
  AdMobRewardedAd,
  AdMobSdk,
} from '../sdk/admob';
import type { FilledTestAd, TestAdEngine } from './test-ad-engine';

/** AdMob over the test network: each load has its own callbacks and answers with an ad object of its own. */
export class TestAdMob implements AdMobSdk {
  /** The test devices the game registered. */
  testDeviceIds: readonly string[] = [];
  /** Every ad it has filled, oldest first. */
  readonly ads: TestAdMobAd[] = [];

  constructor(private readonly engine: TestAdEngine) {}

  async initialize(): Promise<ReadonlyMap<string, string>> {
    this.engine.initialize('admob');
    return new Map([['test network', 'ready']]);
  }

  updateRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): void {
    this.testDeviceIds = [...configuration.testDeviceIds];
  }

  loadInterstitial(adUnitId: string, callback: AdMobLoadCallback<AdMobInterstitialAd>): void {
    this.engine.load('admob', 'interstitial', adUnitId, {
      filled: (ad) => callback.onAdLoaded(this.made(ad)),
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  loadRewarded(adUnitId: string, callback: AdMobLoadCallback<AdMobRewardedAd>): void {
    this.engine.load('admob', 'rewarded', adUnitId, {
      filled: (ad) => callback.onAdLoaded(this.made(ad)),
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  /**
   * The ad is recorded before onAdLoaded runs, so that callback already finds it in `ads`.
   */
  private made(filled: FilledTestAd): TestAdMobAd {
    const ad = new TestAdMobAd(this.engine, filled);
    this.ads.push(ad);
    return ad;
  }
}

/** One loaded AdMob ad; it shows once, and not after dispose. */
export class TestAdMobAd implements AdMobInterstitialAd, AdMobRewardedAd {
  immersive = false;
  disposed = false;
  private callback: AdMobFullScreenContentCallback<TestAdMobAd> | undefined;
  /**
   * Set by the first show or by dispose and never cleared.
   */
  private used = false;

  constructor(
    private readonly engine: TestAdEngine,
    private readonly ad: FilledTestAd,
  ) {}

  get adUnitId(): string {
    return this.ad.placement;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  setFullScreenContentCallback(callback: AdMobFullScreenContentCallback<TestAdMobAd>): void {
    this.callback = callback;
  }

  show(onUserEarnedReward?: () => void): void {
    if (this.used) {
      // A repeated show gets a copy of the plan with show 'fail', so the failure arrives on a
      // later turn like a planned one and the stored plan stays as it was.
      this.engine.present(
        { ...this.ad, plan: { ...this.ad.plan, show: 'fail' } },
        this.hooks(onUserEarnedReward),
      );
      return;
    }
    // Spent even when the ad's own plan makes this show fail.
    this.used = true;
    this.engine.present(this.ad, this.hooks(onUserEarnedReward));
  }

  dispose(): void {
    this.used = true;
    this.disposed = true;
  }

  toString(): string {
    return `AdMob ${this.ad.kind} ad (${this.ad.placement})`;
  }

  /**
   * The callback is looked up when an event fires, so one set after show still gets the later
   * events; with none set they are dropped.
   */
  private hooks(onUserEarnedReward: (() => void) | undefined) {
    return {
      opened: () => this.callback?.onAdShowedFullScreenContent(this),
      closed: () => this.callback?.onAdDismissedFullScreenContent(this),
      failed: (error: string) => this.callback?.onAdFailedToShowFullScreenContent(this, error),
      rewarded: () => onUserEarnedReward?.(),
    };
  }
}
