// What the inventory's weapon page does with the owned copies before it draws: filter them by category,
// group them by name, lay the groups out as rows and sum the rows' offsets, for 1 000 to 100 000 copies.
import { it } from 'vitest';
import { group, item } from '../../src/crates/drops/drop-fixtures';
import { rowOffsets } from '../../src/platform/ui/list/virtual-layout';
import { weaponGroups, type InventoryCatalog } from '../../src/progression/inventory/owned-items';
import {
  cellRowHeight,
  GROUP_HEADER_HEIGHT,
  WEAPON_GRID,
  WeaponRows,
} from '../../src/progression/inventory-screen/grid-rows';
import { newInventoryEntry } from '../../src/state/inventory-entry';
import { record, summarize } from '../record';

/** The shipped catalog's shape: about 200 items, half of them weapons of 30 names. */
function catalog(): { catalog: InventoryCatalog; ids: string[] } {
  const rarity = group('g', 10_000, []);
  const items = Array.from({ length: 200 }, (_, i) =>
    item({
      id: `item${i}`,
      itemName: `Model ${i % 30}`,
      category: i % 2 === 0 ? 'weapon' : ['outfit', 'pet', 'tickets'][i % 3]!,
      dropRateId: 'g',
    }),
  );
  return {
    catalog: { itemsById: new Map(items.map((i) => [i.id!, i])), dropGroupsById: new Map([['g', rarity]]) },
    ids: items.map((i) => i.id!),
  };
}

it.each([1_000, 10_000, 100_000])('weapon page layout of %i owned copies', (n) => {
  const { catalog: shop, ids } = catalog();
  const entries = Array.from({ length: n }, (_, i) => ({
    ...newInventoryEntry(ids[i % ids.length]!),
    uid: i + 1,
  }));
  const samples: number[] = [];
  for (let run = 0; run < 25; run++) {
    const start = performance.now();
    const rows = new WeaponRows(weaponGroups(entries, shop));
    rowOffsets(rows.count, (i) => (rows.isHeader(i) ? GROUP_HEADER_HEIGHT : cellRowHeight(WEAPON_GRID, 330)));
    samples.push(performance.now() - start);
  }
  const { p50, p95 } = summarize(samples.slice(5));
  record({
    name: `inventory weapon page: group and lay out ${n} copies (Node)`,
    value: p50,
    unit: 'ms',
    note: `p95 ${p95.toFixed(2)} ms`,
  });
});
