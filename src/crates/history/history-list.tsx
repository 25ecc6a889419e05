import { useEffect, useRef, useState } from 'preact/hooks';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n';
import { Img } from '../../platform/ui';
import type { StoredOpening } from '../../state/opening-history';
import type { HistoryServices } from './history-services';
import { pagesOf, visibleRange } from './virtual-rows';

const ROW_HEIGHT = 34;
const PAGE_SIZE = 100;

/**
 * Every opening, newest first, in a list that renders only the rows in view and reads them from the
 * database a page at a time, so a history of any length opens at once and scrolls smoothly.
 */
export function HistoryList({ services, count }: { services: HistoryServices; count: number }) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 300 });
  const [pages, setPages] = useState(() => new Map<number, StoredOpening[]>());
  const asked = useRef(new Set<number>());

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    return () => element.removeEventListener('scroll', measure);
  }, []);

  const { first, last } = visibleRange(view.top, view.height, ROW_HEIGHT, count);
  useEffect(() => {
    for (const page of pagesOf(first, last, PAGE_SIZE)) {
      if (asked.current.has(page)) continue;
      asked.current.add(page);
      services.history.newestFirst(page * PAGE_SIZE, PAGE_SIZE).then(
        (rows) => setPages((held) => new Map(held).set(page, rows)),
        (error: unknown) => {
          asked.current.delete(page);
          services.log.print(`history: reading failed: ${String(error)}`);
        },
      );
    }
  }, [first, last, services]);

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

function HistoryRow({ record, services }: { record: StoredOpening; services: HistoryServices }) {
  const source = services.catalog.casesById.get(record.source);
  const when = new Date(record.time);
  return (
    <>
      <span class="lq-history-time">
        {when.toLocaleDateString()} {when.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}
      </span>
      <span class="lq-history-source">{source?.caseName ?? record.source}</span>
      <span class="lq-history-price">
        {Math.trunc(record.price)} {record.currency === 'diamond' ? '◆' : record.currency}
      </span>
      <span class="lq-history-drops">
        {record.drops.map((id, i) => {
          const item = id === null ? undefined : services.catalog.itemsById.get(id);
          return (
            <Img
              key={i}
              class="lq-history-drop"
              src={item?.skinIcon ?? item?.skinImg ?? undefined}
              alt={item ? displayName(item) : ''}
            />
          );
        })}
      </span>
    </>
  );
}
