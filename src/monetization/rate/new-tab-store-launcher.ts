import type { StoreLauncher, WindowOpener } from './store-launcher';

/**
 * On the web a store page opens in a new tab, detached from the game. Called from a tap, so the browser
 * lets the tab open.
 */
export function newTabStoreLauncher(open: WindowOpener = (...args) => window.open(...args)): StoreLauncher {
  return { openStorePage: (url) => void open(url, '_blank', 'noopener,noreferrer') };
}
