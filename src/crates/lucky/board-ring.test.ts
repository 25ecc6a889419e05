/*
 * Checks the two steps that place the highlight: boardRing gives each prize a board cell, and the
 * highlight functions turn progress and a prize index into a position on that ring. The lit-cell
 * cases use the twelve-prize ring; the motion case also runs with ten prizes.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_CELLS, boardRing, prizeAtCell } from './board-ring';
import { highlightValue, litCell, litCells } from './spin-highlight';

const offRing = (cells: readonly number[]) =>
  Array.from({ length: BOARD_CELLS }, (_, cell) => cell).filter((cell) => !cells.includes(cell));

describe('boardRing', () => {
  it.each([
    [10, [0, 1, 2, 3, 7, 11, 10, 9, 8, 4], [5, 6, 12, 13, 14, 15]],
    [12, [0, 1, 2, 3, 7, 11, 15, 14, 13, 12, 8, 4], [5, 6, 9, 10]],
  ])('%i prizes sit clockwise on %j; every other cell is empty', (count, cells, empty) => {
    const ring = boardRing(count);
    expect(ring.cells).toEqual(cells);
    expect(offRing(ring.cells)).toEqual(empty);
    expect(ring.spinnable).toBe(true);
    cells.forEach((cell, prize) => expect(prizeAtCell(ring, cell)).toBe(prize));
    for (const cell of empty) expect(prizeAtCell(ring, cell)).toBe(-1);
  });

  it.each([
    [0, [], false],
    [4, [0, 1, 2, 3], true],
    [11, [0, 1, 2, 3, 7, 11, 15, 14, 13, 12, 8], true],
    [14, [0, 1, 2, 3, 7, 11, 15, 14, 13, 12, 8, 4], false],
  ])('%i prizes take the first cells of the 4 × 4 ring (%j); spinnable: %s', (count, cells, spinnable) => {
    // Eleven prizes leave out the last ring cell, 4. Fourteen are cut to twelve cells and cannot
    // be spun, as prizes 12 and 13 have none.
    expect(boardRing(count)).toMatchObject({ cells, spinnable });
  });
});

describe('the highlight of a pull', () => {
  const ring = boardRing(12).cells;

  it.each([
    // progress, target, lit cell
    [0, 5, 0],
    [0.9, 5, 11], // 2 × 12 + 5 = 29 → position 5 of the ring
    [1, 5, 11],
    [1, 0, 0],
    [1, 11, 4],
    [1, -1, 4], // a draw of nothing stops one cell before the start
    [0.45, 5, 12], // halfway through the run: 29 × 0.75 = 21.75, position 21 mod 12 = 9
  ])('at progress %d, running to prize %i, lights cell %i', (progress, target, cell) => {
    expect(litCell(ring, highlightValue(progress, 12, target))).toBe(cell);
  });

  it('runs one ring position at a time, twice round, and holds on its prize for the last tenth', () => {
    for (const [count, target] of [
      [12, 7],
      [10, 3],
      [10, -1],
    ] as const) {
      let position = 0;
      for (let ms = 0; ms <= 3000; ms++) {
        const value = Math.floor(highlightValue(ms / 3000, count, target));
        expect(value - position).toBeGreaterThanOrEqual(0);
        expect(value - position).toBeLessThanOrEqual(1);
        position = value;
        // 2700 of 3000 ms is progress 0.9. With 10 prizes and target -1 the value then holds at 2
        // × 10 - 1 = 19, the last ring position.
        if (ms >= 2700) expect(value).toBe(2 * count + target);
      }
    }
  });

  it('lights one cell per pull, a cell shared by pulls once', () => {
    // Prizes 0, 5, 5 and 11 sit on cells 0, 11, 11 and 4. The comparator sorts by number; the
    // default order compares text and would put 11 before 4.
    expect(litCells(ring, [0, 5, 5, 11], 1).sort((a, b) => a - b)).toEqual([0, 4, 11]);
    expect(litCells([], [0], 1)).toEqual([]);
  });
});
