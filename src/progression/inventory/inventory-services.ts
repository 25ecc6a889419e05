import type { CatalogRepository } from '../../data/catalog-repository';
import type { DebugLog } from '../../platform/log/log';
import type { AppNavigator } from '../../platform/ui';
import type { InventoryStore } from '../../state/inventory-store';
import type { Wallet } from '../../state/wallet';
import type { WeaponUpgradeServices } from '../weapon-upgrade/weapon-upgrade-services';
import type { DuplicateSale } from './duplicate-sale';
import type { ItemLocks } from './item-locks';
import type { ItemSale } from './item-sale';

/** What the inventory screen shows and does. */
export interface InventoryServices {
  /** Items and drop groups by id, and the five categories in their order. */
  readonly catalog: Pick<CatalogRepository, 'itemsById' | 'dropGroupsById' | 'categories'>;
  readonly inventory: Pick<InventoryStore, 'load' | 'addChangeListener' | 'removeChangeListener'>;
  readonly wallet: Pick<Wallet, 'balance'>;
  readonly sale: Pick<ItemSale, 'sell'>;
  /** The copies locked against selling. */
  readonly locks: Pick<ItemLocks, 'isLocked' | 'setLocked' | 'full'>;
  /** A page's unlocked duplicates sold together. */
  readonly duplicates: Pick<DuplicateSale, 'sell'>;
  /** The upgrade screen the weapon page opens. */
  readonly upgrade: WeaponUpgradeServices;
  /** Pushes the exchange shop (on its first shop); resolves once the player has left it. */
  openExchange(navigator: Pick<AppNavigator, 'push'>): Promise<void>;
  readonly log: DebugLog;
}
