import type { Page } from 'playwright-core';

/** What has the keyboard focus: its route, its label as read out, and whether it shows a focus ring. */
export interface Focused {
  readonly route: string | null;
  readonly label: string;
  readonly ringed: boolean;
  /** Whether it matches the selector asked about. */
  readonly matches: boolean;
}

/** The focused element, checked against a selector (and, when given, a text its label must hold). */
export function focused(page: Page, selector = '*', text = ''): Promise<Focused> {
  return page.evaluate(
    ([selector, text]) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body)
        return { route: null, label: '', ringed: false, matches: false };
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      const style = getComputedStyle(element);
      return {
        route: element.closest('[data-route]')?.getAttribute('data-route') ?? null,
        label,
        ringed: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
        matches: element.matches(selector) && label.includes(text),
      };
    },
    [selector, text] as const,
  );
}

/** Presses Tab until the focus is on a control matching the selector (and text); fails after `limit` presses. */
export async function tabTo(page: Page, selector: string, text = '', limit = 80): Promise<Focused> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const now = await focused(page, selector, text);
    if (now.matches) return now;
  }
  throw new Error(`Tab never reached ${selector} "${text}"`);
}

/** Waits until the focus is on a control matching the selector. */
export async function focusReaches(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((selector) => document.activeElement?.matches(selector) ?? false, selector);
}

/**
 * The buttons, tabs and other controls of the screen on top that a screen reader would announce without a
 * name, as lines of its accessibility snapshot.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  // The routes below are inert, which the snapshot does not look at: it is taken of the top route alone.
  const top = page.locator('[data-route]:not([inert]):not([aria-hidden])').last();
  const snapshot = await top.ariaSnapshot();
  return snapshot
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^- (button|tab|link|checkbox|radio|switch|slider|combobox)\b(?!\s+")/.test(line));
}
