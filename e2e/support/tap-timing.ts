import type { Page } from 'playwright-core';

/** When something showed after a tap, counted in the page's own frames. */
export interface TapTiming {
  /** Animation frames from the tap up to the one that first drew the elements (1: the very next frame). */
  readonly frames: number;
  /** From the click event's timestamp to the start of that frame, in ms. */
  readonly ms: number;
  /** How many of the elements that frame drew. */
  readonly shown: number;
  /** When that frame's callbacks found them, on the page's clock (performance.now()), in ms. */
  readonly at: number;
}

/**
 * Starts watching for the page's next click; `tapTiming` then gives the first frame in which `count`
 * elements matching `selector` were on show at full size (visible, untransformed). A frame's callbacks run
 * before it is drawn, so what they find in place is in that frame. Gives up after two seconds of frames.
 */
export async function watchNextTap(page: Page, selector: string, count: number): Promise<void> {
  await page.evaluate(
    ([selector, count]) => {
      const onShow = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(element).transform);
      (window as { tapTiming?: Promise<unknown> }).tapTiming = new Promise((resolve) => {
        window.addEventListener(
          'click',
          (event) => {
            const clickAt = event.timeStamp;
            let frames = 0;
            const look = (frameAt: number) => {
              frames++;
              const shown = [...document.querySelectorAll(selector)].filter(onShow).length;
              if (shown >= count || frames >= 120)
                resolve({ frames, ms: frameAt - clickAt, shown, at: performance.now() });
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    },
    [selector, count] as const,
  );
}

/** What the watch of watchNextTap found. */
export function tapTiming(page: Page): Promise<TapTiming> {
  return page.evaluate(() => (window as { tapTiming?: Promise<TapTiming> }).tapTiming!);
}
