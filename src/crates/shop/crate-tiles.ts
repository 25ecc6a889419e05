import type { CaseRecord } from '../../data/catalog-records';
import { usesSquareTiles } from './shop-categories';

/** The picture of the rate tile. */
export const RATE_TILE_IMAGE = 'uploaded_data/rate.png';
/** Where the rate tile stands among the crates (0-based), when the list is long enough. */
export const RATE_TILE_POSITION = 2;

/** One tile of the crate grid: a crate for sale, or the pseudo crate that asks for a store rating. */
export type CrateTile =
  | { readonly kind: 'crate'; readonly crate: CaseRecord }
  | { readonly kind: 'rate'; readonly caseName: string; readonly caseImg: string };

/** The crates of one shop category, in catalog order. */
export function cratesOf(caseList: readonly CaseRecord[], category: string): CaseRecord[] {
  return caseList.filter((crate) => crate.category === category);
}

/**
 * The crate grid of a category. The rate tile goes to position 2 while the player has not been asked, except
 * among pets and accessories. A category of one crate gets it after that crate, so a tap on it still selects
 * the crate before it; a category without crates gets no rate tile (there is no crate to select).
 */
export function crateTiles(
  crates: readonly CaseRecord[],
  category: string,
  showRateButton: boolean,
  rateCaseName: string,
): CrateTile[] {
  const tiles: CrateTile[] = crates.map((crate) => ({ kind: 'crate', crate }));
  if (showRateButton && !usesSquareTiles(category) && crates.length > 0) {
    const at = Math.min(RATE_TILE_POSITION, crates.length);
    tiles.splice(at, 0, { kind: 'rate', caseName: rateCaseName, caseImg: RATE_TILE_IMAGE });
  }
  return tiles;
}

/** The crate of a tile index, or undefined when that tile is not a crate. */
export function crateAt(tiles: readonly CrateTile[], index: number): CaseRecord | undefined {
  const tile = tiles[index];
  return tile?.kind === 'crate' ? tile.crate : undefined;
}

/**
 * The index to select after a tap: the tile itself for a crate, the tile before it for the rate tile. Kept
 * inside the list, and on a crate whenever the list has one.
 */
export function selectionAfterTap(tiles: readonly CrateTile[], index: number): number {
  const tapped = tiles[index];
  if (!tapped) return 0;
  return tapped.kind === 'crate' ? index : Math.max(0, index - 1);
}
