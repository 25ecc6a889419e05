// The inventory screen in the real game holding 1 000, 10 000 and 100 000 items (added through the game's
// own InventoryStore): the tap on the home screen's inventory tab to the end of the first frame that shows
// the weapon page's cards, and the frame intervals while a wheel gesture flings its list down. Both at the
// machine's speed and with the page's main thread slowed 4x (Chromium's CPU throttle); the machine has no
// GPU, so every new row is rasterised in software either way.
import type { CDPSession, Page } from 'playwright-core';
import { it } from 'vitest';
import { useSharedBrowser } from '../../e2e/support/fresh-browsers';
import { installedCatalog, openHome } from '../../e2e/support/game-pages';
import { seedInventory } from '../../e2e/support/store-check';
import { record, summarize } from '../record';
import { tapToFirstFrame } from '../support/tap-to-frame';

const { browser } = useSharedBrowser();

const SIZES = [1_000, 10_000, 100_000];
const RATES = [1, 4];
const OPENS = 8;
const FLINGS = 3;
/** A fling: 3 000 points down at 2 400 points a second. */
const FLING = { distance: 3000, speed: 2400 };
const CARDS = '[data-screen="inventory"] [data-page="weapon"]:not([data-loading]) [data-item]';
const LIST = '[data-screen="inventory"] [data-page="weapon"] .lq-virtual-list';
/** A frame later than this missed at least one 60 Hz slot. */
const LATE_MS = 1000 / 60 + 8;

/** The tap on the inventory tab to the first frame that shows the weapon page's cards. */
function tapToCards(page: Page): Promise<number> {
  return tapToFirstFrame(page, CARDS, () => page.locator('.lq-tab-button', { hasText: 'Inventory' }).click());
}

async function closeInventory(page: Page): Promise<void> {
  await page.locator('[data-screen="inventory"] [data-close]').click();
  await page.waitForSelector('[data-screen="inventory"]', { state: 'detached' });
}

/** The intervals between frames while a wheel gesture flings the weapon list down from its top. */
async function flingFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  const list = page.locator(LIST);
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(200);
  const box = (await list.boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; flinging: boolean };
    w.frames = [];
    w.flinging = true;
    let last = 0;
    const frame = (now: number) => {
      if (last > 0) w.frames.push(now - last);
      last = now;
      if (w.flinging) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.8,
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
  });
  return page.evaluate(() => {
    const w = window as unknown as { frames: number[]; flinging: boolean };
    w.flinging = false;
    return w.frames;
  });
}

it('inventory screen: open and fling with 1 000, 10 000 and 100 000 items (Chromium)', async () => {
  let page = await openHome(browser());
  const catalog = await installedCatalog(page);
  const copies = [...catalog.itemsById.values()]
    .filter((item) => item.category !== 'misc' && item.category !== 'case')
    .map((item) => ({ id: item.id! }));
  let held = 0;
  for (const size of SIZES) {
    await seedInventory(page, copies, size - held);
    held = size;
    await page.close();
    page = await openHome(browser());
    const cdp = await browser().context.newCDPSession(page);
    // The first open after a start also loads the screen's code and pictures.
    record({
      name: `inventory open, ${size} items: first open after the start`,
      value: await tapToCards(page),
      unit: 'ms',
      note: 'one sample',
    });
    await closeInventory(page);
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const slowed = rate > 1 ? `, ${rate}x CPU throttle` : '';
      const opens: number[] = [];
      for (let i = 0; i < OPENS; i++) {
        opens.push(await tapToCards(page));
        await closeInventory(page);
      }
      const open = summarize(opens);
      record({
        name: `inventory open, ${size} items: tap to the first frame with cards${slowed}`,
        value: open.p50,
        unit: 'ms',
        note: `p95 ${open.p95.toFixed(0)}, longest ${open.max.toFixed(0)} over ${OPENS}`,
      });

      await tapToCards(page);
      const intervals: number[] = [];
      for (let i = 0; i < FLINGS; i++) intervals.push(...(await flingFrames(page, cdp)));
      await closeInventory(page);
      const frame = summarize(intervals);
      const late = intervals.filter((ms) => ms > LATE_MS).length;
      record({
        name: `inventory fling, ${size} items: frame interval${slowed}`,
        value: frame.p50,
        unit: 'ms',
        note: `p95 ${frame.p95.toFixed(1)}, longest ${frame.max.toFixed(1)}; ${late} of ${intervals.length} frames late (over ${LATE_MS.toFixed(1)} ms)`,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.close();
}, 900_000);
