import type { WeaponGroup } from '../inventory/owned-items';

/** Points between cells, across and down. */
export const CELL_GAP = 4;
/** Height of a weapon group's header row. */
export const GROUP_HEADER_HEIGHT = 24;

/** A grid's shape: how many cells a row holds and their width : height. */
export interface GridShape {
  readonly columns: number;
  readonly aspect: number;
}

/** The weapon page's cards: 150 : 83, two across. */
export const WEAPON_GRID: GridShape = { columns: 2, aspect: 150 / 83 };
/** The outfit page's cards: 21 : 26, three across. */
export const OUTFIT_GRID: GridShape = { columns: 3, aspect: 21 / 26 };
/** The pet, ticket and material pages' cells: square, three across. */
export const SQUARE_GRID: GridShape = { columns: 3, aspect: 1 };

/** The height of a row of cells, with the gap below it, for a grid of this width. */
export function cellRowHeight(shape: GridShape, width: number): number {
  const cell = Math.max(0, (width - CELL_GAP * (shape.columns - 1)) / shape.columns);
  return cell / shape.aspect + CELL_GAP;
}

/** How many rows a grid of this many cells takes. */
export function gridRowCount(shape: GridShape, cells: number): number {
  return Math.ceil(cells / shape.columns);
}

/** A row of the weapon page: a group's header, or a row of its cards starting at a position in the group. */
export type WeaponRow =
  | { readonly kind: 'header'; readonly group: number }
  | { readonly kind: 'cards'; readonly group: number; readonly first: number };

/**
 * The weapon page as rows: each group's header, then its cards two by two. Kept as two numbers a row
 * (its group, its first card or -1 for the header) rather than an object, so 100 000 copies make their
 * rows in well under a millisecond; a row's object is made when it is drawn.
 */
export class WeaponRows {
  readonly count: number;
  private readonly groupOf: Uint32Array;
  private readonly firstOf: Int32Array;
  private readonly sizes: readonly number[];

  constructor(groups: readonly WeaponGroup[], shape: GridShape = WEAPON_GRID) {
    this.sizes = groups.map((group) => group.items.length);
    let count = 0;
    for (const group of groups) count += 1 + gridRowCount(shape, group.items.length);
    this.count = count;
    this.groupOf = new Uint32Array(count);
    this.firstOf = new Int32Array(count);
    let row = 0;
    groups.forEach((group, g) => {
      this.groupOf[row] = g;
      this.firstOf[row++] = -1;
      for (let first = 0; first < group.items.length; first += shape.columns) {
        this.groupOf[row] = g;
        this.firstOf[row++] = first;
      }
    });
  }

  /**
   * Whether these rows also lay out these groups (as many groups, each as long): another order of the same
   * copies keeps its rows, so the list keeps its layout and only draws the rows' new contents.
   */
  fits(groups: readonly WeaponGroup[]): boolean {
    return (
      groups.length === this.sizes.length && groups.every((group, g) => group.items.length === this.sizes[g])
    );
  }

  isHeader(index: number): boolean {
    return this.firstOf[index] === -1;
  }

  at(index: number): WeaponRow {
    const group = this.groupOf[index]!;
    const first = this.firstOf[index]!;
    return first < 0 ? { kind: 'header', group } : { kind: 'cards', group, first };
  }
}
