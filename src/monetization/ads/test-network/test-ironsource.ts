/*
 * Maps IronSource calls onto two ad slots with different ways of loading. Interstitials load on
 * request and answer through their listener, while a rewarded video is loaded by the availability
 * check and answers through its promise. Either way the filled ad waits in its slot until a show
 * takes it.
 */
import type { AdListener, AdRequestId } from '../ad-networks';
import type {
  IronSourceInitOptions,
  IronSourceInterstitialEvent,
  IronSourceRewardedEvent,
  IronSourceSdk,
} from '../sdk/ironsource';
import { AdSlot } from './ad-slot';
import type { TestAdEngine } from './test-ad-engine';

/** IronSource over the test network: a rewarded video is looked for when its availability is asked. */
export class TestIronSource implements IronSourceSdk {
  /** The application key it was initialised with. */
  appKey: string | undefined;
  private readonly interstitial: AdSlot<IronSourceInterstitialEvent>;
  private readonly rewarded: AdSlot<IronSourceRewardedEvent>;

  constructor(private readonly engine: TestAdEngine) {
    this.interstitial = new AdSlot(engine, 'ironsource', 'interstitial');
    this.rewarded = new AdSlot(engine, 'ironsource', 'rewarded');
  }

  initialize(options: IronSourceInitOptions): void {
    this.appKey = options.appKey;
    this.engine.initialize('ironsource');
  }

  validateIntegration(): void {}

  shouldTrackNetworkState(): void {}

  setInterstitialListener(listener: AdListener<IronSourceInterstitialEvent>): void {
    this.interstitial.setListener(listener);
  }

  setRewardedListener(listener: AdListener<IronSourceRewardedEvent>): void {
    this.rewarded.setListener(listener);
  }

  loadInterstitial(): AdRequestId {
    return this.interstitial.load(undefined, 'ready', 'loadFailed');
  }

  showInterstitial(): AdRequestId | undefined {
    return this.interstitial.show({ opened: ['opened'], closed: 'closed', failed: 'showFailed' });
  }

  /** True once a video is ready; a silent plan never answers. */
  isRewardedVideoAvailable(): Promise<boolean> {
    // A held video answers at once without a new load. Showing it empties the slot, so the next
    // check loads again.
    if (this.rewarded.hasReady()) return Promise.resolve(true);
    return new Promise((resolve) => {
      // Calls the engine directly instead of the slot's load, so the rewarded listener hears
      // nothing of the fill or failure. Under the default plan the promise resolves true after 400
      // ms. Checks made before a fill each start their own load, and the latest fill is the one
      // kept.
      this.engine.load('ironsource', 'rewarded', undefined, {
        filled: (ad) => {
          this.rewarded.hold(ad);
          resolve(true);
        },
        // No fill and a missing initialize both end as false; the error text is dropped.
        failed: () => resolve(false),
      });
    });
  }

  showRewardedVideo(): AdRequestId | undefined {
    return this.rewarded.show({
      opened: ['opened'],
      closed: 'closed',
      failed: 'showFailed',
      rewarded: 'rewarded',
    });
  }
}
