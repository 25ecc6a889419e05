// The first tap on the home screen's shop tab, made as soon as the home screen shows: from the tap to the
// frame that paints the shop with its opening buttons, after a cold first visit (a fresh profile: the
// install, nothing cached) and after a warm start, at 1x and with the page's main thread slowed 4x. The
// screens other than home are fetched after home shows, so this is where their code still on its way
// would be felt; the note says how often the tap found it still on its way (the waiting page showed).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';
import { tapToFirstFrame } from '../support/tap-to-frame';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const SHOP_READY = '[data-screen="shop"] [data-open]';

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

interface FirstTap {
  readonly ms: number;
  /** The shop's page waited for the screens' code before the shop showed. */
  readonly waited: boolean;
}

/** Waits for the home screen, then taps the shop tab at once (a plain mouse click at its middle). */
async function firstTapIntoShop(page: Page): Promise<FirstTap> {
  const tab = page.locator('.lq-tab-button', { hasText: 'Shop' });
  await tab.waitFor({ timeout: 180_000 });
  const box = await tab.boundingBox();
  if (!box) throw new Error('the shop tab is not shown');
  await page.evaluate(() => {
    const w = window as unknown as { lqWaited?: boolean };
    w.lqWaited = false;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-lazy-screen]')) return;
      w.lqWaited = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  const ms = await tapToFirstFrame(page, SHOP_READY, () =>
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  );
  const waited = await page.evaluate(() => (window as unknown as { lqWaited: boolean }).lqWaited);
  return { ms, waited };
}

it('first tap into the shop right after home shows, cold and warm (Chromium, 1x and 4x CPU)', async () => {
  for (const cpuThrottle of [1, 4]) {
    const cold: FirstTap[] = [];
    const warm: FirstTap[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const browser = await launchGame(server.url, { cpuThrottle });
      try {
        // One page at a time: a second one would wait for the first to let go of the game.
        for (const taps of [cold, warm]) {
          const page = await browser.open('/');
          taps.push(await firstTapIntoShop(page));
          await page.close();
        }
      } finally {
        await browser.close();
      }
    }
    for (const [start, taps] of [
      ['cold first visit', cold],
      ['warm start', warm],
    ] as const) {
      const { p50, max } = summarize(taps.map((t) => t.ms));
      record({
        name: `first tap into the shop right after home, ${start}: tap to the shop's first frame (${cpuThrottle}x CPU)`,
        value: p50,
        unit: 'ms',
        note: `longest ${max.toFixed(0)} ms over ${ROUNDS}; the screens' code was still on its way in ${taps.filter((t) => t.waited).length}`,
      });
    }
  }
}, 1_200_000);
