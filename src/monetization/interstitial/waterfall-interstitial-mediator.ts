import type { Clock } from '../../platform/clock/clock';
import type { PlatformName } from '../../platform/identity';
import type { DebugLog } from '../../platform/log/log';
import { startWrite } from '../../platform/log/start-write';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { ADS_TIME_KEY } from '../ad-preference-keys';
import { idTail, networkNamed, type AdEvent, type AdRequestId, type NetworkName } from '../ads/ad-networks';
import type { AdNetworks } from '../ads/ad-sdks';
import type { AdMobInterstitialAd } from '../ads/sdk/admob';
import type { AdFloor, AdPlacement } from '../config/ad-floor';
import { DEFAULT_FULLSCREEN_TIMEOUT, type AdSettings } from '../config/ad-settings';
import {
  INTER_LOG,
  type InterstitialContinuation,
  type InterstitialMediator,
  type ListenerNetwork,
} from './interstitial-mediator';

export interface WaterfallMediatorDeps {
  readonly settings: Pick<AdSettings, 'interstitialFloors' | 'fullscreenTimeout'>;
  readonly networks: AdNetworks;
  /** Where "adsTime" is read and written. */
  readonly preferences: Pick<PreferenceStore, 'getInt' | 'setInt'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly platform: PlatformName;
  readonly log: DebugLog;
}

/** One walk down the floors: the floors still to try and the listener networks' requests ("network:id"). */
interface Walk {
  readonly floors: AdFloor[];
  readonly requests: Map<string, FloorRun>;
}

/** One floor being tried: how many of its placements have not failed yet, and which walk it belongs to. */
interface FloorRun {
  pending: number;
  readonly walk: Walk;
}

/**
 * Where the mediator is: Idle -> Loading -> Loaded -> Showing -> (a new load) Loading, or Loading -> Idle
 * when every floor failed. The walk of a load stays with its Loaded and Showing states, so answers of the
 * other placements of its floor are still matched to it.
 */
type MediatorState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading'; readonly walk: Walk }
  | {
      readonly phase: 'loaded';
      readonly walk: Walk;
      readonly network: NetworkName;
      readonly admobAd: AdMobInterstitialAd | undefined;
    }
  | {
      readonly phase: 'showing';
      readonly walk: Walk;
      readonly network: NetworkName;
      /** The show call's answer; undefined until it returns, and for AdMob. */
      readonly request: AdRequestId | undefined;
      /** Runs once the ad is over (AdMob: once it is on screen). */
      readonly continuation: { run: InterstitialContinuation | undefined };
    };

/** What each network calls its interstitial's answers and its end. */
type Outcome = 'filled' | 'failed' | 'closed' | 'showFailed';

/** The listener networks' interstitial events: the prefix of their diagnostic line and what each one means. */
const LISTENER_EVENTS: Readonly<
  Record<ListenerNetwork, { readonly prefix: string; readonly outcomes: Readonly<Record<string, Outcome>> }>
> = {
  yandex: {
    prefix: 'Yandex event: ',
    outcomes: { ready: 'filled', loadFailed: 'failed', closed: 'closed', showFailed: 'showFailed' },
  },
  ironsource: {
    prefix: 'IRONSOURCE event: ',
    outcomes: { ready: 'filled', loadFailed: 'failed', closed: 'closed', showFailed: 'showFailed' },
  },
  applovin: {
    prefix: 'APPLOVIN event: ',
    outcomes: {
      received: 'filled',
      failedToReceive: 'failed',
      hidden: 'closed',
      displayFailed: 'showFailed',
    },
  },
  facebook: {
    prefix: 'facebook ad event: ',
    outcomes: { loaded: 'filled', error: 'failed', dismissed: 'closed' },
  },
};

const IDLE: MediatorState = { phase: 'idle' };

/**
 * Keeps at most one interstitial ready, loading it by walking the interstitial floors in order: all
 * placements of a floor at once, the first fill wins, the next floor only once every placement of this one
 * has failed. A request shows the ad only when more than fullscreenTimeout ms have passed since the last
 * show ("adsTime"); otherwise its continuation runs at once. Events of an earlier load are ignored.
 *
 * Beyond the listeners' own steps: an ad that fails to show (on any network) runs the waiting continuation
 * and starts a new load, so whoever waits for it (the weapon upgrade's progress dialog) is never left open;
 * while an ad is on screen a further request is not due; and the events of its load that reached the
 * rewarded side, holding a network's one listener meanwhile, are handed back (`interstitialEvent`), so a
 * load is never left waiting for an answer that went elsewhere.
 */
