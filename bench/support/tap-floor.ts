import type { Page } from 'playwright-core';
import type { GameBrowser } from '../../e2e/support/browser';

declare global {
  interface Window {
    tapFloor?: Promise<number>;
  }
}

/**
 * The browser's own share of a tap's answer, on tap-floor.html (a button that changes one number): the
 * click's event timing, from its timestamp to the next paint after its handlers, in the same 8 ms steps
 * as the game's figure (16 when the browser reports none: it reports nothing shorter).
 */
export async function tapFloor(browser: GameBrowser, taps: number): Promise<number[]> {
  const page: Page = await browser.open('/tap-floor.html');
  try {
    await page.waitForSelector('body[data-ready="true"]');
    const box = await page.locator('#tap').boundingBox();
    if (!box) throw new Error('the floor page has no button');
    const durations: number[] = [];
    for (let i = 0; i <= taps; i++) {
      await page.evaluate(() => {
        window.tapFloor = new Promise<number>((resolve) => {
          let duration: number | undefined;
          const timing = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) if (entry.name === 'click') duration ??= entry.duration;
          });
          timing.observe({ type: 'event', durationThreshold: 0 } as PerformanceObserverInit);
          // Entries arrive a little after the paint they measure: wait as the game's figure does.
          setTimeout(() => {
            timing.disconnect();
            resolve(duration ?? 16);
          }, 400);
        });
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const duration = await page.evaluate(() => window.tapFloor!);
      if (i > 0) durations.push(duration); // the first is a warm-up, as in the game's figure
    }
    return durations;
  } finally {
    await page.close();
  }
}
