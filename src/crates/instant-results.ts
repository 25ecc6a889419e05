import type { DebugLog } from '../platform/log/log';
import type { PreferenceStore } from '../platform/prefs/preferences';
import type { ReducedMotion } from '../platform/ui/system/reduced-motion';

/** The preference (a bool, absent = off) holding the player's instant-results switch. */
export const INSTANT_RESULTS_PREFERENCE = 'instantResults';

export interface InstantResultsDeps {
  readonly preferences: PreferenceStore;
  /** The system's reduced-motion setting. */
  readonly motion: ReducedMotion;
  readonly log: DebugLog;
}

/**
 * Whether result screens skip their show: the falling crate and the tile-by-tile reveal give way to all
 * drops at once, and the rare show to a card that waits for a tap. On when the player has switched it on
 * or when the system asks for reduced motion; the designed show otherwise.
 */
export class InstantResults {
  private readonly listeners = new Set<() => void>();
  private chosen: boolean;

  constructor(private readonly deps: InstantResultsDeps) {
    this.chosen = readSwitch(deps.preferences);
  }

  /** Whether results show at once now. */
  get active(): boolean {
    return this.chosen || this.deps.motion.reduced;
  }

  /** The player's own switch. */
  get switchedOn(): boolean {
    return this.chosen;
  }

  /** Whether the system asks for reduced motion (results then show at once whatever the switch says). */
  get systemAsks(): boolean {
    return this.deps.motion.reduced;
  }

  /**
   * Sets the player's switch. It holds at once for this run of the game; the promise tells whether it was
   * stored for the next (a failed write is logged, and the switch stays as set).
   */
  setSwitch(on: boolean): Promise<boolean> {
    if (on === this.chosen) return Promise.resolve(true);
    this.chosen = on;
    this.announce();
    return this.deps.preferences.setBool(INSTANT_RESULTS_PREFERENCE, on).then(
      () => true,
      (error: unknown) => {
        this.deps.log.print(`instant results: could not store the switch: ${String(error)}`);
        return false;
      },
    );
  }

  /** Calls listener after every change of the switch or of the system's setting. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const stopWatching = this.deps.motion.watch(listener);
    return () => {
      this.listeners.delete(listener);
      stopWatching();
    };
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The stored switch; anything but a stored true (absent, or another type) reads as off. */
function readSwitch(preferences: PreferenceStore): boolean {
  try {
    return preferences.getBool(INSTANT_RESULTS_PREFERENCE) === true;
  } catch {
    return false;
  }
}
