import { useEffect, useRef, useState } from 'preact/hooks';
import { displayName } from '../../data/display-name';
import { useFormats, useT } from '../../platform/i18n';
import type { ItemRecord } from '../../data/catalog-records';
import { cssColor } from '../../platform/ui';
import type { HistoryFilter, StoredOpening } from '../../state/opening-history';
import type { HistoryServices } from './history-services';
import { pagesOf, visibleRange } from './virtual-rows';

const ROW_HEIGHT = 34;
const PAGE_SIZE = 100;
const NO_FILTER: HistoryFilter = {};

/**
 * Every opening, newest first, in a list that renders only the rows in view and reads them from the
 * database a page at a time, so a history of any length opens at once and scrolls smoothly.
 */
export function HistoryList({
  services,
  count,
  filter = NO_FILTER,
}: {
  services: HistoryServices;
  count: number;
  /** The records shown; the list is made afresh (keyed by its caller) when it changes. */
  filter?: HistoryFilter;
}) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => visibleRange(0, 300, ROW_HEIGHT, count));
  const [pages, setPages] = useState(() => new Map<number, StoredOpening[]>());
  const asked = useRef(new Set<number>());

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Redraw only when the rows in view change, not on every scroll event.
    const measure = () =>
      setView((held) => {
        const next = visibleRange(element.scrollTop, element.clientHeight, ROW_HEIGHT, count);
        return next.first === held.first && next.last === held.last ? held : next;
      });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => element.removeEventListener('scroll', measure);
  }, [count]);

  const { first, last } = view;
  useEffect(() => {
    for (const page of pagesOf(first, last, PAGE_SIZE)) {
      if (asked.current.has(page)) continue;
      asked.current.add(page);
      services.history.newestFirst(page * PAGE_SIZE, PAGE_SIZE, filter).then(
        (rows) => setPages((held) => new Map(held).set(page, rows)),
        (error: unknown) => {
          asked.current.delete(page);
          services.log.print(`history: reading failed: ${String(error)}`);
        },
      );
    }
  }, [first, last, services, filter]);

  const rows = [];
  for (let i = first; i <= last; i++) {
    const record = pages.get(Math.floor(i / PAGE_SIZE))?.[i % PAGE_SIZE];
    rows.push(
      <div
        class="lq-history-row"
        key={i}
        style={{ top: `${i * ROW_HEIGHT}px` }}
        data-history-row={record?.id}
      >
        {record ? <HistoryRow record={record} services={services} /> : <span class="lq-history-wait">…</span>}
      </div>,
    );
  }
  return (
    <div class="lq-history-list" ref={box} role="list" aria-label={t('history')}>
      <div class="lq-history-spacer" style={{ height: `${count * ROW_HEIGHT}px` }}>
        {rows}
      </div>
    </div>
  );
}

/** One opening: when, what, the price, a mark in its group's colour per drop, and its best drop's name. */
function HistoryRow({ record, services }: { record: StoredOpening; services: HistoryServices }) {
  // The locale's formatters are made once and shared by every row.
  const { formatDateTime, formatCount } = useFormats();
  const { casesById, itemsById, dropGroupsById } = services.catalog;
  const source = casesById.get(record.source);
  const drops = record.drops.map((id) => (id === null ? undefined : itemsById.get(id)));
  const best = drops.reduce<ItemRecord | undefined>(
    (top, item) => (item && (item.itemPrice ?? 0) > (top?.itemPrice ?? -1) ? item : top),
    undefined,
  );

  return (
    <>
      <span class="lq-history-time">{formatDateTime(record.time)}</span>
      <span class="lq-history-source">{source?.caseName ?? record.source}</span>
      <span class="lq-history-price">
        {formatCount(Math.trunc(record.price))} {record.currency === 'diamond' ? '◆' : record.currency}
      </span>
      <span class="lq-history-drops" aria-hidden="true">
        {drops.map((item, i) => {
          const group = item?.dropRateId ? dropGroupsById.get(item.dropRateId) : undefined;
          return (
            <span
              key={i}
              class="lq-history-drop"
              style={{ background: group ? cssColor(group.color) : '#555' }}
            />
          );
        })}
      </span>
      <span class="lq-history-best-name">{best ? displayName(best) : ''}</span>
    </>
  );
}
