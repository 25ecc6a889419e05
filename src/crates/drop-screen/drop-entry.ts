import type { DropGroup, ItemRecord } from '../../data/catalog-records';

/** One drop with what its tile and the reveal need. */
export interface DropEntry {
  readonly item: ItemRecord;
  readonly group: DropGroup | undefined;
  readonly rare: boolean;
}
