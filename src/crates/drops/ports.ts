import type { CatalogRepository } from '../../data/catalog-repository';
import type { InventoryStore } from '../../state/inventory-store';
import type { Wallet } from '../../state/wallet';

/** The part of the wallet a grant pays into. */
export type WalletPort = Pick<Wallet, 'add'>;

/** The part of the inventory store a grant adds entries through. */
export type InventoryPort = Pick<InventoryStore, 'add'>;

/** The catalog maps a grant looks cases and drop groups up in. */
export type GrantCatalog = Readonly<Pick<CatalogRepository, 'casesById' | 'dropGroupsById'>>;

/** Where the luck counter lives (the catalog repository's `luck`). */
export type LuckHolder = Pick<CatalogRepository, 'luck'>;
