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
  return page.evaluate(() => (window as unknown as { tapToFrame: Promise<number> }).tapToFrame);
}
