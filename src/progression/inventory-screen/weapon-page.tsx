import { useMemo } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { useNavigator, VirtualList } from '../../platform/ui';
import { useMissionContext } from '../../ui-kit/mission-notice';
import type { InventoryServices } from '../inventory/inventory-services';
import { ownedOf, type OwnedItem, type WeaponGroup } from '../inventory/owned-items';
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
import { PageTools, SORT_KEYS } from './page-tools';
import { useDuplicateSale } from './use-duplicate-sale';
import { useLockToggle } from './use-lock-toggle';
import { useOwnedPage } from './use-owned-page';
import { usePageQuery } from './use-page-query';
import { useSound } from '../../platform/audio/sound-context';

export interface WeaponInventoryPageProps {
  readonly services: InventoryServices;
  readonly categoryIcon: string | undefined;
}

/**
 * The weapons, grouped by name in character-code order, each group a header over a two-column grid. Only
 * the rows on screen are drawn, so a page of 100 000 copies opens and scrolls like one of ten.
 */
export function WeaponInventoryPage({ services, categoryIcon }: WeaponInventoryPageProps) {
  const t = useT();
  const navigator = useNavigator();
  const missions = useMissionContext();
  const sound = useSound();
  const { catalog, log } = services;
  const page = useOwnedPage(services, {
    read: (entries) => ownedOf(entries, catalog, ['weapon']),
    initial: FIRST_IN_GROUPS,
    trace: {
      before: () => log.print('beforeLoad'),
      start: () => log.print('startLoad'),
      end: () => log.print('endLoad'),
      after: () => log.print('afterLoad'),
    },
  });
  const query = usePageQuery(page.list ?? NO_COPIES, true);
  const sortName = t(SORT_KEYS[query.query.sort]);
  const list = page.list ?? NO_COPIES;
  const groups = useMemo(
    () => shownGroups(query, list, sortName),
    [query.shown, query.query.sort, query.locale, sortName, list],
  );
  const rows = useMemo(() => weaponRows(groups), [groups]);
  const selected = selectedInGroups(groups, page.selection);
  const sellDuplicates = useDuplicateSale(services, query.shown, () => page.reload(FIRST_IN_GROUPS));
  const locks = useLockToggle(services, selected);

  const sell = () => {
    if (!selected || services.sale.sell(missions, selected) === undefined) return;
    sound.play('sale');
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
      isLocked={(uid) => services.locks.isLocked(uid)}
      onTap={(selection) => page.select(selection)}
    />
  );
  return (
    <PageLayout
      name="weapon"
      loading={page.loading}
      failed={page.failed}
      empty={(page.list ?? NO_COPIES).length === 0}
      noMatch={groups.length === 0}
      tools={
        <PageTools
          query={query.query}
          onQuery={(next) => {
            query.setQuery(next);
            page.select(FIRST_IN_GROUPS);
          }}
          groups={query.groups}
          onSellDuplicates={() => void sellDuplicates()}
        />
      }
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
            lock={locks}
          />
        )
      }
    />
  );
}

const NO_COPIES: readonly OwnedItem[] = [];

/**
 * The page's groups for an order: by name (in character codes as stored, or by the language's collation),
 * or, for the other orders, one group under the order's name holding the copies in that order.
 */
function shownGroups(
  query: ReturnType<typeof usePageQuery>,
  list: readonly OwnedItem[],
  sortName: string,
): WeaponGroup[] {
  const { sort, group, time } = query.query;
  const asked = { sort, group, time, search: query.search };
  if (sort === 'stored') return query.view.groupsByName(list, asked);
  if (sort === 'name')
    return query.view.groupsByName(list, asked, new Intl.Collator(query.locale, { numeric: true }).compare);
  return query.shown.length === 0 ? [] : [{ name: sortName, items: query.shown }];
}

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
  isLocked,
  onTap,
}: {
  row: WeaponRow;
  groups: readonly WeaponGroup[];
  selected: ReturnType<typeof selectedInGroups>;
  isLocked: (uid: number | null) => boolean;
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
          locked={isLocked(owned.entry.uid)}
          onTap={() => onTap({ group: row.group, index: row.first + i })}
        />
      ))}
    </div>
  );
}
