/*
 * Builds offsets from a height function and feeds them to visibleRows, checking that the returned
 * range has an exclusive end and holds at the edges of the list.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRows } from './virtual-layout';

describe('a long list’s layout', () => {
  it('stacks rows of varying height, and a window meets only its own rows', () => {
    // A header of 20 then rows of 50, repeated: the shape of a grouped grid.
    const offsets = rowOffsets(9, (i) => (i % 3 === 0 ? 20 : 50));
    expect([...offsets]).toEqual([0, 20, 70, 120, 140, 190, 240, 260, 310, 360]);
    expect(visibleRows(offsets, 0, 100, 0)).toEqual({ start: 0, end: 3 });
    // The window spans 70 to 120, and row 3 starts exactly at 120, so it is left out.
    expect(visibleRows(offsets, 70, 50, 0)).toEqual({ start: 2, end: 3 });
    expect(visibleRows(offsets, 75, 100, 0)).toEqual({ start: 2, end: 5 });
    // Overscan widens the window to 45 to 205, which adds row 1 above and row 5 below.
    expect(visibleRows(offsets, 75, 100, 30)).toEqual({ start: 1, end: 6 });
    expect(visibleRows(offsets, 300, 200, 0)).toEqual({ start: 7, end: 9 });
  });

  it.each([
    [0, { start: 0, end: 0 }],
    [1, { start: 0, end: 1 }],
  ])('with %i rows', (count, range) => {
    expect(
      visibleRows(
        rowOffsets(count, () => 10),
        0,
        100,
        50,
      ),
    ).toEqual(range);
  });

  it('finds the window of a list of 100 000 rows by search, whatever the scroll', () => {
    const offsets = rowOffsets(100_000, (i) => 40 + (i % 2));
    // Rows are at least 40 high, so 5 points down is still inside row 73210.
    const top = offsets[73_210]! + 5;
    const range = visibleRows(offsets, top, 300, 0);
    expect(range.start).toBe(73_210);
    expect(offsets[range.end - 1]! < top + 300).toBe(true);
    expect(offsets[range.end]! >= top + 300).toBe(true);
  });
});
