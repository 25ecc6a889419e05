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

/**
 * Fetches the later screens' code once the home screen shows: the shop's at once (the likeliest first
 * tap), then the others one after another while the page is idle.
 */
export function prefetchLaterScreens(): void {
  const { shop, lucky, inventory, pass, history, exchange, settings } = SCREEN_CHUNKS;
  const rest = () => prefetchScreens([lucky, inventory, pass, settings, history, exchange]);
  // A shop that fails to arrive is left for its tab, which says so and offers to try again.
  shop.load().then(rest, rest);
}
