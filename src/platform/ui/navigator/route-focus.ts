/**
 * Moves the keyboard focus with the routes: a route that comes on top takes the focus (unless something in
 * it has taken it already), and when it leaves, the focus goes back to where it was when the route came,
 * or to the route below when that element is gone.
 */
export class RouteFocus {
  private topId: number | undefined;
  /** For each route on the stack, what had the focus when it came on top. */
  private readonly openers = new Map<number, Element | null>();

  /**
   * Called after every draw with the id of the route on top and a way to find a route's element. The
   * first call only notes the top: the page's own focus is left as it is.
   */
  update(topId: number | undefined, elementOf: (id: number) => HTMLElement | null): void {
    const previous = this.topId;
    if (topId === previous) return;
    this.topId = topId;
    if (topId === undefined || previous === undefined) return;
    const element = elementOf(topId);
    if (!element) return;
    const active = element.ownerDocument.activeElement;
    if (topId > previous) {
      // A new route: it takes the focus, remembering where the focus came from.
      this.openers.set(topId, active);
      if (!element.contains(active)) focusRoute(element);
      return;
    }
    // Routes above have gone: the focus goes back to what opened the lowest of them, if it is still here.
    const gone = [...this.openers.keys()].filter((id) => id > topId).sort((a, b) => a - b);
    const opener = gone.length > 0 ? this.openers.get(gone[0]!) : undefined;
    for (const id of gone) this.openers.delete(id);
    if (opener instanceof HTMLElement && opener.isConnected && element.contains(opener))
      opener.focus({ preventScroll: true });
    else if (!element.contains(active)) focusRoute(element);
  }
}

/** Marks the control a route gives the focus to when it comes on top (its only or main action). */
export const AUTOFOCUS_ATTRIBUTE = 'data-autofocus';

/**
 * Focuses a route's marked control, or else the route's own element (made focusable by script only), so
 * that Tab goes on to its first control.
 */
function focusRoute(element: HTMLElement): void {
  const marked = element.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`);
  if (marked) {
    marked.focus({ preventScroll: true });
    return;
  }
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
