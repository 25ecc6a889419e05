/*
 * Checks which tiles a shop category shows and which index a tap on them selects. Crates made by a
 * small helper go through crateTiles, and the resulting list is either compared by its shape or
 * handed on to selectionAfterTap and crateAt, as indexes only have meaning within that list.
 */
import { describe, expect, it } from 'vitest';
import { crate } from '../drops/drop-fixtures';
import { crateAt, cratesOf, crateTiles, selectionAfterTap, type CrateTile } from './crate-tiles';

const crates = (n: number, category = 'legend') =>
  Array.from({ length: n }, (_, i) => crate(`${category}${i}`, [], category));
const shape = (tiles: readonly CrateTile[]) =>
  tiles.map((tile) => (tile.kind === 'rate' ? 'RATE' : tile.crate.id));

describe('the crate grid', () => {
  it('lists the cases of the category in catalog order', () => {
    const list = [crate('a', [], 'legend'), crate('b', [], 'pet'), crate('c', [], 'legend')];
    expect(cratesOf(list, 'legend').map((c) => c.id)).toEqual(['a', 'c']);
    expect(cratesOf(list, 'theme')).toEqual([]);
  });

  // The rate tile goes to the smaller of 2 and the number of crates: index 2 of four, index 1
  // after a single crate. An empty list gets none, and neither do pets and accessories, even with
  // the flag on.
  it.each([
    ['legend', 4, true, ['legend0', 'legend1', 'RATE', 'legend2', 'legend3']],
    ['theme', 2, true, ['theme0', 'theme1', 'RATE']],
    ['theme', 1, true, ['theme0', 'RATE']],
    ['legend', 0, true, []],
    ['legend', 4, false, ['legend0', 'legend1', 'legend2', 'legend3']],
    ['pet', 4, true, ['pet0', 'pet1', 'pet2', 'pet3']],
    ['accessory', 3, true, ['accessory0', 'accessory1', 'accessory2']],
  ] as const)('%s with %d crates, showRateButton %s', (category, n, show, expected) => {
    const tiles = crateTiles(crates(n, category), category, show, 'Rate the game');
    expect(shape(tiles)).toEqual(expected);
  });

  it('makes the rate tile a pseudo crate with its caption and picture but no price', () => {
    const tiles = crateTiles(crates(3), 'legend', true, 'Rate the game');
    expect(tiles[2]).toEqual({ kind: 'rate', caseName: 'Rate the game', caseImg: 'uploaded_data/rate.png' });
    expect(crateAt(tiles, 2)).toBeUndefined();
  });

  it('selects the tapped crate, and the crate before the rate tile when that is tapped', () => {
    const tiles = crateTiles(crates(4), 'legend', true, 'rate');
    // Indexes count tiles, not crates. With the rate tile at 2, a tap there gives 1, while the
    // third crate is selected as 3.
    expect([0, 1, 2, 3, 4].map((i) => selectionAfterTap(tiles, i))).toEqual([0, 1, 1, 3, 4]);
    const short = crateTiles(crates(1), 'legend', true, 'rate');
    expect(selectionAfterTap(short, 1)).toBe(0);
    expect(crateAt(short, selectionAfterTap(short, 1))?.id).toBe('legend0');
  });
});
