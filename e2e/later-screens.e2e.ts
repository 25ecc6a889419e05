// The screens other than home come in a chunk of their own, fetched after the home screen shows. A tab
// tapped while that chunk is still on the way waits on its page and then shows the screen; a chunk that
// cannot be fetched is said so, with a try again that opens the screen once the network is back.
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchGame, type GameBrowser } from './support/browser';
import { openHome } from './support/game-pages';
import { startGameServer, type RunningServer } from './support/server';

let server: RunningServer | undefined;
let player: GameBrowser | undefined;
afterEach(async () => {
  await player?.close();
  await server?.close();
  player = server = undefined;
});

/** The chunk of the screens other than home. */
const SCREENS_CHUNK = '**/build/later-screen-code-*.js';
const SHOP_READY = '[data-screen="shop"] [data-open]';

describe('screens fetched after home', () => {
  it('a tab tapped before its code is in waits on its page, then shows its screen with the focus in it', async () => {
    server = await startGameServer();
    player = await launchGame(server.url);
    const held: Route[] = [];
    await player.context.route(SCREENS_CHUNK, (route) => void held.push(route));
    const page = await openHome(player);
    await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
    const waiting = page.locator('[data-lazy-screen="loading"]');
    await waiting.waitFor();
    expect(await waiting.locator('[role="progressbar"]').getAttribute('aria-label')).toBe('Loading...');
    // Its top bar is there: the player can go back while waiting.
    expect(await waiting.locator('[data-top-bar]').count()).toBe(1);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const route of held) await route.continue();
    await player.context.unroute(SCREENS_CHUNK);
    await page.waitForSelector(SHOP_READY);
    expect(await page.locator('[data-lazy-screen]').count()).toBe(0);
    // The focus is on the shop's route, as for a screen that was there at once (it marks no control).
    const focused = await page.evaluate(() => {
      const shop = document.querySelector('[data-screen="shop"]')!;
      const active = document.activeElement!;
      return active === shop.closest('[data-route]') || shop.contains(active);
    });
    expect(focused).toBe(true);
  });

  it('says so when its code cannot be fetched, loses nothing, and opens on try again once it can', async () => {
    server = await startGameServer();
    player = await launchGame(server.url);
    await player.context.route(SCREENS_CHUNK, (route) => route.abort('internetdisconnected'));
    const page = await openHome(player);
    const balance = await page.textContent('.lq-gold-amount');
    await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
    const failed = page.locator('[data-lazy-screen="failed"]');
    await failed.waitFor();
    expect(await failed.locator('[role="alert"]').textContent()).toContain(
      'This screen could not be loaded. Check the connection, then try again.',
    );
    // The "try again" has the focus, and a second failure says the same.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Try again');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-lazy-screen="failed"]').waitFor();

    // Back to home, which still works: the balance is what it was, another tab says the same.
    await page.keyboard.press('Escape');
    await failed.waitFor({ state: 'detached' });
    expect(await page.textContent('.lq-gold-amount')).toBe(balance);
    await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
    await failed.waitFor();
    await page.keyboard.press('Escape');
    await failed.waitFor({ state: 'detached' });

    // The network comes back while the failure shows: "try again" opens the shop.
    await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
    await failed.waitFor();
    await player.context.unroute(SCREENS_CHUNK);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.waitForSelector(SHOP_READY);
    expect(await page.locator('[data-lazy-screen]').count()).toBe(0);
    expect(await page.textContent('.lq-gold-amount')).toBe(balance);
  });
});
