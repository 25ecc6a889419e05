import { prefetchScreens, ScreenModule } from './screen-module';

/**
 * The screens left out of the code that brings the home screen up, each its own chunk: fetched after the
 * home screen shows (prefetchLaterScreens) or on the first tap that opens one.
 */
export const SCREEN_CHUNKS = {
  shop: new ScreenModule(() => import('./shop-route')),
  lucky: new ScreenModule(() => import('./lucky-route')),
  inventory: new ScreenModule(() => import('./inventory-route')),
  pass: new ScreenModule(() => import('./pass-routes')),
  history: new ScreenModule(() => import('./history-route')),
  exchange: new ScreenModule(() => import('../../crates/exchange/exchange-shop/exchange-shop')),
  settings: new ScreenModule(() => import('../settings/settings-screen')),
};

/** Fetches every later screen's code while the page is idle, the likeliest first tap first. */
export function prefetchLaterScreens(): void {
  const { shop, lucky, inventory, pass, history, exchange, settings } = SCREEN_CHUNKS;
  prefetchScreens([shop, lucky, inventory, pass, settings, history, exchange]);
}
