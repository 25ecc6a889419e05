/*
 * Narrows the opening history and the catalog to the members the history views use, so any object
 * with just those members will do.
 */
import type { CatalogRepository } from '../../data/catalog-repository';
import type { DebugLog } from '../../platform/log/log';
import type { OpeningHistory } from '../../state/opening-history';

/** What the history screen reads. */
export interface HistoryServices {
  readonly history: Pick<OpeningHistory, 'count' | 'newestFirst' | 'aggregate' | 'sources' | 'clear'>;
  readonly catalog: Pick<CatalogRepository, 'casesById' | 'itemsById' | 'dropGroupsById'>;
  readonly log: DebugLog;
}
