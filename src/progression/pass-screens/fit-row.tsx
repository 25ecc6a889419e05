import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit-row.css';

/** Scales an element down to fit its parent's width less `inset`, or back to full size when it fits. */
function fit(element: HTMLElement, inset: number): void {
  const box = element.parentElement;
  if (!box) return;
  element.style.transform = '';
  const room = box.clientWidth - inset;
  const need = element.scrollWidth;
  if (room > 0 && need > room) element.style.transform = `scale(${room / need})`;
}

/**
 * A row of text and pictures on one line, scaled down when a translation makes it wider than its button
 * (less `inset` points of ornament), so it never spills over the button's edges.
 */
export function FitRow({
  inset = 0,
  class: className = '',
  children,
}: {
  inset?: number;
  class?: string;
  children: ComponentChildren;
}) {
  const row = useRef<HTMLSpanElement>(null);
  // Fitted when shown and again whenever the row or its box changes size (new text, the game's font
  // arriving, a resized window), not on every redraw: measuring lays the whole page out, which a redraw
  // that changes nothing here (a tap's charge, say) must not pay for.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    fit(element, inset);
    if (typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(() => fit(element, inset));
    resized.observe(element);
    if (element.parentElement) resized.observe(element.parentElement);
    return () => resized.disconnect();
  }, [inset]);
  return (
    <span ref={row} class={`lq-fit-row ${className}`}>
      {children}
    </span>
  );
}
