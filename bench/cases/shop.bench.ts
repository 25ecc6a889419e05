// From the tap on an opening button to the first frame of the result screen, in the real game under a 4x
// CPU throttle: the charge, the draws, the grants with their inventory writes started, and the screen's
// first render, for one drop and for eleven.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { unitsStored, waitForUnitStored } from '../../e2e/support/units-stored';
import { record, summarize } from '../record';
import { openShopWithDiamonds } from '../support/shop-page';
import { tapToFirstFrame } from '../support/tap-to-frame';

let server: RunningServer;
let browser: GameBrowser;

const RESULT = '[data-testid="drop-screen"], [data-testid="rare-screen"]';
/** A result screen that has not started leaving. */
const SHOWN_RESULT =
  '[data-route]:not(.lq-leaving) [data-testid="drop-screen"], [data-route]:not(.lq-leaving) [data-testid="rare-screen"]';
const ROUNDS = 15;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url, { cpuThrottle: 4 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The tap to the first frame of the result screen; then the screens are left through Back. */
async function tapToResult(page: Page, kind: 'once' | 'tenPlusOne'): Promise<number> {
  const stored = await unitsStored(page);
  const ms = await tapToFirstFrame(page, RESULT, () => page.locator(`[data-open="${kind}"]`).click());
  // Leave through Back, as a player may at any moment of the screen.
  for (let i = 0; i < 20 && (await page.locator(SHOWN_RESULT).count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
  }
  await page.waitForSelector(RESULT, { state: 'detached' });
  // A tap while an opening is still being stored does nothing: the next one waits for this one on disk.
  await waitForUnitStored(page, stored);
  return ms;
}

it('crate shop: tap to first frame of the drop screen (Chromium, 4x CPU throttle)', async () => {
  const page = await openShopWithDiamonds(browser);
  for (const [kind, drops] of [
    ['once', 1],
    ['tenPlusOne', 11],
  ] as const) {
    await tapToResult(page, kind); // warm-up
    const samples: number[] = [];
    for (let i = 0; i < ROUNDS; i++) samples.push(await tapToResult(page, kind));
    const { p50, p95, max } = summarize(samples);
    record({
      name: `shop tap to first result frame, ${drops} drop${drops > 1 ? 's' : ''} (4x CPU throttle)`,
      value: p50,
      unit: 'ms',
      note: `p95 ${p95.toFixed(0)} ms, longest ${max.toFixed(0)} ms over ${ROUNDS}`,
    });
  }
}, 600_000);
