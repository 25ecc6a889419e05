import type { RouteContent } from '../../platform/ui';
import type { BattlePassRecord } from '../../progression/battle-pass/battle-pass-record';
import { lazyRoute } from './lazy-screen';
import { SCREEN_CHUNKS } from './screen-chunks';

const { shop, lucky, inventory, pass } = SCREEN_CHUNKS;

/**
 * The screens the home screen opens, each pushed as a full page and closed by its own close control or
 * Back.
 */
export const laterScreens = {
  /** ShopTab: the crate shop. Nothing happens after it closes. */
  shop: (): RouteContent => lazyRoute(shop, ({ ShopRoute }) => <ShopRoute />),
  /** LuckyTab: the royale boards. Nothing happens after it closes. */
  lucky: (): RouteContent => lazyRoute(lucky, ({ LuckyRoute }) => <LuckyRoute />),
  /** InventoryScreen: the home screen reads the lobby outfit again after it closes. */
  inventory: (): RouteContent => lazyRoute(inventory, ({ InventoryRoute }) => <InventoryRoute />),
  /** BattlePassScreen for the active pass: the home screen redraws after it closes. */
  battlePass: (record: BattlePassRecord): RouteContent =>
    lazyRoute(pass, ({ BattlePassRoute }) => <BattlePassRoute pass={record} />),
  /** PassSelectScreen: the home screen redraws after it closes. */
  passSelect: (): RouteContent => lazyRoute(pass, ({ PassSelectRoute }) => <PassSelectRoute />),
};
