import { useMemo } from 'preact/hooks';
import { useNavigator, VirtualList } from '../../platform/ui';
import { useMissionContext } from '../../ui-kit/mission-notice';
import type { InventoryServices } from '../inventory/inventory-services';
import { weaponGroups, type WeaponGroup } from '../inventory/owned-items';
import {
  FIRST_IN_GROUPS,
  groupSelectionAfterSale,
  selectedInGroups,
  type GroupSelection,
} from '../inventory/page-selection';
import { openWeaponUpgrade } from '../weapon-upgrade-screen/open-weapon-upgrade';
import { cellRowHeight, GROUP_HEADER_HEIGHT, WEAPON_GRID, weaponRows, type WeaponRow } from './grid-rows';
import { ItemDetailPanel } from './item-detail-panel';
import { WeaponCard } from './owned-cards';
import { PageLayout } from './page-layout';
import { useOwnedPage } from './use-owned-page';

export interface WeaponInventoryPageProps {
  readonly services: InventoryServices;
  readonly categoryIcon: string | undefined;
}

/**
 * The weapons, grouped by name in character-code order, each group a header over a two-column grid. Only
 * the rows on screen are drawn, so a page of 100 000 copies opens and scrolls like one of ten.
 */
export function WeaponInventoryPage({ services, categoryIcon }: WeaponInventoryPageProps) {
  const navigator = useNavigator();
  const missions = useMissionContext();
  const { catalog, log } = services;
  const page = useOwnedPage(services, {
    read: (entries) => weaponGroups(entries, catalog),
    initial: FIRST_IN_GROUPS,
    trace: {
      before: () => log.print('beforeLoad'),
      start: () => log.print('startLoad'),
      end: () => log.print('endLoad'),
      after: () => log.print('afterLoad'),
    },
  });
  const groups = page.list ?? NO_GROUPS;
  const rows = useMemo(() => weaponRows(groups), [groups]);
  const selected = selectedInGroups(groups, page.selection);

  const sell = () => {
    if (!selected || services.sale.sell(missions, selected) === undefined) return;
    page.reload(groupSelectionAfterSale(groups, page.selection));
  };
  const upgrade = async () => {
    if (!selected) return;
    await openWeaponUpgrade(navigator, services.upgrade, { entry: selected.entry, item: selected.item });
    // The copy carries its new level: a redraw shows it.
    page.select({ ...page.selection });
  };

  const renderRow = (index: number) => (
    <WeaponRowView
      row={rows[index]!}
      groups={groups}
      selected={selected}
      onTap={(selection) => page.select(selection)}
    />
  );
  return (
    <PageLayout
      name="weapon"
      loading={page.loading}
      failed={page.failed}
      empty={groups.length === 0}
      items={
        <VirtualList
          class="lq-owned-list"
          count={rows.length}
          layoutKey={rows}
          rowKey={(i) => rowKey(rows[i]!, groups)}
          rowHeight={(i, width) =>
            rows[i]!.kind === 'header' ? GROUP_HEADER_HEIGHT : cellRowHeight(WEAPON_GRID, width)
          }
          renderRow={renderRow}
        />
      }
      detail={
        selected && (
          <ItemDetailPanel
            item={selected.item}
            group={selected.group}
            categoryIcon={categoryIcon}
            level={selected.entry.level}
            onSell={sell}
            onUpgrade={() => void upgrade()}
          />
        )
      }
    />
  );
}

const NO_GROUPS: readonly WeaponGroup[] = [];

/** A row keeps its element while it shows the same group's header or the same first copy. */
function rowKey(row: WeaponRow, groups: readonly WeaponGroup[]): string {
  const group = groups[row.group]!;
  if (row.kind === 'header') return `h:${group.name}`;
  return `c:${group.name}:${group.items[row.first]!.entry.uid ?? `at${row.first}`}`;
}

function WeaponRowView({
  row,
  groups,
  selected,
  onTap,
}: {
  row: WeaponRow;
  groups: readonly WeaponGroup[];
  selected: ReturnType<typeof selectedInGroups>;
  onTap: (selection: GroupSelection) => void;
}) {
  const group = groups[row.group]!;
  if (row.kind === 'header')
    return (
      <div class="lq-weapon-group-header" data-group={group.name}>
        {group.name}
      </div>
    );
  const cards = group.items.slice(row.first, row.first + WEAPON_GRID.columns);
  return (
    <div class="lq-owned-row" style={{ gridTemplateColumns: `repeat(${WEAPON_GRID.columns}, 1fr)` }}>
      {cards.map((owned, i) => (
        <WeaponCard
          key={owned.entry.uid ?? i}
          owned={owned}
          selected={owned === selected}
          onTap={() => onTap({ group: row.group, index: row.first + i })}
        />
      ))}
    </div>
  );
}
