import type { AdKind, AdListener, AdRequestId, NetworkName } from '../ad-networks';
import type { FilledTestAd, TestAdEngine, TestLoad } from './test-ad-engine';

/** The names one network gives the events of a shown ad. */
export interface ShowEventNames<T extends string> {
  /** Sent in this order when the ad is on screen. */
  readonly opened: readonly T[];
  readonly closed: T;
  readonly failed: T;
  /** Rewarded ads only. */
  readonly rewarded?: T;
}

/**
 * One ad kind of a listener-based network: its single listener (a new one replaces the old), the one ad it
 * holds ready (a newer fill replaces it), and the loads still running.
 */
export class AdSlot<T extends string> {
  private listener: AdListener<T> | undefined;
  private ready: FilledTestAd | undefined;
  private readonly running = new Map<AdRequestId, TestLoad>();

  constructor(
    private readonly engine: TestAdEngine,
    private readonly network: NetworkName,
    private readonly kind: AdKind,
  ) {}

  setListener(listener: AdListener<T>): void {
    this.listener = listener;
  }

  /** Starts a load that answers with the filled or failed event. */
  load(placement: string | undefined, filled: T, failed: T): AdRequestId {
    const load = this.engine.load(this.network, this.kind, placement, {
      filled: (ad) => {
        this.running.delete(ad.request);
        this.ready = ad;
        this.emit(filled, ad.request);
      },
      failed: (error) => {
        this.running.delete(load.request);
        this.emit(failed, load.request, error);
      },
    });
    this.running.set(load.request, load);
    return load.request;
  }

  /** Keeps a filled ad ready without telling the listener (an ad found by an availability check). */
  hold(ad: FilledTestAd): void {
    this.ready = ad;
  }

  hasReady(): boolean {
    return this.ready !== undefined;
  }

  /** Shows the ad held ready; undefined when there is none. */
  show(names: ShowEventNames<T>): AdRequestId | undefined {
    const ad = this.ready;
    if (!ad) return undefined;
    this.ready = undefined;
    this.engine.present(ad, {
      opened: () => names.opened.forEach((name) => this.emit(name, ad.request)),
      closed: () => this.emit(names.closed, ad.request),
      failed: (error) => this.emit(names.failed, ad.request, error),
      rewarded: () => names.rewarded && this.emit(names.rewarded, ad.request),
    });
    return ad.request;
  }

  /** Drops the ad held ready and every running load (they never answer). */
  destroy(): void {
    this.ready = undefined;
    for (const load of this.running.values()) load.cancel();
    this.running.clear();
  }

  private emit(type: T, request: AdRequestId, error?: string): void {
    this.listener?.(error === undefined ? { type, request } : { type, request, error });
  }
}
