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

/** The weapon page as rows: each group's header, then its cards two by two. Linear in the entries. */
export function weaponRows(groups: readonly WeaponGroup[], shape: GridShape = WEAPON_GRID): WeaponRow[] {
  const rows: WeaponRow[] = [];
  groups.forEach((group, g) => {
    rows.push({ kind: 'header', group: g });
    for (let first = 0; first < group.items.length; first += shape.columns)
      rows.push({ kind: 'cards', group: g, first });
  });
  return rows;
}
