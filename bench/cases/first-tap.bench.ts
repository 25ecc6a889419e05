// The first tap on the home screen's shop tab, made as soon as the home screen shows: from the tap to the
// frame that paints the shop with its opening buttons, after a cold first visit (a fresh profile: the
// install, nothing cached) and after a warm start. The screens other than home are fetched after home
// shows, so this is where a chunk still on its way would be felt.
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

/** Waits for the home screen, then taps the shop tab at once (a plain mouse click at its middle). */
async function firstTapIntoShop(page: Page): Promise<number> {
  const tab = page.locator('.lq-tab-button', { hasText: 'Shop' });
  await tab.waitFor({ timeout: 180_000 });
  const box = await tab.boundingBox();
  if (!box) throw new Error('the shop tab is not shown');
  return tapToFirstFrame(page, SHOP_READY, () =>
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  );
}

it('first tap into the shop right after home shows, cold and warm (Chromium, 1x)', async () => {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const browser = await launchGame(server.url);
    try {
      // One page at a time: a second one would wait for the first to let go of the game.
      for (const samples of [cold, warm]) {
        const page = await browser.open('/');
        samples.push(await firstTapIntoShop(page));
        await page.close();
      }
    } finally {
      await browser.close();
    }
  }
  for (const [start, samples] of [
    ['cold first visit', cold],
    ['warm start', warm],
  ] as const) {
    const { p50, max } = summarize(samples);
    record({
      name: `first tap into the shop right after home, ${start}: tap to the shop's first frame (1x)`,
      value: p50,
      unit: 'ms',
      note: `longest ${max.toFixed(0)} ms over ${ROUNDS}`,
    });
  }
}, 900_000);
