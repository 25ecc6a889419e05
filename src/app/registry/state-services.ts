import { CatalogRepository } from '../../data/catalog-repository';
import { GoldAccount } from '../../state/gold-account';
import { InventoryStore } from '../../state/inventory-store';
import { MissionStore } from '../../state/mission-store';
import { OpeningHistory } from '../../state/opening-history';
import { Wallet } from '../../state/wallet';
import type { Makers } from './lazy';
import type { Services } from './services';

/** The player's state and the catalog it is read against. */
export interface StateServices {
  /** The parsed catalog, its data directory, the luck counter and the rate-tile flag. */
  readonly catalog: CatalogRepository;
  /** missions.db, opened by the battle-pass step of the catalog load. */
  readonly missionStore: MissionStore;
  /** Every opening and spin the player made, in history.db. */
  readonly openingHistory: OpeningHistory;
  /** The in-memory mirror of inventory.db. */
  readonly inventory: InventoryStore;
  /** One balance per currency; made on first use, when it starts reading the balances. */
  readonly wallet: Wallet;
  readonly gold: GoldAccount;
}

export function stateServices(s: Services): Makers<StateServices> {
  const { platform } = s;
  return {
    catalog: () => new CatalogRepository(platform.files, platform.log),
    missionStore: () => new MissionStore(platform.databases),
    openingHistory: () => new OpeningHistory(platform.databases),
    inventory: () => new InventoryStore(platform.databases, platform.log),
    wallet: () => new Wallet(platform),
    gold: () => new GoldAccount(s.wallet),
  };
}
