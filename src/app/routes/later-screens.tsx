import type { RouteContent } from '../../platform/ui';
import type { BattlePassRecord } from '../../progression/battle-pass/battle-pass-record';
import { lazyRoute } from './lazy-screen';
import { LATER_SCREENS } from './screen-chunks';

/**
 * The screens the home screen opens, each pushed as a full page and closed by its own close control or
 * Back.
 */
export const laterScreens = {
  /** ShopTab: the crate shop. Nothing happens after it closes. */
  shop: (): RouteContent => lazyRoute(LATER_SCREENS, ({ ShopRoute }) => <ShopRoute />),
  /** LuckyTab: the royale boards. Nothing happens after it closes. */
  lucky: (): RouteContent => lazyRoute(LATER_SCREENS, ({ LuckyRoute }) => <LuckyRoute />),
  /** InventoryScreen: the home screen reads the lobby outfit again after it closes. */
  inventory: (): RouteContent => lazyRoute(LATER_SCREENS, ({ InventoryRoute }) => <InventoryRoute />),
  /** BattlePassScreen for the active pass: the home screen redraws after it closes. */
  battlePass: (record: BattlePassRecord): RouteContent =>
    lazyRoute(LATER_SCREENS, ({ BattlePassRoute }) => <BattlePassRoute pass={record} />),
  /** PassSelectScreen: the home screen redraws after it closes. */
  passSelect: (): RouteContent => lazyRoute(LATER_SCREENS, ({ PassSelectRoute }) => <PassSelectRoute />),
};
