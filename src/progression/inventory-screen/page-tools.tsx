import { useMemo } from 'preact/hooks';
import type { DropGroup } from '../../data/catalog-records';
import { groupName } from '../../crates/odds/group-name';
import { useT } from '../../platform/i18n';
import { groupLabels } from '../../ui-kit/group-labels';
import {
  INVENTORY_SORTS,
  TIME_FILTERS,
  type InventoryQuery,
  type InventorySort,
  type TimeFilter,
} from '../inventory/inventory-query';

export const SORT_KEYS: Readonly<Record<InventorySort, string>> = {
  stored: 'sortDefault',
  newest: 'sortNewest',
  rarity: 'sortRarity',
  name: 'sortName',
  level: 'sortLevel',
};
const TIME_KEYS: Readonly<Record<TimeFilter, string>> = {
  all: 'filterAllTimes',
  permanent: 'filterPermanent',
  limited: 'filterLimited',
};

export interface PageToolsProps {
  readonly query: InventoryQuery;
  readonly onQuery: (query: InventoryQuery) => void;
  /** The drop groups of the page's copies, for the group filter. */
  readonly groups: readonly DropGroup[];
  /** The sorts this page offers (the level only where copies have levels). */
  readonly sorts?: readonly InventorySort[];
  readonly onSellDuplicates: () => void;
}

/**
 * Above a page's list: the search by name, the order, the group and duration filters, and the sale of the
 * page's unlocked duplicates. Native controls, so a screen reader and the keyboard reach each of them.
 */
export function PageTools({
  query,
  onQuery,
  groups,
  sorts = INVENTORY_SORTS,
  onSellDuplicates,
}: PageToolsProps) {
  const t = useT();
  // The groups' names change with the page's list or the language, not with each key typed.
  const names = useMemo(() => groupLabels(groups, (group) => groupName(t, group)), [groups, t]);
  return (
    <div class="lq-page-tools" data-page-tools="">
      <div class="lq-page-tools-row">
        <input
          type="search"
          class="lq-page-search"
          data-search=""
          value={query.search}
          placeholder={t('inventorySearch')}
          aria-label={t('inventorySearch')}
          enterKeyHint="search"
          onInput={(event) => onQuery({ ...query, search: event.currentTarget.value })}
        />
        <select
          class="lq-page-select"
          data-sort=""
          aria-label={t('inventorySort')}
          value={query.sort}
          onChange={(event) => onQuery({ ...query, sort: event.currentTarget.value as InventorySort })}
        >
          {sorts.map((sort) => (
            <option key={sort} value={sort}>
              {t(SORT_KEYS[sort])}
            </option>
          ))}
        </select>
      </div>
      <div class="lq-page-tools-row">
        <select
          class="lq-page-select"
          data-group-filter=""
          aria-label={t('filterGroup')}
          value={query.group ?? ''}
          onChange={(event) => onQuery({ ...query, group: event.currentTarget.value || null })}
        >
          <option value="">{t('filterAllGroups')}</option>
          {groups.map((group, i) => (
            <option key={group.id} value={group.id ?? ''}>
              {names[i]}
            </option>
          ))}
        </select>
        <select
          class="lq-page-select"
          data-time-filter=""
          aria-label={t('filterTime')}
          value={query.time}
          onChange={(event) => onQuery({ ...query, time: event.currentTarget.value as TimeFilter })}
        >
          {TIME_FILTERS.map((time) => (
            <option key={time} value={time}>
              {t(TIME_KEYS[time])}
            </option>
          ))}
        </select>
        <button type="button" class="lq-page-duplicates" data-sell-duplicates="" onClick={onSellDuplicates}>
          {t('sellDuplicates')}
        </button>
      </div>
    </div>
  );
}
