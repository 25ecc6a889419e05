/*
 * Gives the makers of the player's state: the catalog, the stores over the platform's databases,
 * and the money. Calling stateServices constructs none of them; each maker builds its object when
 * it is run.
 */
import { CatalogRepository } from '../../data/catalog-repository';
import { GoldAccount } from '../../state/gold-account';
import { InventoryStore } from '../../state/inventory-store';
import { MissionStore } from '../../state/mission-store';
import { OpeningHistory } from '../../state/opening-history';
import { Wallet } from '../../state/wallet';
import type { Makers } from './lazy';
import type { StateServices, Singletons } from './singletons';

export function stateServices(s: Singletons): Makers<StateServices> {
  const { platform } = s;
  return {
    catalog: () => new CatalogRepository(platform.files, platform.log),
    missionStore: () => new MissionStore(platform.databases),
    openingHistory: () => new OpeningHistory(platform.databases),
    inventory: () => new InventoryStore(platform.databases, platform.log),
    wallet: () => new Wallet(platform),
    // Reads s.wallet inside the maker, so the wallet is not touched until the gold account is
    // wanted.
    gold: () => new GoldAccount(s.wallet),
  };
}
