/** Opens a store page outside the game; what happens there is not reported back. */
export interface StoreLauncher {
  openStorePage(url: string): void;
}

/** The host page's way of opening another page (window.open). */
export type WindowOpener = (url: string, target: string, features: string) => unknown;

/**
 * On the web a store page opens in a new tab, detached from the game. Called from a tap, so the browser
 * lets the tab open.
 */
export function newTabStoreLauncher(open: WindowOpener = (...args) => window.open(...args)): StoreLauncher {
  return { openStorePage: (url) => void open(url, '_blank', 'noopener,noreferrer') };
}
