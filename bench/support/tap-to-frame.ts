import type { Page } from 'playwright-core';

/**
 * Milliseconds from the timestamp of the next click to the end of the first frame after an element matching
 * `selector` entered the page (the frame that paints it): the main thread's work for the tap, with the
 * frame's rendering. `tap` makes the click.
 */
export async function tapToFirstFrame(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate((shown) => {
    const w = window as unknown as { tapToFrame?: Promise<number> };
    w.tapToFrame = new Promise<number>((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (event) => (tapped = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(shown)) return;
        observer.disconnect();
        // The frame starts with this callback; a message posted from it is handled once the frame's style,
        // layout and paint are done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - tapped);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await tap();
  // A tap that brings nothing fails the figure after a while instead of holding the whole run.
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    page.evaluate(() => (window as unknown as { tapToFrame: Promise<number> }).tapToFrame),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no ${selector} within ${TAP_WAIT_MS} ms of the tap`)),
        TAP_WAIT_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
}

/** The longest a tap's screen may take before the figure gives up on it. */
const TAP_WAIT_MS = 60_000;
