/**
 * Where each row of a long list lies: offsets[i] is the top of row i in points, offsets[count] the height of
 * the whole list. Linear in the rows.
 */
export function rowOffsets(count: number, height: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + Math.max(0, height(i));
  return offsets;
}

/** A run of rows: from start up to (not including) end. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** The last row whose top is at or above y (0 for y above the list). */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/**
 * The rows that meet the window from top to top + height, widened by overscan points on both sides, so a
 * scroll of up to that much shows rows already drawn.
 */
export function visibleRows(offsets: Float64Array, top: number, height: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, top - overscan));
  const bottom = top + height + overscan;
  let end = rowAt(offsets, bottom) + 1;
  // A row starting exactly at the bottom edge is not on screen.
  if (end - 1 > start && offsets[end - 1]! >= bottom) end--;
  return { start, end: Math.min(count, end) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
