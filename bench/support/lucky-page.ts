import type { Page } from 'playwright-core';
import { RESULT } from '../../e2e/support/result-screens';
import { unitsStored, waitForUnitStored } from '../../e2e/support/units-stored';

/** The intervals between the page's frames from the tap until the board has stopped spinning, in ms. */
export async function spinFrames(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { spinFrames?: Promise<number[]> };
    w.spinFrames = new Promise<number[]>((resolve) => {
      const intervals: number[] = [];
      let last: number | undefined;
      let started = false;
      document.addEventListener('click', () => (started = true), { capture: true, once: true });
      const frame = (time: number) => {
        if (started) {
          if (last !== undefined) intervals.push(time - last);
          last = time;
          const board = document.querySelector('[data-board]');
          if (intervals.length > 10 && board && !board.hasAttribute('data-spinning'))
            return resolve(intervals);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
  const stored = await unitsStored(page);
  await page.locator('[data-open="tenPlusOne"]').click();
  const intervals = await page.evaluate(
    () => (window as unknown as { spinFrames: Promise<number[]> }).spinFrames,
  );
  await page.waitForSelector(RESULT);
  for (let i = 0; i < 20 && (await page.locator(RESULT).count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
  }
  await page.waitForSelector(RESULT, { state: 'detached' });
  // A tap while a spin is still being stored does nothing: the next one waits for this one on disk.
  await waitForUnitStored(page, stored);
  return intervals;
}
