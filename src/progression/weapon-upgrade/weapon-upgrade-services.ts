import type { LoadingDialog } from '../../monetization/loading-dialog/loading-dialog';
import type { CatalogRepository } from '../../data/catalog-repository';
import type { InventoryStore } from '../../state/inventory-store';
import type { Wallet } from '../../state/wallet';
import type { WeaponUpgrade } from './weapon-upgrade';

/** What the upgrade screen and the level preview show and do. */
export interface WeaponUpgradeServices {
  /** The items by id, and what a name plate reads (rarity colours, category icons). */
  readonly catalog: Pick<CatalogRepository, 'itemsById' | 'dropGroupsById' | 'categories'>;
  /** The owned copies: the first copy of an item is the one a preview's upgrade opens. */
  readonly inventory: Pick<InventoryStore, 'entries'>;
  readonly wallet: Pick<Wallet, 'balance'>;
  readonly upgrade: Pick<WeaponUpgrade, 'upgrade'>;
  /** The process-wide progress dialog, shown (without a text of its own) while a due interstitial comes. */
  readonly loading: Pick<LoadingDialog, 'show' | 'close'>;
}
