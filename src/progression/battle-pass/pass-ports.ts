import type { ItemRecord } from '../../data/catalog-records';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { Currency } from '../../state/currency';

/** The balances the pass reads and changes. */
export interface PassWallet {
  /** The balance, or undefined before the balances have been read. */
  balance(currency: Currency): number | undefined;
  /** Changes a balance by amount (negative to spend), stores it and tells its listeners. */
  add(currency: Currency, amount: number, unit?: WriteUnit): Promise<void>;
  /** Replaces a balance, stores it and tells its listeners. */
  setBalance(currency: Currency, value: number, unit?: WriteUnit): Promise<void>;
}

/** Turns a catalog item into owned goods and answers what the player finally received. */
export interface RewardGrant<C> {
  /** With expandCasePrizes a "case" item yields an item drawn from that case; the empty item when none. */
  grant(
    item: ItemRecord,
    expandCasePrizes: boolean,
    context: C,
    unit?: WriteUnit,
  ): ItemRecord | Promise<ItemRecord>;
}

/** Shows received items over the screen of the context. */
export interface RewardPresentation<C> {
  /** `stored` settles once the claim's unit is on disk (rejects when it was refused). */
  present(context: C, items: readonly ItemRecord[], stored?: Promise<void>): void | Promise<void>;
}

/** The catalog's item map, read at claim time. */
export interface CatalogItems {
  readonly itemsById: ReadonlyMap<string, ItemRecord>;
}
