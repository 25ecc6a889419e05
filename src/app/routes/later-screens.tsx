import type { RouteContent } from '../../platform/ui';
import { InventoryRoute } from './inventory-route';
import { LuckyRoute } from './lucky-route';
import { ShopRoute } from './shop-route';
import type { BattlePassRecord } from '../../progression/battle-pass/battle-pass-record';
import { BattlePassRoute, PassSelectRoute } from './pass-routes';

/**
 * The screens the home screen opens, each pushed as a full page and closed by its own close control or
 * Back.
 */
export const laterScreens = {
  /** ShopTab: the crate shop. Nothing happens after it closes. */
  shop: (): RouteContent => <ShopRoute />,
  /** LuckyTab: the royale boards. Nothing happens after it closes. */
  lucky: (): RouteContent => <LuckyRoute />,
  /** InventoryScreen: the home screen reads the lobby outfit again after it closes. */
  inventory: (): RouteContent => <InventoryRoute />,
  /** BattlePassScreen for the active pass: the home screen redraws after it closes. */
  battlePass: (pass: BattlePassRecord): RouteContent => <BattlePassRoute pass={pass} />,
  /** PassSelectScreen: the home screen redraws after it closes. */
  passSelect: (): RouteContent => <PassSelectRoute />,
};
