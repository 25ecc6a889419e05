import type { CatalogRepository } from '../../data/catalog-repository';
import type { Clock } from '../../platform/clock/clock';
import type { PlatformName } from '../../platform/identity';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { startWrite } from '../../platform/log/start-write';

/** The boolean preference that stops the rate tile once the player has been asked. */
export const SHOW_RATE_BUTTON_KEY = 'showRateButton';
/** Sets the catalog's rate-tile flag from its preference (at start, and after a unit of work failed). */
export function restoreRateFlag(
  catalog: Pick<CatalogRepository, 'showRateButton'>,
  preferences: Pick<PreferenceStore, 'getBool'>,
): void {
  catalog.showRateButton = preferences.getBool(SHOW_RATE_BUTTON_KEY) ?? true;
}

/** How long after the rate dialog is called the tile goes away, whatever the player does in it. */
export const RATE_DIALOG_CLEAR_DELAY_MS = 1000;

/** The two ways of asking for a rating; neither is awaited. */
export interface RatePrompts<S> {
  /** Android: the in-app review, or the store listing when it is not available. */
  requestStoreReview(): void;
  /** Other platforms: the native review where supported, else the star dialog over the screen. */
  showRateDialog(screen: S): void;
}

export interface RateTileFlowDeps<S> {
  readonly platform: PlatformName;
  readonly prompts: RatePrompts<S>;
  readonly catalog: Pick<CatalogRepository, 'showRateButton'>;
  readonly preferences: Pick<PreferenceStore, 'setBool'>;
  readonly clock: Pick<Clock, 'setTimeout'>;
  readonly log: DebugLog;
}

/**
 * What a tap on the rate tile does: ask once for a rating, then take the tile away for good (the catalog's
 * flag and its preference). Pages that show the tile listen here to redraw when it goes.
 */
export class RateTileFlow<S> {
  private readonly listeners = new Set<() => void>();
  private asked = false;

  constructor(private readonly deps: RateTileFlowDeps<S>) {}

  /** Whether the rate tile is still offered. */
  get showTile(): boolean {
    return this.deps.catalog.showRateButton;
  }

  /**
   * Asks for a rating: on Android the tile goes at once after the request, elsewhere one second after the
   * dialog was called. A second tap before the tile has gone asks nothing more.
   */
  tap(screen: S): void {
    if (this.asked || !this.showTile) return;
    this.asked = true;
    const { platform, prompts, clock } = this.deps;
    if (platform === 'android') {
      this.guard(() => prompts.requestStoreReview());
      this.clear();
    } else {
      this.guard(() => prompts.showRateDialog(screen));
      clock.setTimeout(() => this.clear(), RATE_DIALOG_CLEAR_DELAY_MS);
    }
  }

  /** Calls the listener whenever the tile has gone; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A prompt that fails is logged; the player has been asked all the same. */
  private guard(prompt: () => void): void {
    try {
      prompt();
    } catch (error) {
      this.deps.log.print(
        `rate: the prompt failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private clear(): void {
    const { catalog, preferences, log } = this.deps;
    catalog.showRateButton = false;
    startWrite(log, 'rate: storing showRateButton failed: ', () =>
      preferences.setBool(SHOW_RATE_BUTTON_KEY, false),
    );
    for (const listener of [...this.listeners]) listener();
  }
}