export class WaterfallInterstitialMediator implements InterstitialMediator {
  private state: MediatorState = IDLE;
  private readonly listeners: Readonly<Record<ListenerNetwork, (event: AdEvent<string>) => void>> = {
    yandex: (event) => this.listenerEvent('yandex', event),
    ironsource: (event) => this.listenerEvent('ironsource', event),
    applovin: (event) => this.listenerEvent('applovin', event),
    facebook: (event) => this.listenerEvent('facebook', event),
  };

  constructor(private readonly deps: WaterfallMediatorDeps) {}

  /** Where the mediator is (for tests and diagnostics). */
  get phase(): MediatorState['phase'] {
    return this.state.phase;
  }

  startInterstitialLoad(): void {
    this.print('Interstitial load called');
    switch (this.state.phase) {
      case 'loading':
      case 'loaded':
      case 'showing':
        this.print('Interstitial is loaded or loading');
        return;
      case 'idle':
        this.state = { phase: 'loading', walk: newWalk(this.deps.settings.interstitialFloors) };
        this.nextFloor();
        return;
      default:
        return unreachable(this.state);
    }
  }

  requestInterstitial(continuation: InterstitialContinuation): void {
    // The decision waits a turn, as a read of the preference store does: the caller's next step comes first.
    void Promise.resolve()
      .then(() => this.decide(continuation))
      .catch((error: unknown) => this.print(`request failed: ${String(error)}`));
  }

  isInterstitialDue(): boolean {
    return this.dueAt(this.deps.clock.now());
  }

  cancelInterstitialLoad(): void {
    this.print('LOAD CANCELED BY FACEBOOK');
    this.print('Interstitial load failed');
    const state = this.state;
    switch (state.phase) {
      case 'idle':
      case 'loading':
      case 'loaded':
        this.state = IDLE;
        return;
      case 'showing':
        // The ad on screen ends as it would; only the answers of its load are no longer listened to.
        this.state = { ...state, walk: newWalk([]) };
        return;
      default:
        return unreachable(state);
    }
  }

  hasLoadedYandexInterstitial(): boolean {
    return this.state.phase === 'loaded' && this.state.network === 'yandex';
  }

  interstitialEvent(network: ListenerNetwork, event: AdEvent<string>): void {
    this.listeners[network](event);
  }

  private decide(continuation: InterstitialContinuation): void {
    const state = this.state;
    switch (state.phase) {
      case 'idle':
        this.run(continuation);
        this.startInterstitialLoad();
        return;
      case 'loaded':
        if (this.dueAt(this.deps.clock.now())) {
          this.show(state, continuation);
          return;
        }
        this.print('Interstitial is not ready: loaded: true');
        this.run(continuation);
        return;
      case 'loading':
      case 'showing':
        this.print(`Interstitial is not ready: loaded: ${state.phase === 'showing'}`);
        this.run(continuation);
        return;
      default:
        return unreachable(state);
    }
  }

  private dueAt(now: number): boolean {
    const timeout = this.deps.settings.fullscreenTimeout ?? DEFAULT_FULLSCREEN_TIMEOUT;
    return this.state.phase === 'loaded' && now - this.adsTime() > timeout;
  }

  private adsTime(): number {
    try {
      return this.deps.preferences.getInt(ADS_TIME_KEY) ?? 0;
    } catch {
      return 0;
    }
  }

  /** The walk whose answers count: the running load's, or the one the loaded or shown ad came from. */
  private currentWalk(): Walk | undefined {
    return this.state.phase === 'idle' ? undefined : this.state.walk;
  }

  private nextFloor(): void {
    const state = this.state;
    if (state.phase !== 'loading') return;
    for (;;) {
      const floor = state.walk.floors.shift();
      if (!floor) {
        this.print('Interstitial load failed');
        this.state = IDLE;
        return;
      }
      this.print(`Load next floor: ${floor.name}`);
      if (floor.mediationPlacements.length === 0) continue;
      const run: FloorRun = { pending: floor.mediationPlacements.length, walk: state.walk };
      for (const placement of floor.mediationPlacements) this.loadPlacement(placement, run);
      return;
    }
  }

