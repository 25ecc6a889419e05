/** The board is 4 × 4 cells, numbered row by row from 0 at the top left. */
export const BOARD_COLUMNS = 4;
export const BOARD_CELLS = 16;

/** Clockwise from the top left, the border of the top three rows (the bottom row stays empty). */
const RING_OF_TEN = [0, 1, 2, 3, 7, 11, 10, 9, 8, 4] as const;
/** Clockwise from the top left, the whole border. */
const RING_OF_TWELVE = [0, 1, 2, 3, 7, 11, 15, 14, 13, 12, 8, 4] as const;

/** Where a board's prizes sit and whether it can be spun. */
export interface BoardRing {
  /** The board cell of each prize shown, by prize index: the ring the highlight runs round. */
  readonly cells: readonly number[];
  /** The cells inside the ring, where the exchange button goes (so it never hides a prize). */
  readonly inner: readonly number[];
  /**
   * Whether a spin can show its result: every prize has a cell. A board of more than twelve prizes shows
   * the first twelve and is not spun; a board without prizes has nothing to win.
   */
  readonly spinnable: boolean;
}

/**
 * The ring of a weapon board with this many prizes. Ten prizes take the 4 × 3 ring and twelve the 4 × 4
 * ring. Any other count up to twelve takes the first cells of the 4 × 4 ring, one per prize, so the
 * highlight still runs round the prizes only and stops on the one drawn.
 */
export function boardRing(prizeCount: number): BoardRing {
  if (prizeCount === RING_OF_TEN.length) return { cells: RING_OF_TEN, inner: [5, 6], spinnable: true };
  const cells = RING_OF_TWELVE.slice(0, Math.max(0, prizeCount));
  const spinnable = prizeCount > 0 && prizeCount <= RING_OF_TWELVE.length;
  return { cells, inner: [5, 6, 9, 10], spinnable };
}

/** The prize index a board cell shows, or -1 for a cell off the ring. */
export function prizeAtCell(ring: BoardRing, cell: number): number {
  return ring.cells.indexOf(cell);
}

/** A box on the board as fractions of its width and height. */
export interface BoardBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box the cells cover together (their bounding box). */
export function cellsBox(cells: readonly number[]): BoardBox {
  const rows = cells.map((cell) => Math.floor(cell / BOARD_COLUMNS));
  const columns = cells.map((cell) => cell % BOARD_COLUMNS);
  const rowCount = BOARD_CELLS / BOARD_COLUMNS;
  const [top, bottom] = [Math.min(...rows), Math.max(...rows) + 1];
  const [left, right] = [Math.min(...columns), Math.max(...columns) + 1];
  return {
    left: left / BOARD_COLUMNS,
    top: top / rowCount,
    width: (right - left) / BOARD_COLUMNS,
    height: (bottom - top) / rowCount,
  };
}
