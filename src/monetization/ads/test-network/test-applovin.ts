/*
 * Maps AppLovin calls onto two ad slots, one for each ad kind, over the shared engine. A request
 * starts a load in its slot, the fill waits there, and a show takes it out and reports to the
 * listener set for that kind. Requests with and without a zone share the slot, so a show presents
 * whichever ad filled last.
 */
import type { AdListener, AdRequestId } from '../ad-networks';
import type { AppLovinEventType, AppLovinSdk } from '../sdk/applovin';
import { AdSlot } from './ad-slot';
import type { TestAdEngine } from './test-ad-engine';

const INTERSTITIAL_SHOW = { opened: ['displayed'], closed: 'hidden', failed: 'displayFailed' } as const;
/**
 * Adds the reward name to the interstitial ones; AdSlot sends no reward event when that name is
 * absent.
 */
const REWARDED_SHOW = { ...INTERSTITIAL_SHOW, rewarded: 'rewardVerified' } as const;

/** AppLovin over the test network. */
export class TestAppLovin implements AppLovinSdk {
  private readonly interstitial: AdSlot<AppLovinEventType>;
  private readonly rewarded: AdSlot<AppLovinEventType>;

  constructor(private readonly engine: TestAdEngine) {
    this.interstitial = new AdSlot(engine, 'applovin', 'interstitial');
    this.rewarded = new AdSlot(engine, 'applovin', 'rewarded');
  }

  init(): void {
    this.engine.initialize('applovin');
  }

  setInterstitialListener(listener: AdListener<AppLovinEventType>): void {
    this.interstitial.setListener(listener);
  }

  setRewardedListener(listener: AdListener<AppLovinEventType>): void {
    this.rewarded.setListener(listener);
  }

  requestInterstitial(): AdRequestId {
    // With no zone the placement is undefined, which RuleScript matches only to rules that name no
    // placement.
    return this.interstitial.load(undefined, 'received', 'failedToReceive');
  }

  requestInterstitialForZone(zoneId: string): AdRequestId {
    return this.interstitial.load(zoneId, 'received', 'failedToReceive');
  }

  requestRewarded(): AdRequestId {
    return this.rewarded.load(undefined, 'received', 'failedToReceive');
  }

  requestRewardedForZone(zoneId: string): AdRequestId {
    return this.rewarded.load(zoneId, 'received', 'failedToReceive');
  }

  showInterstitial(): AdRequestId | undefined {
    return this.interstitial.show(INTERSTITIAL_SHOW);
  }

  showRewarded(): AdRequestId | undefined {
    return this.rewarded.show(REWARDED_SHOW);
  }
}
