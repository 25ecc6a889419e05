/** The shop's category bar: a key and the label shown as it stands (the labels are not translated). */
export const SHOP_CATEGORIES = [
  { key: 'legend', label: 'LEGEND BOX' },
  { key: 'theme', label: 'THEME BOX' },
  { key: 'pet', label: 'PETS' },
  { key: 'accessory', label: 'ACCESSORY' },
  { key: 'foamWall', label: 'FOAM WALL' },
] as const;

export type ShopCategory = (typeof SHOP_CATEGORIES)[number];
export type ShopCategoryKey = ShopCategory['key'];
/** The categories whose body is a crate page. */
export type CrateCategoryKey = Exclude<ShopCategoryKey, 'foamWall'>;

/** The case the fifth category's armory sells from (a case of the catalog's fakeCaseList). */
export const ARMORY_CASE_ID = 'foamWall';

/** Square tiles in two columns for these categories; no rate tile among their crates. */
const SQUARE_TILE_CATEGORIES: ReadonlySet<string> = new Set(['pet', 'accessory']);

/** Wide crate tiles keep this width : height. */
export const WIDE_TILE_ASPECT = 4.598484848484849;

export function isCrateCategory(key: ShopCategoryKey): key is CrateCategoryKey {
  return key !== 'foamWall';
}

/** Pets and accessories show square tiles in two columns; the other categories one column of wide tiles. */
export function usesSquareTiles(category: string): boolean {
  return SQUARE_TILE_CATEGORIES.has(category);
}
