import { useMemo, useState } from 'preact/hooks';
import type { DropGroup } from '../../data/catalog-records';
import { useFormats } from '../../platform/i18n';
import { foldText } from '../../platform/i18n/fold-text';
import {
  compareRarity,
  DEFAULT_QUERY,
  InventoryView,
  type InventoryQuery,
} from '../inventory/inventory-query';
import type { OwnedItem } from '../inventory/owned-items';

/**
 * A page's query and what it shows: the copies asked for, and the drop groups its filter offers. The list
 * is made again only when the query's meaning changes (a space typed after a word changes nothing).
 * `namesGroup`: the page groups the copies by name itself, so the name order needs no sorting here.
 */
export function usePageQuery(list: readonly OwnedItem[], namesGroup = false) {
  const { locale } = useFormats();
  const view = useMemo(() => new InventoryView(locale), [locale]);
  const [query, setQuery] = useState<InventoryQuery>(DEFAULT_QUERY);
  const sort = namesGroup && query.sort === 'name' ? 'stored' : query.sort;
  const search = foldText(query.search, locale);
  const shown = useMemo(
    () => view.apply(list, { sort, group: query.group, time: query.time, search }),
    [view, list, sort, query.group, query.time, search],
  );
  const groups = useMemo(() => pageGroups(list), [list]);
  return { query, setQuery, shown, groups, locale, view, search };
}

/** The distinct drop groups of the copies, rarest first. */
function pageGroups(list: readonly OwnedItem[]): DropGroup[] {
  const first = new Map<DropGroup, OwnedItem>();
  for (const copy of list) if (copy.group && !first.has(copy.group)) first.set(copy.group, copy);
  return [...first].sort(([a, x], [b, y]) => compareRarity(x.item, a, y.item, b)).map(([group]) => group);
}
