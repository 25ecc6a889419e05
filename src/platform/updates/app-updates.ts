/**
 * New builds of the game itself: in the browser a service worker keeps the installed build and installs the
 * next one beside it; the game restarts into it between screens, never in the middle of an action.
 */
export interface AppUpdates {
  /** Starts looking for new builds (after start-up, so it never slows it down); later calls do nothing. */
  watch(): void;
  /** True once a newer build is installed and waiting, or has already taken over from another tab. */
  readonly ready: boolean;
  /** Calls the listener once `ready` has become true; returns its removal. */
  onReady(listener: () => void): () => void;
  /** Hands the page to the waiting build; resolves once it has taken over (or gave no sign in time). */
  activate(): Promise<void>;
}

/** Where no newer build can arrive (Node tests, a browser without service workers). */
export const NO_UPDATES: AppUpdates = {
  watch: () => undefined,
  ready: false,
  onReady: () => () => undefined,
  activate: async () => undefined,
};
