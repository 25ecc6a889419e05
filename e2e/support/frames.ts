import type { Page } from 'playwright-core';

/**
 * Resolves after the page has drawn two more frames. A tap or key that Playwright has dispatched has run
 * its handlers by then, and whatever they changed is rendered: the moment to assert that it changed
 * nothing.
 */
export function afterTwoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
