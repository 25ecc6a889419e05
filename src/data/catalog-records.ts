/**
 * The read-only records of the catalog (settings.json). A field typed `T | null` is one the file may leave
 * out; the screens that read it rely on the data package to supply it.
 */

/** A price in one material: the name of a Currency value and an integer amount. */
export interface RedeemPrice {
  /** The name of a Currency value, such as "blueprintKillspark"; not checked against the enumeration. */
  readonly name: string;
  readonly value: number;
}

/** One upgrade level of a weapon, in level order. */
export interface UpgradeLevel {
  /** Picture name of the weapon at this level. */
  readonly image: string | null;
  /** Diamond price of the level. */
  readonly price: number;
  /** Material cost of the level. */
  readonly priceList: readonly RedeemPrice[];
}

/** One item of a drop group; its id is what inventory entries store. */
export interface ItemRecord {
  readonly id: string | null;
  /** Base name (weapon or item name). */
  readonly itemName: string | null;
  /** Skin name: shown after the base name and sent in analytics ids. */
  readonly skinName: string | null;
  /** Picture name of the item. */
  readonly skinImg: string | null;
  /** Picture name of the small icon. */
  readonly skinIcon: string | null;
  /** "weapon", "outfit", "pet", "tickets", "misc", or "case" for a prize that is itself a case. */
  readonly category: string | null;
  /** Finer kind, such as "avatar" or "bundle". */
  readonly subCategory: string | null;
  /** Sale value in diamonds. */
  readonly itemPrice: number;
  /** Currency amount of a "misc" item; 0 when absent. */
  readonly count: number;
  /** Marks the main prize of a luck wheel. */
  readonly isLuckyMain: boolean;
  readonly caseId: string | null;
  /** Id of the item's DropGroup (its rarity). */
  readonly dropRateId: string | null;
  readonly redeemPrice: readonly RedeemPrice[];
  readonly levels: readonly UpgradeLevel[];
}

/** A rarity group of a drop table. */
export interface DropGroup {
  readonly id: string | null;
  /** Share of the draw where 10 000 is the whole. */
  readonly rate: number | null;
  /** Rarity colour as an ARGB integer (0xAARRGGBB, unsigned). */
  readonly color: number;
  /** How long an item of the group lasts, in days; 999 means permanent. */
  readonly days: number | null;
  readonly itemList: readonly ItemRecord[];
}

/** A crate, a prize wheel, a redeem offer or a case reached only by id. */
export interface CaseRecord {
  readonly id: string | null;
  readonly caseName: string | null;
  /** Picture name of the promotion picture. */
  readonly shopPromoImage: string | null;
  /** Picture name of the crate. */
  readonly caseImg: string | null;
  /** Picture name of the background of the case's spin screen. */
  readonly caseSpinBackground: string | null;
  /** Id of the exchange shop (a redeemList case) that the case's screen opens. */
  readonly shopId: string | null;
  /** Shop category; "all" when the file gives none. */
  readonly category: string;
  /** Price in diamonds. */
  readonly casePrice: number;
  /** The drop table, in file order. */
  readonly dropList: readonly DropGroup[];
}

/** The keys of the five inventory categories, in their fixed order. */
export const INVENTORY_CATEGORY_KEYS = ['weapon', 'outfit', 'pet', 'tickets', 'misc'] as const;
export type InventoryCategoryKey = (typeof INVENTORY_CATEGORY_KEYS)[number];

/** An inventory tab: its key and two picture names of the data package. */
export interface InventoryCategory {
  readonly key: InventoryCategoryKey;
  readonly tabIcon: string;
  readonly smallIcon: string;
}
