// The inventory's search and order in the real game holding 100 000 items: from the input event (a key
// typed into the search, an order chosen) to the end of the first frame after it, which must already show
// the new list. At the machine's speed and with the page's main thread slowed 4x.
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { useSharedBrowser } from '../../e2e/support/fresh-browsers';
import { installedCatalog, openHome } from '../../e2e/support/game-pages';
import { seedInventory } from '../../e2e/support/store-check';
import { record, summarize } from '../record';

const { browser } = useSharedBrowser();

const SIZE = 100_000;
const PAGE = '[data-screen="inventory"] [data-page="weapon"]:not([data-loading])';
const FRAME_MS = 1000 / 60;

/** Arms the page: the next input or change event, to the end of the first frame after it. */
async function armInputToFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { inputToFrame?: Promise<number> };
    w.inputToFrame = new Promise<number>((resolve) => {
      const seen = (event: Event) => {
        document.removeEventListener('input', seen, true);
        document.removeEventListener('change', seen, true);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
          channel.port2.postMessage(null);
        });
      };
      document.addEventListener('input', seen, true);
      document.addEventListener('change', seen, true);
    });
  });
}

async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  await armInputToFrame(page);
  await act();
  return page.evaluate(() => (window as unknown as { inputToFrame: Promise<number> }).inputToFrame);
}

it('inventory tools: search and order 100 000 items (Chromium)', async () => {
  let page = await openHome(browser());
  const catalog = await installedCatalog(page);
  const copies = [...catalog.itemsById.values()]
    .filter((item) => item.category === 'weapon')
    .map((item, i) => ({ id: item.id!, level: i % 4 }));
  await seedInventory(page, copies, SIZE);
  await page.close();
  page = await openHome(browser());
  const cdp = await browser().context.newCDPSession(page);
  await page.locator('.lq-tab-button', { hasText: 'Inventory' }).click();
  await page.waitForSelector(`${PAGE} [data-item]`, { timeout: 120_000 });
  const search = page.locator(`${PAGE} [data-search]`);
  const sort = page.locator(`${PAGE} [data-sort]`);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const slowed = rate > 1 ? `, ${rate}x CPU throttle` : '';
    const typing: number[] = [];
    const ordering: number[] = [];
    // The floor: a key that leaves the list as it is (a space after the text), so the page only echoes it.
    const echo: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const text of ['a', 'ak', 'a', '']) typing.push(await timed(page, () => search.fill(text)));
      await search.fill('a');
      echo.push(await timed(page, () => search.fill('a ')));
      await search.fill('');
      for (const order of ['rarity', 'name', 'level', 'newest', 'stored'])
        ordering.push(await timed(page, async () => void (await sort.selectOption(order))));
    }
    for (const [what, samples] of [
      ['a key in the search', typing],
      ['an order chosen', ordering],
      ['floor: a key that changes nothing', echo],
    ] as const) {
      const s = summarize(samples);
      const late = samples.filter((ms) => ms > 2 * FRAME_MS).length;
      record({
        name: `inventory tools, ${SIZE} items: ${what} to the end of the next frame${slowed}`,
        value: s.p50,
        unit: 'ms',
        note: `p95 ${s.p95.toFixed(1)}, longest ${s.max.toFixed(1)} over ${samples.length}; ${late} beyond two frames (${(2 * FRAME_MS).toFixed(1)} ms)`,
      });
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
});
