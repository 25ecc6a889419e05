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
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    fit(element, inset);
    // The game's font may arrive after the first layout, changing the widths.
    let live = true;
    void document.fonts?.ready.then(() => live && fit(element, inset));
    return () => {
      live = false;
    };
  });
  return (
    <span ref={row} class={`lq-fit-row ${className}`}>
      {children}
    </span>
  );
}