  /** The floor's shared failure action: the next floor once every placement of a running load failed. */
  private failPlacement(run: FloorRun): void {
    run.pending--;
    if (run.pending === 0 && this.state.phase === 'loading' && this.state.walk === run.walk) this.nextFloor();
  }

  private loadPlacement(placement: AdPlacement, run: FloorRun): void {
    const { admob, applovin, ironsource, yandex, meta } = this.deps.networks;
    const id = placement.placement;
    const network = networkNamed(placement.networkName);
    switch (network) {
      case undefined:
        this.failPlacement(run);
        return;
      case 'yandex':
        this.print('Load Yandex interstitial');
        yandex.setInterstitialListener(this.listeners.yandex);
        this.track('yandex', yandex.loadInterstitial({ placementId: id }), run);
        return;
      case 'ironsource':
        this.print('Load IRONSOURCE interstitial');
        this.print(`IRONSOURCE zoneId = ${idTail(id)}`);
        ironsource.setInterstitialListener(this.listeners.ironsource);
        this.track('ironsource', ironsource.loadInterstitial(), run);
        return;
      case 'applovin':
        this.print('Load APPLOVIN interstitial');
        this.print(`Applovin zoneId = ${idTail(id)}`);
        applovin.setInterstitialListener(this.listeners.applovin);
        this.track(
          'applovin',
          id ? applovin.requestInterstitialForZone(id) : applovin.requestInterstitial(),
          run,
        );
        return;
      case 'facebook':
        this.print('Load FACEBOOK interstitial');
        this.print(`FACEBOOK zoneId = ${idTail(id)}`);
        // Meta keeps one interstitial: destroying it for this load ends the load of an earlier placement of
        // the floor, whose answer will never come, so that placement counts as failed.
        this.giveUpRequests('facebook', run.walk);
        meta.destroyInterstitialAd();
        this.track('facebook', meta.loadInterstitialAd({ id, listener: this.listeners.facebook }), run);
        return;
      case 'admob':
        admob.loadInterstitial(id, {
          onAdLoaded: (ad) => {
            if (run.walk === this.currentWalk()) this.filled('admob', run, ad);
            else ad.dispose();
          },
          onAdFailedToLoad: () => {
            if (run.walk === this.currentWalk()) this.failPlacement(run);
          },
        });
        return;
      default:
        return unreachable(network);
    }
  }

  /** Counts the walk's unanswered requests of a network as failed (their ad is gone). */
  private giveUpRequests(network: ListenerNetwork, walk: Walk): void {
    for (const [key, run] of walk.requests)
      if (key.startsWith(`${network}:`)) {
        walk.requests.delete(key);
        this.failPlacement(run);
      }
  }

  private track(network: ListenerNetwork, request: AdRequestId, run: FloorRun): void {
    run.walk.requests.set(`${network}:${request}`, run);
  }

  /**
   * A fill is taken only by a running load. A fill of another placement after it is dropped, and that
   * placement is done with: should the taken ad fail later (Meta), the walk goes on without waiting for it.
   */
  private filled(network: NetworkName, run: FloorRun, ad?: AdMobInterstitialAd): void {
    const state = this.state;
    if (state.phase !== 'loading') {
      ad?.dispose();
      this.failPlacement(run);
      return;
    }
    this.state = { phase: 'loaded', walk: state.walk, network, admobAd: ad };
    if (ad) {
      if (this.deps.platform !== 'ios') ad.setImmersiveMode(true);
      this.print('ADMOB LOADED');
    }
  }

  private show(
    loaded: Extract<MediatorState, { phase: 'loaded' }>,
    continuation: InterstitialContinuation,
  ): void {
    const { applovin, ironsource, yandex, meta } = this.deps.networks;
    const { walk, network } = loaded;
    this.state = { phase: 'showing', walk, network, request: undefined, continuation: { run: continuation } };
    switch (network) {
      case 'admob':
        this.showAdMob(loaded.admobAd);
        return;
      case 'ironsource':
        this.print('IRONSOURCE SHOW');
        this.writeAdsTime();
        this.onScreen(ironsource.showInterstitial());
        return;
      case 'applovin':
        this.print('APPLOVIN SHOW');
        this.writeAdsTime();
        this.onScreen(applovin.showInterstitial());
        return;
      case 'yandex':
        this.print('Yandex SHOW');
        this.writeAdsTime();
        // The rewarded side may have taken Yandex's one interstitial listener since this ad loaded: the
        // events of the ad shown here must reach this mediator, or its continuation would never run.
        yandex.setInterstitialListener(this.listeners.yandex);
        this.onScreen(yandex.showInterstitial());
        return;
      case 'facebook': {
        const request = meta.showInterstitialAd({ delay: 0 });
        this.writeAdsTime();
        this.onScreen(request);
        return;
      }
      default:
        return unreachable(network);
    }
  }

