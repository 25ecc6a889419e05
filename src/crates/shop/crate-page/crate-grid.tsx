/*
 * Draws one button per tile and reports the tapped index, leaving the choice of selection to its
 * parent. A crate tile carries its id, a spoken label and a badge with the truncated price of a
 * single opening; the rate tile has only its name and picture.
 */
import { Img, spokenLabel } from '../../../platform/ui';
import { DIAMOND_ICON } from '../../../state/currency';
import type { CrateTile } from '../crate-tiles';
import { shownPrice } from '../crate-prices';
import { usesSquareTiles, WIDE_TILE_ASPECT } from '../shop-categories';

export interface CrateGridProps {
  readonly category: string;
  readonly tiles: readonly CrateTile[];
  /**
   * Index into tiles, counted from 0. It is compared with each position, so an index outside the
   * list marks no tile.
   */
  readonly selected: number;
  /**
   * Called for the rate tile as well. The page wraps this grid in memo, so a new function on each
   * draw would redraw every tile.
   */
  readonly onTap: (index: number) => void;
}

/** The crates of a category: one column of wide tiles, or two columns of squares for pets and accessories. */
export function CrateGrid({ category, tiles, selected, onTap }: CrateGridProps) {
  // Sets both the column count and the tile shape, so the two cannot disagree.
  const square = usesSquareTiles(category);
  return (
    <div class="lq-crate-grid" data-columns={square ? 2 : 1}>
      {tiles.map((tile, index) => (
        <button
          key={tile.kind === 'crate' ? `${tile.crate.id}-${index}` : 'rate'}
          type="button"
          class="lq-crate-tile"
          data-crate={tile.kind === 'crate' ? (tile.crate.id ?? '') : undefined}
          data-rate-tile={tile.kind === 'rate' ? '' : undefined}
          data-selected={index === selected ? '' : undefined}
          // The name, then the price the tile shows: what is read out holds what is seen.
          aria-label={
            tile.kind === 'crate'
              ? spokenLabel(tile.crate.caseName, shownPrice(tile.crate, 'once'))
              : tile.caseName
          }
          style={{ aspectRatio: square ? '1' : `${WIDE_TILE_ASPECT}` }}
          onClick={() => onTap(index)}
        >
          <Img
            class="lq-crate-tile-picture"
            src={tile.kind === 'crate' ? tile.crate.caseImg : tile.caseImg}
            fit="fill"
          />
          {tile.kind === 'crate' && (
            <span class="lq-price-badge">
              <Img src={DIAMOND_ICON} width={14} height={14} />
              {shownPrice(tile.crate, 'once')}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
