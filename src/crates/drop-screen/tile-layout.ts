/** A tile's place inside the tile area, in points from the area's top left. */
export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Width : height of a drop tile. */
export const TILE_ASPECT = 13 / 17;
/** Width : height of the block of eleven: two rows of five and the eleventh beside them. */
export const BATCH_ASPECT = 41 / 16;
/** Tiles per row when several are laid out. */
export const ROW_LENGTH = 5;
/** Space around a tile inside its cell, as a share of the cell height. */
const CELL_PADDING = 0.04;

/**
 * Places the tiles of a drop list in an area of the given size. One tile: centred, half the area's height.
 * Eleven: the 41 : 16 block, centred, with drops 1–5 and 6–10 in two rows and the eleventh to their
 * right, vertically centred. Any other count: rows of up to five, each row centred, tiles as large as fits
 * (a single row as high as the single tile, so two to five drops look like a row of singles).
 */
export function layoutTiles(count: number, areaWidth: number, areaHeight: number): TileRect[] {
  if (count <= 0 || !(areaWidth > 0) || !(areaHeight > 0)) return [];
  if (count === 1) {
    const height = Math.min(areaHeight / 2, areaWidth / TILE_ASPECT);
    const width = height * TILE_ASPECT;
    return [{ x: (areaWidth - width) / 2, y: (areaHeight - height) / 2, width, height }];
  }
  if (count === 11) return layoutBatchOfEleven(areaWidth, areaHeight);
  return layoutRows(count, areaWidth, areaHeight);
}

function layoutBatchOfEleven(areaWidth: number, areaHeight: number): TileRect[] {
  const blockWidth = Math.min(areaWidth, areaHeight * BATCH_ASPECT);
  const blockHeight = blockWidth / BATCH_ASPECT;
  const left = (areaWidth - blockWidth) / 2;
  const top = (areaHeight - blockHeight) / 2;
  const cellWidth = blockWidth / (ROW_LENGTH + 1);
  const cellHeight = blockHeight / 2;
  const rects: TileRect[] = [];
  for (let i = 0; i < 10; i++) {
    const row = Math.floor(i / ROW_LENGTH);
    const column = i % ROW_LENGTH;
    rects.push(tileInCell(left + column * cellWidth, top + row * cellHeight, cellWidth, cellHeight));
  }
  rects.push(tileInCell(left + ROW_LENGTH * cellWidth, top + cellHeight / 2, cellWidth, cellHeight));
  return rects;
}

function layoutRows(count: number, areaWidth: number, areaHeight: number): TileRect[] {
  const rows = Math.ceil(count / ROW_LENGTH);
  const columns = Math.min(count, ROW_LENGTH);
  const cellHeight = Math.min(areaHeight / Math.max(rows, 2), areaWidth / columns / TILE_ASPECT);
  const cellWidth = cellHeight * TILE_ASPECT;
  const top = (areaHeight - rows * cellHeight) / 2;
  const rects: TileRect[] = [];
  for (let row = 0; row < rows; row++) {
    const inRow = Math.min(ROW_LENGTH, count - row * ROW_LENGTH);
    const left = (areaWidth - inRow * cellWidth) / 2;
    for (let column = 0; column < inRow; column++)
      rects.push(tileInCell(left + column * cellWidth, top + row * cellHeight, cellWidth, cellHeight));
  }
  return rects;
}

/** The largest 13 : 17 tile inside a cell, less the cell padding, centred in it. */
function tileInCell(x: number, y: number, cellWidth: number, cellHeight: number): TileRect {
  const pad = cellHeight * CELL_PADDING;
  const innerWidth = Math.max(0, cellWidth - 2 * pad);
  const innerHeight = Math.max(0, cellHeight - 2 * pad);
  const height = Math.min(innerHeight, innerWidth / TILE_ASPECT);
  const width = height * TILE_ASPECT;
  return { x: x + (cellWidth - width) / 2, y: y + (cellHeight - height) / 2, width, height };
}
