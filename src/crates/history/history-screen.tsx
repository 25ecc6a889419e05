/*
 * Loads the opening count and the list of sources for the given services, then the statistics of
 * whichever source is chosen. The chosen id is looked up in the catalog, and the record found
 * drives a second effect that clears the old summary and queries a new one. Tabs and statistics
 * stand on the left, the list of openings on the right.
 */
import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { HistoryList } from './history-list';
import type { HistoryServices } from './history-services';
import { HistorySummary } from './history-summary';
import { rarestItems, summarizeSource, type SourceSummary } from './opening-stats';
import './history-screen.css';

export interface HistoryScreenProps {
  readonly services: HistoryServices;
  /** The crate or royale whose statistics show first; the most opened one otherwise. */
  readonly source?: string;
  readonly frame: ComponentType<{ title?: string; children: ComponentChildren }>;
}

/** Every opening and spin, newest first, beside the statistics of one crate or royale. */
export function HistoryScreen({ services, source, frame: Frame }: HistoryScreenProps) {
  const t = useT();
  // Undefined until the count is read, which differs from 0: neither the empty message nor the
  // list shows before then, or if the read fails.
  const [count, setCount] = useState<number>();
  const [sources, setSources] = useState<{ source: string; count: number }[]>([]);
  // The prop only seeds this state on the first render; a later change of it does not move the
  // selection.
  const [chosen, setChosen] = useState(source);
  const [summary, setSummary] = useState<SourceSummary>();

  useEffect(() => {
    const failed = (error: unknown) => services.log.print(`history: reading failed: ${String(error)}`);
    services.history.count().then(setCount, failed);
    services.history.sources().then((list) => {
      setSources(list);
      // Keeps a source that came from the prop or was already clicked, and takes the first listed
      // one otherwise. An empty list leaves the choice undefined.
      setChosen((current) => current ?? list[0]?.source);
    }, failed);
  }, [services]);

  // An id the catalog does not hold gives undefined here, so its tab shows the raw id and no
  // statistics are queried.
  const crate = chosen === undefined ? undefined : services.catalog.casesById.get(chosen);
  useEffect(() => {
    // Without this, the previous crate's figures would be drawn against the new crate's record
    // right after a switch.
    setSummary(undefined);
    if (!crate?.id) return;
    services.history.aggregate(crate.id, rarestItems(crate)).then(
      (aggregate) => setSummary(summarizeSource(crate, aggregate, services.catalog.itemsById)),
      (error: unknown) => services.log.print(`history: reading failed: ${String(error)}`),
    );
  }, [crate, services]);

  return (
    <div class="lq-history" data-screen="history" data-count={count}>
      <Frame title={t('history')}>
        <div class="lq-history-body">
          <div class="lq-history-left">
            <div class="lq-history-sources" role="tablist">
              {sources.map(({ source: id }) => (
                <button
                  key={id}
                  type="button"
                  role="tab"
                  class="lq-history-source-tab"
                  data-history-source={id}
                  aria-selected={id === chosen}
                  onClick={() => setChosen(id)}
                >
                  {services.catalog.casesById.get(id)?.caseName ?? id}
                </button>
              ))}
            </div>
            {crate && summary ? (
              <HistorySummary source={crate} summary={summary} />
            ) : (
              count === 0 && <div class="lq-history-empty">{t('historyEmpty')}</div>
            )}
          </div>
          <div class="lq-history-right">
            {count !== undefined && count > 0 && <HistoryList services={services} count={count} />}
          </div>
        </div>
      </Frame>
    </div>
  );
}
