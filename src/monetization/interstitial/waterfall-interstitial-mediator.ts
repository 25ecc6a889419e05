import type { Clock } from '../../platform/clock/clock';
import type { PlatformName } from '../../platform/identity';
import type { DebugLog } from '../../platform/log/log';
import { startWrite } from '../../platform/log/start-write';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { ADS_TIME_KEY } from '../ad-preference-keys';
import {
  idTail,
  networkNamed,
  type AdEvent,
  type AdNetworks,
  type AdRequestId,
  type NetworkName,
} from '../ads/ad-networks';
import type { AdMobInterstitialAd } from '../ads/sdk/admob';
import type { AdFloor, AdPlacement } from '../config/ad-floor';
import { DEFAULT_FULLSCREEN_TIMEOUT, type AdSettings } from '../config/ad-settings';
import { INTER_LOG, type InterstitialContinuation, type InterstitialMediator } from './interstitial-mediator';

export interface WaterfallMediatorDeps {
  readonly settings: Pick<AdSettings, 'interstitialFloors' | 'fullscreenTimeout'>;
  readonly networks: AdNetworks;
  /** Where "adsTime" is read and written. */
  readonly preferences: Pick<PreferenceStore, 'getInt' | 'setInt'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly platform: PlatformName;
  readonly log: DebugLog;
}

/** One floor being tried: how many of its placements have not failed yet, and which load it belongs to. */
interface FloorRun {
  pending: number;
  readonly walk: number;
}

/** What each network calls its interstitial's answers and its end. */
type Outcome = 'filled' | 'failed' | 'closed' | 'showFailed';

/**
 * Keeps at most one interstitial ready, loading it by walking the interstitial floors in order: all
 * placements of a floor at once, the first fill wins, the next floor only once every placement of this one
 * has failed. A request shows the ad only when more than fullscreenTimeout ms have passed since the last
 * show ("adsTime"); otherwise its continuation runs at once. Events of an earlier load are ignored.
 *
 * Beyond the listeners' own steps: an ad that fails to show (on any network) runs the waiting continuation
 * and starts a new load, so whoever waits for it (the weapon upgrade's progress dialog) is never left open;
 * and while an ad is on screen a further request is not due.
 */
export class WaterfallInterstitialMediator implements InterstitialMediator {
  private floorQueue: AdFloor[] = [];
  private loading = false;
  private loaded = false;
  private admobAd: AdMobInterstitialAd | undefined;
  private showAction: NetworkName | undefined;
  private continuation: InterstitialContinuation | undefined;
  /** Numbers the loads: every start, cancel and reset begins a new one. */
  private walk = 0;
  /** The listener networks' requests of the current load ("network:id"), with their floor. */
  private readonly requests = new Map<string, FloorRun>();
  /** The request of the ad on screen, from its show until its close or failure. */
  private shown: { readonly network: NetworkName; readonly request: AdRequestId | undefined } | undefined;

  constructor(private readonly deps: WaterfallMediatorDeps) {}

  startInterstitialLoad(): void {
    if (!this.shown) this.continuation = undefined;
    this.print('Interstitial load called');
    if (this.loaded || this.loading) {
      this.print('Interstitial is loaded or loading');
      return;
    }
    this.loaded = false;
    this.loading = true;
    this.beginWalk();
    this.floorQueue = [...this.deps.settings.interstitialFloors];
    this.nextFloor();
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
    this.floorQueue = [];
    this.print('Interstitial load failed');
    this.loaded = false;
    this.loading = false;
    this.beginWalk();
  }

  hasLoadedYandexInterstitial(): boolean {
    return this.loaded && this.showAction === 'yandex';
  }

  private decide(continuation: InterstitialContinuation): void {
    const now = this.deps.clock.now();
    if (this.loaded || this.loading) {
      if (this.dueAt(now)) {
        this.continuation = continuation;
        this.show();
      } else {
        this.print(`Interstitial is not ready: loaded: ${this.loaded}`);
        this.run(continuation);
      }
      return;
    }
    this.run(continuation);
    this.startInterstitialLoad();
  }

