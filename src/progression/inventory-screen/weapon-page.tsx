import { Component } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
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
import { cellRowHeight, GROUP_HEADER_HEIGHT, WEAPON_GRID, WeaponRows } from './grid-rows';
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
  // One comparison per language, so the view keeps its grouping by name for the page's list.
  const byName = useMemo(() => new Intl.Collator(query.locale, { numeric: true }).compare, [query.locale]);
  const groups = useMemo(
    () => shownGroups(query, list, sortName, byName),
    [query.shown, query.query.sort, byName, sortName, list],
  );
  const laidOut = useRef<WeaponRows>();
  const rows = useMemo(() => {
    if (!laidOut.current?.fits(groups)) laidOut.current = new WeaponRows(groups);
    return laidOut.current;
  }, [groups]);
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

  // One tap handler for the page's life, so a row whose cards did not change is not drawn again.
  const select = useRef(page.select);
  select.current = page.select;
  const onTap = useMemo(() => (selection: GroupSelection) => select.current(selection), []);
  const renderRow = (index: number) => {
    const row = rows.at(index);
    const group = groups[row.group]!;
    if (row.kind === 'header') return <GroupHeader name={group.name} />;
    const cards = group.items.slice(row.first, row.first + WEAPON_GRID.columns);
    let selectedAt = -1;
    let locked = 0;
    cards.forEach((owned, i) => {
      if (owned === selected) selectedAt = i;
      if (services.locks.isLocked(owned.entry.uid)) locked |= 1 << i;
    });
    return (
      <CardRow
        cards={cards}
        group={row.group}
        first={row.first}
        selectedAt={selectedAt}
        locked={locked}
        onTap={onTap}
      />
    );
  };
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
          count={rows.count}
          layoutKey={rows}
          rowKey={(i) => rowSlot(rows, i)}
          rowHeight={(i, width) =>
            rows.isHeader(i) ? GROUP_HEADER_HEIGHT : cellRowHeight(WEAPON_GRID, width)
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
  byName: (a: string, b: string) => number,
): WeaponGroup[] {
  const { sort, group, time } = query.query;
  const asked = { sort, group, time, search: query.search };
  if (sort === 'stored') return query.view.groupsByName(list, asked);
  if (sort === 'name') return query.view.groupsByName(list, asked, byName);
  return query.shown.length === 0 ? [] : [{ name: sortName, items: query.shown }];
}

/** More rows than a window of the list ever holds (a header and a row of cards are over 120 points). */
const ROW_SLOTS = 128;

/**
 * A row's element by its place in the list, not by what it shows: a search or another order gives the rows
 * on screen new copies, and the elements already there take them (their attributes and pictures change)
 * rather than being removed for new ones; a scroll hands the element of a row leaving the window to the
 * row coming into it. A row whose copies stay the same is not drawn again (CardRow).
 */
function rowSlot(rows: WeaponRows, index: number): string {
  return `${rows.isHeader(index) ? 'h' : 'c'}${index % ROW_SLOTS}`;
}

/** A group's header, drawn again only when its name changes. */
class GroupHeader extends Component<{ name: string }> {
  override shouldComponentUpdate(next: { name: string }): boolean {
    return next.name !== this.props.name;
  }

  override render() {
    const { name } = this.props;
    return (
      <div class="lq-weapon-group-header" data-group={name}>
        {name}
      </div>
    );
  }
}

interface CardRowProps {
  /** The row's copies, from its first. */
  readonly cards: readonly OwnedItem[];
  readonly group: number;
  readonly first: number;
  /** The selected copy's place in the row, -1 when it is elsewhere. */
  readonly selectedAt: number;
  /** The locked copies of the row, one bit each from the first. */
  readonly locked: number;
  readonly onTap: (selection: GroupSelection) => void;
}

/** A row of cards, drawn again only when its copies, their selection or locks, or its place change. */
class CardRow extends Component<CardRowProps> {
  override shouldComponentUpdate(next: CardRowProps): boolean {
    const now = this.props;
    return !(
      now.group === next.group &&
      now.first === next.first &&
      now.selectedAt === next.selectedAt &&
      now.locked === next.locked &&
      now.onTap === next.onTap &&
      now.cards.length === next.cards.length &&
      now.cards.every((owned, i) => owned === next.cards[i])
    );
  }

  override render() {
    const { cards, group, first, selectedAt, locked, onTap } = this.props;
    return (
      <div class="lq-owned-row" style={{ gridTemplateColumns: `repeat(${WEAPON_GRID.columns}, 1fr)` }}>
        {cards.map((owned, i) => (
          <WeaponCard
            key={i /* its place in the row: the card's element takes the new copy */}
            owned={owned}
            selected={i === selectedAt}
            locked={(locked & (1 << i)) !== 0}
            onTap={() => onTap({ group, index: first + i })}
          />
        ))}
      </div>
    );
  }
}
