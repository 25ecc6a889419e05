/*
 * Checks the tile geometry by its properties (proportion, centring, order, no overlap) more than
 * by fixed coordinates, for the three layouts: a single tile, the block of eleven and plain rows.
 * Two helpers reduce a set of tiles to its bounding box and test a pair for overlap. Comparisons
 * allow a small tolerance, because the positions come from floating-point divisions.
 */
import { describe, expect, it } from 'vitest';
import { layoutTiles, type TileRect } from './tile-layout';

/**
 * Wider than the 41:16 block (780 / 204 is about 3.8 against 2.56), so height limits the block of
 * eleven here: it is 204 high and 522.75 wide.
 */
const AREA = { width: 780, height: 204 };

function bounds(rects: readonly TileRect[]) {
  const left = Math.min(...rects.map((r) => r.x));
  const top = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const bottom = Math.max(...rects.map((r) => r.y + r.height));
  return { left, top, right, bottom };
}

/**
 * The comparisons are strict, so two tiles that merely share an edge do not count as overlapping.
 */
function overlaps(a: TileRect, b: TileRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('layoutTiles', () => {
  it('one drop: one 13:17 tile, half the area high, centred', () => {
    const [tile, ...rest] = layoutTiles(1, AREA.width, AREA.height);
    expect(rest).toEqual([]);
    // Half of 204; the width limit, 780 / (13 / 17) = 1020, is far from reached.
    expect(tile!.height).toBeCloseTo(102, 9);
    expect(tile!.width / tile!.height).toBeCloseTo(13 / 17, 9);
    expect(tile!.x + tile!.width / 2).toBeCloseTo(AREA.width / 2, 9);
    expect(tile!.y + tile!.height / 2).toBeCloseTo(AREA.height / 2, 9);
  });

  it('eleven drops: two rows of five and the eleventh to their right, one row high and centred between them', () => {
    const rects = layoutTiles(11, AREA.width, AREA.height);
    expect(rects).toHaveLength(11);
    for (const r of rects) expect(r.width / r.height).toBeCloseTo(13 / 17, 9);
    const rows = [rects.slice(0, 5), rects.slice(5, 10)];
    for (const row of rows) {
      for (const r of row) expect(r.y).toBeCloseTo(row[0]!.y, 9);
      for (let i = 1; i < 5; i++) expect(row[i]!.x).toBeGreaterThan(row[i - 1]!.x + row[i - 1]!.width);
    }
    expect(rows[1]![0]!.y).toBeGreaterThan(rows[0]![0]!.y + rows[0]![0]!.height - 1e-9);
    const eleventh = rects[10]!;
    const rowsRight = Math.max(...rects.slice(0, 10).map((r) => r.x + r.width));
    expect(eleventh.x).toBeGreaterThan(rowsRight);
    expect(eleventh.height).toBeCloseTo(rects[0]!.height, 9);
    // Halfway between the top of the first row and the bottom of the second, as tile 9 is the last
    // of the second row.
    const middle = (rects[0]!.y + rects[9]!.y + rects[9]!.height) / 2;
    expect(eleventh.y + eleventh.height / 2).toBeCloseTo(middle, 9);
    // the block is 41:16 (to the cell padding) and centred in the area
    const box = bounds(rects);
    // The box spans tiles, not cells, so the padding is added back. This is approximate: height
    // limits the tiles, which leaves more room at their sides than the padding. The ratio comes to
    // about 2.53 against 2.5625, within the 0.05 that one digit of precision allows.
    const pad = (box.bottom - box.top) * 0.02;
    expect((box.right - box.left + 2 * pad) / (box.bottom - box.top + 2 * pad)).toBeCloseTo(41 / 16, 1);
    expect((box.left + box.right) / 2).toBeCloseTo(AREA.width / 2, 6);
    expect((box.top + box.bottom) / 2).toBeCloseTo(AREA.height / 2, 6);
  });

  it('a narrow area shrinks the block of eleven to its width', () => {
    // Now width is the limit: the block is 300 wide and about 117 high, well inside the 204
    // available.
    const rects = layoutTiles(11, 300, AREA.height);
    const box = bounds(rects);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(300 + 1e-9);
  });

  // The counts fall on both sides of full rows: 5 fills one row, 6 opens a second, and 23 makes
  // five rows with three tiles in the last. Eleven is left out because it has its own layout.
  it.each([2, 4, 5, 6, 7, 10, 12, 23])(
    '%i drops: rows of up to five, inside the area, never overlapping',
    (n) => {
      const rects = layoutTiles(n, AREA.width, AREA.height);
      expect(rects).toHaveLength(n);
      // Tops become six-decimal strings so that they can be counted as distinct rows here and used
      // to pick out each row's tiles below.
      const rowTops = [...new Set(rects.map((r) => r.y.toFixed(6)))];
      expect(rowTops).toHaveLength(Math.ceil(n / 5));
      for (const [i, r] of rects.entries()) {
        expect(r.width / r.height).toBeCloseTo(13 / 17, 9);
        expect(r.x).toBeGreaterThanOrEqual(-1e-9);
        expect(r.y).toBeGreaterThanOrEqual(-1e-9);
        expect(r.x + r.width).toBeLessThanOrEqual(AREA.width + 1e-9);
        expect(r.y + r.height).toBeLessThanOrEqual(AREA.height + 1e-9);
        // Comparing only with later tiles covers each pair once and keeps a tile from being tested
        // against itself.
        for (const other of rects.slice(i + 1)) expect(overlaps(r, other)).toBe(false);
      }
      // every row, the last one too, is centred
      for (const top of rowTops) {
        const row = bounds(rects.filter((r) => r.y.toFixed(6) === top));
        expect((row.left + row.right) / 2).toBeCloseTo(AREA.width / 2, 6);
      }
    },
  );

  it('nothing to place, or no room, gives no tiles', () => {
    expect(layoutTiles(0, AREA.width, AREA.height)).toEqual([]);
    // A zero width must be caught before any division; the guard returns an empty list for it,
    // even with three drops to place.
    expect(layoutTiles(3, 0, AREA.height)).toEqual([]);
  });
});
