// The installed game without the network: after one visit the service worker holds the whole build, so the
// game starts and plays with the server gone.
import { afterEach, describe, expect, it } from 'vitest';
import { launchGame, type GameBrowser } from './support/browser';
import { openHome, openShop } from './support/game-pages';
import { waitForOfflineReady } from './support/offline';
import { RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';

let server: RunningServer | undefined;
let player: GameBrowser | undefined;
afterEach(async () => {
  await player?.close();
  await server?.close().catch(() => undefined);
  player = server = undefined;
});

describe('offline', () => {
  it('starts and opens the shop after one visit, with the server stopped', async () => {
    server = await startGameServer();
    // What the server sent of the data package: the page's fetch, and the precache's revalidation.
    const packageAnswers: number[] = [];
    server.http.on('request', (req, res) => {
      if (req.url?.startsWith('/assets/data.bin'))
        res.on('finish', () => packageAnswers.push(res.statusCode));
    });
    player = await launchGame(server.url);
    const page = await openHome(player);
    await waitForOfflineReady(page);
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Lootquarry', display: 'fullscreen', orientation: 'landscape' });
    // The package went over the network once: the worker's precache found it in the HTTP cache (a 304).
    expect(packageAnswers.filter((status) => status === 200)).toHaveLength(1);
    await server.close();
    server = undefined;

    // A new start of the browser, as the next day's play would be.
    await player.relaunch();
    const offline = await openHome(player);
    // Every screen's code is there: the screens other than home come in a chunk of their own.
    for (const [open, shown] of [
      ['.lq-tab-button:has-text("Lucky")', '[data-screen="lucky"]'],
      ['.lq-tab-button:has-text("Inventory")', '[data-screen="inventory"]'],
      ['.lq-select-pass', '[data-screen="pass-select"] [data-pass-choice]'],
      ['[data-open-settings]', '[data-screen="settings"]'],
    ] as const) {
      await offline.locator(open).click();
      await offline.waitForSelector(shown);
      await offline.keyboard.press('Escape');
      await offline.waitForSelector(shown, { state: 'detached' });
    }
    await openShop(offline);
    // An opening charges and shows its drop without the network (the ad and analytics calls just fail).
    await offline.locator('[data-open="once"]').click();
    await offline.waitForSelector(RESULT);
    // Charged 150 (a drop of diamonds may pay some back).
    await expect.poll(async () => Number(await offline.textContent('.lq-gold-amount'))).toBeLessThan(2000);
  });
});
