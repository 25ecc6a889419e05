/*
 * Serves the Yandex SDK interface from two ad slots, one per ad kind, that share one test engine.
 */
import type { AdListener, AdRequestId } from '../ad-networks';
import type { YandexAdEventType, YandexAdsSdk, YandexInitOptions } from '../sdk/yandex';
import { AdSlot } from './ad-slot';
import type { TestAdEngine } from './test-ad-engine';

/**
 * Both kinds pass this one table, so interstitial shows carry a `rewarded` name too. `as const`
 * keeps the names as literals; widened to string they would not fit YandexAdEventType.
 */
const SHOW = { opened: ['opened'], closed: 'closed', failed: 'showFailed', rewarded: 'rewarded' } as const;

/** Yandex Mobile Ads over the test network. */
export class TestYandexAds implements YandexAdsSdk {
  private readonly interstitial: AdSlot<YandexAdEventType>;
  private readonly rewarded: AdSlot<YandexAdEventType>;

  constructor(private readonly engine: TestAdEngine) {
    this.interstitial = new AdSlot(engine, 'yandex', 'interstitial');
    this.rewarded = new AdSlot(engine, 'yandex', 'rewarded');
  }

  /**
   * The options are ignored: the engine is told only the network name.
   */
  initialize(_options: YandexInitOptions): void {
    this.engine.initialize('yandex');
  }

  setInterstitialListener(listener: AdListener<YandexAdEventType>): void {
    this.interstitial.setListener(listener);
  }

  setRewardedListener(listener: AdListener<YandexAdEventType>): void {
    this.rewarded.setListener(listener);
  }

  loadInterstitial(options: { readonly placementId: string }): AdRequestId {
    return this.interstitial.load(options.placementId, 'ready', 'loadFailed');
  }

  /**
   * Takes no placement id, unlike the load, and hands on the slot's answer, which may be
   * undefined.
   */
  showInterstitial(): AdRequestId | undefined {
    return this.interstitial.show(SHOW);
  }

  loadRewardedVideo(options: { readonly placementId: string }): AdRequestId {
    return this.rewarded.load(options.placementId, 'ready', 'loadFailed');
  }

  showRewardedVideo(): AdRequestId | undefined {
    return this.rewarded.show(SHOW);
  }
}
