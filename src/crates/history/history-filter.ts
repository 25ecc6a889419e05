import type { CaseRecord, DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { foldText } from '../../platform/i18n/fold-text';
import type { HistoryFilter } from '../../state/opening-history';

/** What the player asked the history for: a source (none for all), a drop group and a text. */
export interface HistoryQuery {
  readonly source: string | undefined;
  readonly group: string | null;
  readonly search: string;
}

/**
 * The store's filter for a query: the source, and, when a group or a text is asked for, the ids of the
 * catalog's items of that group whose shown name holds the text (in any language's letters).
 */
export function historyFilter(
  query: HistoryQuery,
  items: Iterable<ItemRecord>,
  locale: string,
): HistoryFilter {
  const search = foldText(query.search, locale);
  if (query.group === null && search === '') return { source: query.source };
  const ids: string[] = [];
  for (const item of items) {
    if (item.id === null) continue;
    if (query.group !== null && item.dropRateId !== query.group) continue;
    if (search !== '' && !foldText(displayName(item), locale).includes(search)) continue;
    ids.push(item.id);
  }
  return { source: query.source, items: ids };
}

/** The drop groups a history view offers: those of the shown sources' drop tables, each once, in order. */
export function historyGroups(sources: readonly (CaseRecord | undefined)[]): DropGroup[] {
  const seen = new Set<string>();
  const groups: DropGroup[] = [];
  for (const source of sources)
    for (const group of source?.dropList ?? [])
      if (group.id !== null && !seen.has(group.id)) {
        seen.add(group.id);
        groups.push(group);
      }
  return groups;
}
