/*
 * Maps Meta calls onto two ad slots over the shared engine. Each load brings its listener along,
 * and the slot keeps that listener for the later show as well.
 */
import type { AdListener, AdRequestId } from '../ad-networks';
import type { MetaAudienceSdk, MetaInitOptions, MetaInterstitialEvent, MetaRewardedEvent } from '../sdk/meta';
import { AdSlot } from './ad-slot';
import type { TestAdEngine } from './test-ad-engine';

/** Meta Audience Network over the test network; a load's listener replaces the one of its kind. */
export class TestMetaAudience implements MetaAudienceSdk {
  /** The options of the last init. */
  initOptions: MetaInitOptions | undefined;
  private readonly interstitial: AdSlot<MetaInterstitialEvent>;
  private readonly rewarded: AdSlot<MetaRewardedEvent>;

  constructor(private readonly engine: TestAdEngine) {
    this.interstitial = new AdSlot(engine, 'facebook', 'interstitial');
    this.rewarded = new AdSlot(engine, 'facebook', 'rewarded');
  }

  init(options: MetaInitOptions): void {
    this.initOptions = options;
    this.engine.initialize('facebook');
  }

  destroyInterstitialAd(): void {
    // Forgets the waiting interstitial and cancels its running loads; an ad already on screen goes
    // on and still reports.
    this.interstitial.destroy();
  }

  loadInterstitialAd(options: {
    readonly id: string;
    readonly listener: AdListener<MetaInterstitialEvent>;
  }): AdRequestId {
    // Set before the load starts so its answer reaches the new listener. Events still to come from
    // earlier loads or a running show go there too.
    this.interstitial.setListener(options.listener);
    return this.interstitial.load(options.id, 'loaded', 'error');
  }

  showInterstitialAd(_options: { readonly delay: number }): AdRequestId | undefined {
    // One show sends 'displayed' and then 'impression' with the same request id. The delay is not
    // used.
    return this.interstitial.show({
      opened: ['displayed', 'impression'],
      closed: 'dismissed',
      failed: 'error',
    });
  }

  loadRewardedAd(options: {
    readonly id: string;
    readonly listener: AdListener<MetaRewardedEvent>;
  }): AdRequestId {
    this.rewarded.setListener(options.listener);
    return this.rewarded.load(options.id, 'loaded', 'error');
  }

  showRewardedAd(_options: { readonly delay: number }): AdRequestId | undefined {
    // 'videoComplete' is sent only for an earned reward: at the end of the countdown, 10,000 ms by
    // default, or right after 'videoClosed' when the plan's rewardOrder is 'afterClose'.
    return this.rewarded.show({
      opened: ['impression'],
      closed: 'videoClosed',
      failed: 'error',
      rewarded: 'videoComplete',
    });
  }
}
