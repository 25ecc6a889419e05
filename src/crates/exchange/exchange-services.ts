import type { CatalogRepository } from '../../data/catalog-repository';
import type { PlatformName } from '../../platform/identity';
import type { DebugLog } from '../../platform/log/log';
import type { Wallet } from '../../state/wallet';
import type { RewardsVisit } from '../rewards-visit';
import type { InterstitialLoader } from '../shop/ports';
import type { ShopScreen } from '../shop/shop-services';
import type { MaterialPurchases } from './material-purchases';

/** What the exchange shop shows and does: the shops, the balances, the purchase and the rewards trip. */
export interface ExchangeShopServices {
  readonly catalog: Pick<CatalogRepository, 'redeemList' | 'dropGroupsById'>;
  readonly wallet: Pick<Wallet, 'balance' | 'addListener' | 'removeListener'>;
  readonly purchases: Pick<MaterialPurchases<ShopScreen>, 'exchange'>;
  readonly interstitial: InterstitialLoader;
  /** The card of the balance bar. */
  readonly rewards: Pick<RewardsVisit<ShopScreen>, 'visit'>;
  /** The shop list's monospace font differs on iOS. */
  readonly platformName: PlatformName;
  readonly log: DebugLog;
}
