/*
 * Reads the recorded openings through three effects: the sources for the tabs, the count of
 * records under the current filter, and the aggregate behind the chosen crate's statistics. The
 * chosen source, drop group and search text are joined into one filter that goes both to the count
 * and to HistoryList, so the list's height and its rows describe the same records. The list is
 * mounted only when that count is above zero, under a key made of the filter and a version number.
 * Clearing bumps the version, which repeats the three reads and starts a fresh list.
 */
import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { useFormats, useT } from '../../platform/i18n';
import { useNavigator } from '../../platform/ui';
import { confirmAction, tellPlayer } from '../../ui-kit/confirm/confirm';
import { groupLabels } from '../../ui-kit/group-labels';
import { groupName } from '../odds/group-name';
import { historyFilter, historyGroups, type HistoryQuery } from './history-filter';
import { HistoryList } from './history-list';
import type { HistoryServices } from './history-services';
import { HistorySummary } from './history-summary';
import { rarestItems, summarizeSource, type SourceSummary } from './opening-stats';
import './history-screen.css';

export interface HistoryScreenProps {
  readonly services: HistoryServices;
  /** The crate or royale whose statistics show first; the most opened one otherwise. */
  readonly source?: string;
  /**
   * Destructured as Frame, because JSX takes a lowercase tag for a plain HTML element instead of a
   * component.
   */
  readonly frame: ComponentType<{ title?: string; children: ComponentChildren }>;
}

/**
 * Every opening and spin, newest first, beside the statistics of one crate or royale. The list shows one
 * source or all of them, narrowed to a drop group or an item's name; the shown source's history, or the
 * whole history, can be cleared after a confirmation (the items stay).
 */
