import type { CaseRecord, DropGroup } from '../../data/catalog-records';
import type { Database } from '../../platform/db/database';
import type { Currency } from '../../state/currency';

/** The part of the wallet a grant pays into. */
export interface WalletPort {
  /** Changes a balance by amount (a double); the promise settles once the balance is stored. */
  add(currency: Currency, amount: number): Promise<void>;
}

/** An owned copy of an item as the inventory stores it; uid is set by the store once the row exists. */
export interface GrantedEntry {
  uid: number | null;
  id: string;
  storedType: string;
  level: number | null;
}

/** The part of the inventory store a grant adds entries through. */
export interface InventoryPort {
  openDatabase(): Promise<Database>;
  add(db: Database, entry: GrantedEntry): Promise<void>;
}

/** The catalog maps a grant looks cases and drop groups up in. */
export interface GrantCatalog {
  readonly casesById: ReadonlyMap<string, CaseRecord>;
  readonly dropGroupsById: ReadonlyMap<string, DropGroup>;
}

/** Where the luck counter lives (the catalog repository's `luck`). */
export interface LuckHolder {
  luck: number;
}
