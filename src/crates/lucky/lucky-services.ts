import type { CatalogRepository } from '../../data/catalog-repository';
import type { DebugLog } from '../../platform/log/log';
import type { ExchangeShopServices } from '../exchange/exchange-services';
import type { GoldPort } from '../shop/ports';
import type { ShopScreen } from '../shop/shop-services';
import type { RedeemDialogDeps } from '../shop/weapon-token-redeem/weapon-token-redeem-dialog';
import type { LuckySpinDeps } from './lucky-spin';

/** What the lucky page shows and does. */
export interface LuckyServices {
  readonly catalog: Pick<
    CatalogRepository,
    'luckyRoyaleList' | 'casesById' | 'dropGroupsById' | 'categories'
  >;
  /** The prices follow the diamond balance. */
  readonly gold: Pick<GoldPort, 'balance' | 'addListener' | 'removeListener'>;
  /** The draws; each page makes its own LuckySpin over them. */
  readonly spin: LuckySpinDeps<ShopScreen>;
  /** The exchange shops the shortcut and a board's ENTER button open. */
  readonly exchangeShop: ExchangeShopServices;
  /** The weapon-token redeem of a case prize's preview. */
  readonly redeem: RedeemDialogDeps;
  readonly log: DebugLog;
}
