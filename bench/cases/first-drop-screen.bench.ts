// The first drop screen after a start, in the real game under a 4x CPU throttle: how long its entrance waits
// for its pictures (the backdrop colour shows meanwhile), and whether they are decoded when it starts. Each
// round starts the game again and opens a 10+1 crate as soon as the shop shows.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { storePreferences } from '../../e2e/support/stored-state';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';

let server: RunningServer;
let browser: GameBrowser;
const ROUNDS = Number(process.env.ROUNDS ?? 8);

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url, { cpuThrottle: 4 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface FirstScreen {
  /** From the frame that first paints the screen to the frame its crate starts falling in. */
  readonly waitMs: number;
  /** The scene's pictures were all decoded when the entrance started. */
  readonly decoded: boolean;
}

async function firstDropScreen(page: Page): Promise<FirstScreen> {
  const seen = page.evaluate(
    () =>
      new Promise<FirstScreen>((resolve) => {
        const observer = new MutationObserver(() => {
          const screen = document.querySelector<HTMLElement>('[data-testid="drop-screen"]');
          if (!screen) return;
          observer.disconnect();
          requestAnimationFrame((painted) => {
            const started = (now: number) => {
              if (screen.dataset.scene !== 'shown') return requestAnimationFrame(started);
              const pictures = [...document.querySelectorAll<HTMLImageElement>('.lq-drop-scene img')];
              resolve({
                waitMs: now - painted,
                decoded:
                  pictures.length === 3 && pictures.every((img) => img.complete && img.naturalWidth > 0),
              });
            };
            started(painted);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.locator('[data-open="tenPlusOne"]').click();
  return seen;
}

it('first drop screen after a start: entrance wait for its pictures (Chromium, 4x CPU throttle)', async () => {
  const install = await browser.open('/');
  await install.waitForSelector('[data-screen="home"]', { timeout: 180_000 });
  // Enough diamonds for every round.
  await storePreferences(install, { diamond: ['double', 1e7] });
  await install.close();
  const waits: number[] = [];
  let decoded = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const page = await browser.open('/');
    await page.waitForSelector('[data-screen="home"]', { timeout: 180_000 });
    await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
    await page.waitForSelector('[data-screen="shop"] [data-open]');
    const first = await firstDropScreen(page);
    waits.push(first.waitMs);
    if (first.decoded) decoded++;
    await page.close();
  }
  const { p50, max } = summarize(waits);
  record({
    name: 'first drop screen after a start: entrance wait for pictures (4x CPU throttle)',
    value: p50,
    unit: 'ms',
    note: `longest ${max.toFixed(0)} ms; decoded at the start in ${decoded} of ${ROUNDS}; the wait is capped at 300 ms`,
  });
}, 600_000);
