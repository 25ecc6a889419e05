/*
 * Shows one category of owned copies as a grid with a detail panel, and sells them singly or as
 * duplicates. The copies are read from the store, narrowed and ordered by the player's query, and
 * then drawn row by row. The selection is a position in that queried list, not in the stored one,
 * so whatever changes the list must also set the selection. After a sale the page is read again
 * instead of being edited in place.
 */
import type { ComponentType } from 'preact';
import { VirtualList } from '../../platform/ui';
import { useMissionContext } from '../../ui-kit/mission-notice';
import type { InventoryServices } from '../inventory/inventory-services';
import { LIST_PAGE_CATEGORIES, ownedOf, type ListPageKey, type OwnedItem } from '../inventory/owned-items';
import { listSelectionAfterSale, selectedInList } from '../inventory/page-selection';
import { cellRowHeight, gridRowCount, OUTFIT_GRID, SQUARE_GRID, type GridShape } from './grid-rows';
import { ItemDetailPanel } from './item-detail-panel';
import { OutfitCard, TileCard, type OwnedCardProps } from './owned-cards';
import { PageLayout } from './page-layout';
import { PageTools } from './page-tools';
import { useDuplicateSale } from './use-duplicate-sale';
import { useLockToggle } from './use-lock-toggle';
import { useOwnedPage } from './use-owned-page';
import { usePageQuery } from './use-page-query';

/** Outfits, pets and tickets have no levels to sort by. */
const LIST_SORTS = ['stored', 'newest', 'rarity', 'name'] as const;
import { useSound } from '../../platform/audio/sound-context';

export interface ListInventoryPageProps {
  /** "outfit", "pet" or "tickets" (which also lists avatars). */
  readonly page: ListPageKey;
  readonly services: InventoryServices;
  readonly categoryIcon: string | undefined;
}

/**
 * Being keyed by every page key, this table fails to compile when a new page is added without a
 * grid shape and card.
 */
const LOOKS: Readonly<Record<ListPageKey, { shape: GridShape; card: ComponentType<OwnedCardProps> }>> = {
  outfit: { shape: OUTFIT_GRID, card: OutfitCard },
  pet: { shape: SQUARE_GRID, card: TileCard },
  tickets: { shape: SQUARE_GRID, card: TileCard },
};

/**
 * One shared array stands in until the list is loaded, so its identity stays the same from render
 * to render.
 */
const NONE: readonly OwnedItem[] = [];

/**
 * The outfits, pets or tickets in the store's order, three across. The panel shows the base level's picture
 * and price; a sale pays the copy's stored level.
 */
export function ListInventoryPage({ page: key, services, categoryIcon }: ListInventoryPageProps) {
  const missions = useMissionContext();
  const sound = useSound();
  const { shape, card: Card } = LOOKS[key];
  const page = useOwnedPage(services, {
    read: (entries) => ownedOf(entries, services.catalog, LIST_PAGE_CATEGORIES[key]),
    initial: 0,
  });
  const query = usePageQuery(page.list ?? NONE);
  const items = query.shown;
  // The position is looked up in the queried list, the same one the cards are drawn from; the
  // stored list could give another copy.
  const selected = selectedInList(items, page.selection);
  // Receives the queried items, so the search and filters in force narrow what is offered.
  // Afterwards the selection returns to the first card.
  const sellDuplicates = useDuplicateSale(services, items, () => page.reload(0));
  const locks = useLockToggle(services, selected);

  // An undefined result means nothing was sold: no sound is played, and the list and selection
  // stay as they are.
  const sell = () => {
    if (!selected || services.sale.sell(missions, selected) === undefined) return;
    sound.play('sale');
    page.reload(listSelectionAfterSale(page.selection));
  };
  // With three columns, row 2 takes items 6 to 8, and its middle card (i = 1) selects position 7.
  // The last row may be shorter, since slice stops at the end of the list.
  const renderRow = (row: number) => (
    <div class="lq-owned-row" style={{ gridTemplateColumns: `repeat(${shape.columns}, 1fr)` }}>
      {items.slice(row * shape.columns, (row + 1) * shape.columns).map((owned, i) => (
        <Card
          key={owned.entry.uid ?? i}
          owned={owned}
          selected={owned === selected}
          locked={services.locks.isLocked(owned.entry.uid)}
          onTap={() => page.select(row * shape.columns + i)}
        />
      ))}
    </div>
  );
  // `empty` looks at the list before the query and `noMatch` at the list after it. With nothing
  // owned both are true, and the layout tests `empty` first.
  return (
    <PageLayout
      name={key}
      loading={page.loading}
      failed={page.failed}
      empty={(page.list ?? NONE).length === 0}
      noMatch={items.length === 0}
      tools={
        <PageTools
          query={query.query}
          onQuery={(next) => {
            query.setQuery(next);
            // The old position could point at a different copy in the new result, or past its end.
            page.select(0);
          }}
          groups={query.groups}
          sorts={LIST_SORTS}
          onSellDuplicates={() => void sellDuplicates()}
        />
      }
      items={
        <VirtualList
          class="lq-owned-list"
          count={gridRowCount(shape, items.length)}
          layoutKey={items}
          rowHeight={(_, width) => cellRowHeight(shape, width)}
          renderRow={renderRow}
        />
      }
      detail={
        selected && (
          <ItemDetailPanel
            item={selected.item}
            group={selected.group}
            categoryIcon={categoryIcon}
            level={0}
            onSell={sell}
            lock={locks}
          />
        )
      }
    />
  );
}
