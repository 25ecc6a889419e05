/** Opens a store page outside the game; what happens there is not reported back. */
export interface StoreLauncher {
  openStorePage(url: string): void;
}

/** The host page's way of opening another page (window.open). */
export type WindowOpener = (url: string, target: string, features: string) => unknown;
