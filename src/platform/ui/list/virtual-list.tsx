import type { ComponentChild } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { rowOffsets, sameRange, visibleRows, type RowRange } from './virtual-layout';
import './virtual-list.css';

export interface VirtualListProps {
  /** How many rows the list has. */
  readonly count: number;
  /** The height of a row in points, for the list's width. */
  readonly rowHeight: (index: number, width: number) => number;
  /** A row's content; only rows on screen (and the overscan) are asked for. */
  readonly renderRow: (index: number) => ComponentChild;
  /** A stable key per row, so a row that moves keeps its element; the index when not given. */
  readonly rowKey?: (index: number) => string | number;
  /** Changes whenever rowHeight would answer otherwise for the same row and width (a new list). */
  readonly layoutKey: unknown;
  /** Points drawn beyond each edge of the window. */
  readonly overscan?: number;
  /** The size to lay out with until the list has measured itself (tests, the first frame). */
  readonly initialSize?: { readonly width: number; readonly height: number };
  readonly class?: string;
}

type Size = { readonly width: number; readonly height: number };

/**
 * The size each kind of list (by its class) last measured. A list drawn again where one was (a page's list
 * coming back after "Nothing matches") starts at it, so its first frame draws the rows on screen rather
 * than the many rows of an unmeasured list, and is not laid out early to be measured: the resize
 * observer's first report, in the same frame, corrects a size that differs.
 */
const lastSizes = new Map<string, Size>();

interface RowCache {
  inputs: VirtualListProps | undefined;
  offsets: Float64Array | undefined;
  rows: Map<string | number, ComponentChild>;
}

/**
 * A vertical list that draws only the rows on screen, for lists of any length: the rows' offsets are summed
 * once per layout, and each scroll looks the window up by binary search and redraws only when the rows in
 * it change.
 */
export function VirtualList(props: VirtualListProps) {
  const {
    count,
    rowHeight,
    renderRow,
    rowKey = (i) => i,
    layoutKey,
    overscan = 200,
    initialSize = { width: 0, height: 0 },
    class: className = '',
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>(() => lastSizes.get(className) ?? initialSize);
  const offsets = useMemo(
    () => rowOffsets(count, (i) => rowHeight(i, size.width)),
    [count, size.width, layoutKey],
  );
  const rangeAt = (top: number) => visibleRows(offsets, top, size.height, overscan);
  const [range, setRange] = useState<RowRange>(() => rangeAt(0));
  // The scroll position as the last scroll event left it: reading the element's after a redraw would
  // make the browser lay the page out there and then, inside the frame that shows the new rows.
  const scrolled = useRef(0);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      if (next.width === 0 && next.height === 0) return;
      if (className) lastSizes.set(className, next);
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    if (typeof ResizeObserver === 'undefined' || !lastSizes.has(className)) measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new layout or size: the window is looked up again at the current scroll, held within the new
  // height as the browser holds it (its scroll event follows when it moved).
  useLayoutEffect(() => {
    const top = Math.max(0, Math.min(scrolled.current, (offsets[count] ?? 0) - size.height));
    const next = rangeAt(top);
    setRange((current) => (sameRange(current, next) ? current : next));
  }, [offsets, size.height, overscan]);

  // Rows drawn for the current inputs and layout, by key: a scroll that only moves the window reuses their
  // elements, so only the rows coming into it are rendered. New inputs (the parent drew again) or a new
  // layout start afresh.
  const drawn = useRef<RowCache>({ inputs: undefined, offsets: undefined, rows: new Map() });
  if (drawn.current.inputs !== props || drawn.current.offsets !== offsets)
    drawn.current = { inputs: props, offsets, rows: new Map() };
  const kept = drawn.current.rows;

  const onScroll = () => {
    scrolled.current = scroller.current?.scrollTop ?? 0;
    const next = rangeAt(scrolled.current);
    setRange((current) => (sameRange(current, next) ? current : next));
  };

  const rows: ComponentChild[] = [];
  const shown = new Map<string | number, ComponentChild>();
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    const key = rowKey(i);
    const row = kept.get(key) ?? (
      <div
        key={key}
        class="lq-virtual-row"
        data-row={i}
        style={{ top: `${offsets[i]}px`, height: `${offsets[i + 1]! - offsets[i]!}px` }}
      >
        {renderRow(i)}
      </div>
    );
    shown.set(key, row);
    rows.push(row);
  }
  drawn.current.rows = shown;
  return (
    <div ref={scroller} class={`lq-virtual-list ${className}`} onScroll={onScroll}>
      <div class="lq-virtual-space" style={{ height: `${offsets[count] ?? 0}px` }}>
        {rows}
      </div>
    </div>
  );
}