  private showAdMob(ad: AdMobInterstitialAd | undefined): void {
    if (!ad) {
      this.endShow();
      return;
    }
    ad.setFullScreenContentCallback({
      onAdShowedFullScreenContent: () => this.runContinuation(),
      onAdDismissedFullScreenContent: (shown) => {
        shown.dispose();
        this.endShow();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        this.deps.log.print(`${String(shown)} onAdFailedToShowFullScreenContent: ${error}`);
        shown.dispose();
        this.endShow();
      },
    });
    ad.show();
    this.writeAdsTime();
    this.print('ADMOB SHOW');
  }

  /** The show call of a listener network has answered; without an ad to show it ends as a failed show. */
  private onScreen(request: AdRequestId | undefined): void {
    if (this.state.phase === 'showing') this.state = { ...this.state, request };
    if (request === undefined) this.endShow();
  }

  /** The shown ad closed or could not be shown: the continuation runs (if it has not), then a new load. */
  private endShow(): void {
    if (this.state.phase !== 'showing') return;
    this.runContinuation();
    this.state = IDLE;
    this.startInterstitialLoad();
  }

  /** One event of a listener network: logged, then matched to the load or the show it is about. */
  private listenerEvent(network: ListenerNetwork, event: AdEvent<string>): void {
    const { prefix, outcomes } = LISTENER_EVENTS[network];
    this.print(prefix + event.type);
    const outcome = Object.hasOwn(outcomes, event.type) ? outcomes[event.type] : undefined;
    const state = this.state;
    const key = `${network}:${event.request}`;
    const run = this.currentWalk()?.requests.get(key);
    const onScreen =
      state.phase === 'showing' && state.network === network && state.request === event.request;
    switch (outcome) {
      case 'filled':
        if (!run) return;
        if (state.phase !== 'loading') run.walk.requests.delete(key);
        this.filled(network, run);
        return;
      case 'failed':
        if (onScreen) this.showLost(state, run !== undefined);
        else if (network === 'facebook' && run && state.phase === 'loaded' && state.network === 'facebook')
          // Meta's loaded ad reports its error: the walk of its load goes on without it.
          this.state = { phase: 'loading', walk: state.walk };
        if (!run) return;
        run.walk.requests.delete(key);
        this.failPlacement(run);
        return;
      case 'closed':
      case 'showFailed':
        if (onScreen) this.endShow();
        return;
      case undefined:
        return;
      default:
        return unreachable(outcome);
    }
  }

  /**
   * A failure of the ad on screen: the continuation runs. A Meta ad is gone (its walk goes on when this
   * failure belongs to it); any other network's ad still counts as loaded.
   */
  private showLost(state: Extract<MediatorState, { phase: 'showing' }>, ofWalk: boolean): void {
    this.runContinuation();
    const { walk, network } = state;
    if (network !== 'facebook') this.state = { phase: 'loaded', walk, network, admobAd: undefined };
    else this.state = ofWalk ? { phase: 'loading', walk } : IDLE;
  }

  private runContinuation(): void {
    if (this.state.phase !== 'showing') return;
    const { continuation } = this.state;
    const run = continuation.run;
    continuation.run = undefined;
    if (run) this.run(run);
  }

  private run(continuation: InterstitialContinuation): void {
    try {
      continuation();
    } catch (error) {
      this.print(`continuation failed: ${String(error)}`);
    }
  }

  private writeAdsTime(): void {
    const { preferences, clock, log } = this.deps;
    startWrite(log, `${INTER_LOG}adsTime not stored: `, () => preferences.setInt(ADS_TIME_KEY, clock.now()));
  }

  private print(line: string): void {
    this.deps.log.print(INTER_LOG + line);
  }
}

function newWalk(floors: readonly AdFloor[]): Walk {
  return { floors: [...floors], requests: new Map() };
}

/** The end of a switch that names every case: a new case fails to compile here. */
function unreachable(value: never): never {
  throw new Error(`unexpected ${String(value)}`);
}
