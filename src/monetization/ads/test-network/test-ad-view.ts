import type { Milliseconds } from '../../../platform/clock/clock';
import type { AdKind, NetworkName } from '../ad-networks';

/** Where a shown test ad is: the countdown, the close button and whether the video ran to its end. */
export interface TestAdState {
  readonly remainingMs: Milliseconds;
  readonly closable: boolean;
  /** The countdown has ended (a rewarded video has earned its reward). */
  readonly completed: boolean;
  readonly closed: boolean;
}

/** One test ad on screen, as the overlay draws it and the player closes it. */
export interface TestAdView {
  readonly network: NetworkName;
  readonly kind: AdKind;
  readonly placement: string;
  readonly durationMs: Milliseconds;
  state(): TestAdState;
  /** Called on every change of state (each second of the countdown, closable, completed, closed). */
  subscribe(listener: () => void): () => void;
  /** The player's tap on the close button; ignored while the ad may not be closed. */
  close(): void;
}

/** Puts test ads on screen: a full-screen overlay in the browser, a scripted viewer in tests. */
export interface TestAdDisplay {
  present(view: TestAdView): void;
}
