/** Whether the game's page is on screen: hidden behind another app or tab, or locked away. */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls listener at every change; returns the way to stop. */
  watch(listener: () => void): () => void;
}

/** A page that is always shown (Node, tests that do not hide it). */
export const ALWAYS_SHOWN: PageVisibility = { hidden: false, watch: () => () => undefined };
