import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Gives the focus to a control that appears after its route has come on top (a screen's OK button at the
 * end of its show), when nothing in particular has the focus: the page, or the route itself. A control
 * there from the start is marked with AUTOFOCUS_ATTRIBUTE instead.
 */
export function useArrivalFocus(ref: RefObject<HTMLElement>, enabled = true): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const active = element.ownerDocument.activeElement;
    const route = element.closest('[data-route]');
    if (!active || active === element.ownerDocument.body || active === route)
      element.focus({ preventScroll: true });
  }, [enabled]);
}
