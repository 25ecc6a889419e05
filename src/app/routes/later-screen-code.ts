// Everything the screens other than home need, one chunk fetched after the home screen shows (see
// screen-chunks.ts). One chunk rather than one per screen: the code the screens share with the start-up
// would otherwise be cut into many small chunks, each one more request before the home screen.
export { ShopRoute } from './shop-route';
export { LuckyRoute } from './lucky-route';
export { InventoryRoute } from './inventory-route';
export { BattlePassRoute, PassSelectRoute } from './pass-routes';
export { HistoryRoute } from './history-route';
export { ExchangeShop } from '../../crates/exchange/exchange-shop/exchange-shop';
export { SettingsScreen } from '../settings/settings-screen';