export function HistoryScreen({ services, source, frame: Frame }: HistoryScreenProps) {
  const t = useT();
  const { locale } = useFormats();
  const navigator = useNavigator();
  // undefined while a count is being read; neither the list nor the no-match text shows then.
  const [count, setCount] = useState<number>();
  const [sources, setSources] = useState<{ source: string; count: number }[]>([]);
  // An empty source list can mean "not read yet" or "nothing recorded"; this flag tells the two
  // apart, and a first read that fails leaves it false.
  const [sourcesRead, setSourcesRead] = useState(false);
  // undefined until the sources are read; null for all of them.
  const [chosen, setChosen] = useState<string | null | undefined>(source);
  const [group, setGroup] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [summary, setSummary] = useState<SourceSummary>();
  // The number itself means nothing: a change of it makes the effects below read again.
  const [version, setVersion] = useState(0);
  const { casesById, itemsById } = services.catalog;

  useEffect(() => {
    const failed = (error: unknown) => services.log.print(`history: reading failed: ${String(error)}`);
    services.history.sources().then((list) => {
      setSources(list);
      setSourcesRead(true);
      // Only a choice still undefined is filled in, so the source prop, or a tab tapped during the
      // read, is kept. null counts as a choice (all sources) and is kept as well.
      setChosen((current) => (current === undefined ? (list[0]?.source ?? null) : current));
    }, failed);
  }, [services, version]);

  // null (all sources) and undefined (not chosen yet) both leave the query without a source. The
  // object is new on each render, so the memo below depends on its parts instead.
  const query: HistoryQuery = { source: chosen ?? undefined, group, search };
  const filter = useMemo(
    () => historyFilter(query, itemsById.values(), locale),
    [chosen, group, search, itemsById, locale],
  );
  // Compares filters by content: a new filter object that serialises to the same text neither
  // counts again nor remounts the list, which has this string in its key.
  const filterKey = JSON.stringify(filter);
  useEffect(() => {
    if (chosen === undefined) return;
    // Takes the list and the no-match text down until the new count arrives, so the old filter's
    // number does not stand beside the new filter for the whole wait.
    setCount(undefined);
    services.history.count(filter).then(setCount, (error: unknown) => {
      services.log.print(`history: reading failed: ${String(error)}`);
    });
  }, [filterKey, services, version]);

  // undefined for all sources, and for a recorded id the catalog does not hold; such an id still
  // gets a tab, labelled with the id itself, but no statistics.
  const crate = chosen ? casesById.get(chosen) : undefined;
  // Depends on the crate but not on the group or the search: those narrow the list, while the
  // statistics cover the whole source.
  useEffect(() => {
    // Without this the previous crate's figures would show under the new crate until its aggregate
    // is read.
    setSummary(undefined);
    if (!crate?.id) return;
    // The aggregate is asked to watch the rarest group's items, because summarizeSource works out
    // the droughts from the positions of exactly those draws.
    services.history.aggregate(crate.id, rarestItems(crate)).then(
      (aggregate) => setSummary(summarizeSource(crate, aggregate, itemsById)),
      (error: unknown) => services.log.print(`history: reading failed: ${String(error)}`),
    );
  }, [crate, services, version]);

  // Offers the groups of the chosen crate, or of the crates of all recorded sources; a source the
  // catalog does not know is passed on as undefined.
  const groups = useMemo(
    () => historyGroups(chosen ? [casesById.get(chosen)] : sources.map((s) => casesById.get(s.source))),
    [chosen, sources, casesById],
  );
  // Runs parallel to groups: the select below takes the label of groups[i] from names[i], so both
  // must keep the same order.
  const names = groupLabels(groups, (g) => groupName(t, g));
  // The groups on offer depend on the source, so a group picked for one crate may not exist in the
  // next and is dropped. The search text stays.
  const choose = (id: string | null) => {
    setChosen(id);
    setGroup(null);
  };
  // Clears the source that was chosen when the button was tapped, or everything for null. The
  // group and the search do not limit it: records they hide from the list go too.
  const clear = async () => {
    const name = chosen ? (casesById.get(chosen)?.caseName ?? chosen) : undefined;
    const yes = await confirmAction(navigator, {
      name: 'clear-history',
      title: t('history'),
      text: name === undefined ? t('historyClearAll') : t('historyClearSource', name),
      cancel: t('cancel'),
      confirm: t('historyClear'),
    });
    if (!yes) return;
    try {
      await services.history.clear(chosen ?? undefined);
    } catch (error) {
      services.log.print(`history: clearing failed: ${String(error)}`);
      await tellPlayer(navigator, 'clear-failed', t('historyClearFailed'), t('ok'));
    }
    if (chosen) setChosen(null);
    // Nothing else tells the effects that records are gone: the filter may be the same as before,
    // and then only the version makes them read again and gives the list a new key.
    setVersion((n) => n + 1);
  };
  // Nothing recorded at all: said so even when the screen was opened on a crate (whose statistics would
  // otherwise stand in for it with zeros).
  const empty = sourcesRead && count === 0 && sources.length === 0;

  return (
    <div class="lq-history" data-screen="history" data-count={count}>
      <Frame title={t('history')}>
        <div class="lq-history-body">
          <div class="lq-history-left">
            <div class="lq-history-sources" role="tablist">
              {sources.length > 0 && (
                <button
                  type="button"
                  role="tab"
                  class="lq-history-source-tab"
                  data-history-source=""
                  aria-selected={chosen === null}
                  onClick={() => choose(null)}
                >
                  {t('historyAllSources')}
                </button>
              )}
              {sources.map(({ source: id }) => (
                <button
                  key={id}
                  type="button"
                  role="tab"
                  class="lq-history-source-tab"
                  data-history-source={id}
                  aria-selected={id === chosen}
                  onClick={() => choose(id)}
                >
                  {casesById.get(id)?.caseName ?? id}
                </button>
              ))}
            </div>
            {empty ? (
              <div class="lq-history-empty">{t('historyEmpty')}</div>
            ) : (
              crate && summary && <HistorySummary source={crate} summary={summary} />
            )}
          </div>
          <div class="lq-history-right">
            {sources.length > 0 && (
              <div class="lq-history-tools" data-history-tools="">
                <input
                  type="search"
                  class="lq-history-search"
                  data-history-search=""
                  value={search}
                  placeholder={t('historySearch')}
                  aria-label={t('historySearch')}
                  onInput={(event) => setSearch(event.currentTarget.value)}
                />
                <select
                  class="lq-history-select"
                  data-history-group=""
                  aria-label={t('filterGroup')}
                  value={group ?? ''}
                  onChange={(event) => setGroup(event.currentTarget.value || null)}
                >
                  <option value="">{t('filterAllGroups')}</option>
                  {groups.map((g, i) => (
                    <option key={g.id} value={g.id ?? ''}>
                      {names[i]}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  class="lq-history-clear"
                  data-history-clear=""
                  onClick={() => void clear()}
                >
                  {t('historyClear')}
                </button>
              </div>
            )}
            {count !== undefined && count > 0 && (
              <HistoryList
                key={`${filterKey}/${version}`}
                services={services}
                count={count}
                filter={filter}
              />
            )}
            {count === 0 && sources.length > 0 && (
              <div class="lq-history-empty" data-history-no-match="">
                {t('inventoryNoMatch')}
              </div>
            )}
          </div>
        </div>
      </Frame>
    </div>
  );
}