  private dueAt(now: number): boolean {
    const timeout = this.deps.settings.fullscreenTimeout ?? DEFAULT_FULLSCREEN_TIMEOUT;
    return this.loaded && this.showAction !== undefined && !this.shown && now - this.adsTime() > timeout;
  }

  private adsTime(): number {
    try {
      return this.deps.preferences.getInt(ADS_TIME_KEY) ?? 0;
    } catch {
      return 0;
    }
  }

  private beginWalk(): void {
    this.walk++;
    this.requests.clear();
  }

  private nextFloor(): void {
    for (;;) {
      const floor = this.floorQueue.shift();
      if (!floor) {
        this.print('Interstitial load failed');
        this.loaded = false;
        this.loading = false;
        return;
      }
      this.print(`Load next floor: ${floor.name}`);
      if (floor.mediationPlacements.length === 0) continue;
      const run: FloorRun = { pending: floor.mediationPlacements.length, walk: this.walk };
      for (const placement of floor.mediationPlacements) this.loadPlacement(placement, run);
      return;
    }
  }

  /** The floor's shared failure action. */
  private failPlacement(run: FloorRun): void {
    run.pending--;
    if (run.pending === 0 && !this.loaded) this.nextFloor();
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
        yandex.setInterstitialListener(this.yandexEvent);
        this.track('yandex', yandex.loadInterstitial({ placementId: id }), run);
        return;
      case 'ironsource':
        this.print('Load IRONSOURCE interstitial');
        this.print(`IRONSOURCE zoneId = ${idTail(id)}`);
        ironsource.setInterstitialListener(this.ironSourceEvent);
        this.track('ironsource', ironsource.loadInterstitial(), run);
        return;
      case 'applovin':
        this.print('Load APPLOVIN interstitial');
        this.print(`Applovin zoneId = ${idTail(id)}`);
        applovin.setInterstitialListener(this.appLovinEvent);
        this.track(
          'applovin',
          id ? applovin.requestInterstitialForZone(id) : applovin.requestInterstitial(),
          run,
        );
        return;
      case 'facebook':
        this.print('Load FACEBOOK interstitial');
        this.print(`FACEBOOK zoneId = ${idTail(id)}`);
        meta.destroyInterstitialAd();
        this.track('facebook', meta.loadInterstitialAd({ id, listener: this.metaEvent }), run);
        return;
      case 'admob':
        admob.loadInterstitial(id, {
          onAdLoaded: (ad) => {
            if (run.walk === this.walk) this.filled('admob', ad);
            else ad.dispose();
          },
          onAdFailedToLoad: () => {
            if (run.walk === this.walk) this.failPlacement(run);
          },
        });
        return;
    }
  }

  private track(network: NetworkName, request: AdRequestId, run: FloorRun): void {
    this.requests.set(`${network}:${request}`, run);
  }

  /** A fill is accepted only while nothing is loaded; a late AdMob ad is dropped. */
  private filled(network: NetworkName, ad?: AdMobInterstitialAd): void {
    if (this.loaded) {
      ad?.dispose();
      return;
    }
    this.loaded = true;
    this.loading = false;
    this.showAction = network;
    if (ad) {
      this.admobAd = ad;
      if (this.deps.platform !== 'ios') ad.setImmersiveMode(true);
      this.print('ADMOB LOADED');
    }
  }

  private show(): void {
    const { applovin, ironsource, yandex, meta } = this.deps.networks;
    switch (this.showAction) {
      case 'admob':
        this.showAdMob();
        return;
      case 'ironsource':
        this.print('IRONSOURCE SHOW');
        this.writeAdsTime();
        this.onScreen('ironsource', ironsource.showInterstitial());
        return;
      case 'applovin':
        this.print('APPLOVIN SHOW');
        this.writeAdsTime();
        this.onScreen('applovin', applovin.showInterstitial());
        return;
      case 'yandex':
        this.print('Yandex SHOW');
        this.writeAdsTime();
        // The rewarded side may have taken Yandex's one interstitial listener since this ad loaded: the
        // events of the ad shown here must reach this mediator, or its continuation would never run.
        yandex.setInterstitialListener(this.yandexEvent);
        this.onScreen('yandex', yandex.showInterstitial());
        return;
      case 'facebook': {
        const request = meta.showInterstitialAd({ delay: 0 });
        this.writeAdsTime();
        this.onScreen('facebook', request);
        return;
      }
      case undefined:
        return;
    }
  }

  private showAdMob(): void {
    const ad = this.admobAd;
    if (!ad) {
      this.onScreen('admob', undefined);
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
    this.shown = { network: 'admob', request: undefined };
    ad.show();
    this.admobAd = undefined;
    this.writeAdsTime();
    this.print('ADMOB SHOW');
  }

  /** The show call has been made; without an ad to show it ends as a failed show. */
  private onScreen(network: NetworkName, request: AdRequestId | undefined): void {
    this.shown = { network, request };
    if (request === undefined) this.endShow();
  }

  /** The shown ad closed or could not be shown: the continuation runs (if it has not), then a new load. */
  private endShow(): void {
    this.runContinuation();
    this.shown = undefined;
    this.reset();
  }

  private reset(): void {
    this.showAction = undefined;
    this.admobAd = undefined;
    this.loaded = false;
    this.loading = false;
    this.startInterstitialLoad();
  }

  private readonly yandexEvent = (event: AdEvent<string>) =>
    this.listenerEvent('yandex', 'Yandex event: ', event, {
      ready: 'filled',
      loadFailed: 'failed',
      closed: 'closed',
      showFailed: 'showFailed',
    });

  private readonly ironSourceEvent = (event: AdEvent<string>) =>
    this.listenerEvent('ironsource', 'IRONSOURCE event: ', event, {
      ready: 'filled',
      loadFailed: 'failed',
      closed: 'closed',
      showFailed: 'showFailed',
    });

  private readonly appLovinEvent = (event: AdEvent<string>) =>
    this.listenerEvent('applovin', 'APPLOVIN event: ', event, {
      received: 'filled',
      failedToReceive: 'failed',
      hidden: 'closed',
      displayFailed: 'showFailed',
    });

  private readonly metaEvent = (event: AdEvent<string>) =>
    this.listenerEvent('facebook', 'facebook ad event: ', event, {
      loaded: 'filled',
      error: 'failed',
      dismissed: 'closed',
    });

  /** One event of a listener network: logged, then matched to the load or the show it is about. */
  private listenerEvent(
    network: NetworkName,
    prefix: string,
    event: AdEvent<string>,
    outcomes: Readonly<Record<string, Outcome>>,
  ): void {
    this.print(prefix + event.type);
    const outcome = outcomes[event.type];
    const run = this.requests.get(`${network}:${event.request}`);
    const current = run !== undefined && run.walk === this.walk;
    const onScreen = this.shown?.network === network && this.shown.request === event.request;
    switch (outcome) {
      case 'filled':
        if (current) this.filled(network);
        return;
      case 'failed':
        if (network === 'facebook' && this.showAction === 'facebook' && (current || onScreen))
          this.loaded = false;
        if (onScreen) this.endShowFailed();
        if (!current) return;
        this.requests.delete(`${network}:${event.request}`);
        this.failPlacement(run);
        return;
      case 'closed':
        if (onScreen) this.endShow();
        return;
      case 'showFailed':
        if (onScreen) this.endShow();
        return;
      case undefined:
        return;
    }
  }

  /** Meta's error while its ad is on screen: the continuation runs; the floor's failure action follows. */
  private endShowFailed(): void {
    this.runContinuation();
    this.shown = undefined;
  }

  private runContinuation(): void {
    const continuation = this.continuation;
    this.continuation = undefined;
    if (continuation) this.run(continuation);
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
