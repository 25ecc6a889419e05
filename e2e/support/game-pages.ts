import type { Page } from 'playwright-core';
import { CatalogRepository } from '../../src/data/catalog-repository';
import { MemoryLog } from '../../src/platform/log/throttled-log';
import { Currency } from '../../src/state/currency';
import { STARTING_DIAMONDS } from '../../src/state/wallet';
import { launchGame, type GameBrowser } from './browser';
import { installedDataText } from './package-files';
import type { RunningServer } from './server';
import { storePreferences, type StoredPreferences } from './stored-state';

/** How long a first start may take (it installs the data package). */
export const START_TIMEOUT = 180_000;

/** Opens the game and waits for the home screen (the first start installs the data package). */
export async function openHome(player: GameBrowser, pathAndQuery = '/'): Promise<Page> {
  const page = await player.open(pathAndQuery);
  try {
    await page.waitForSelector('[data-screen="home"]', { timeout: START_TIMEOUT });
  } catch (error) {
    // Say where the start stopped (a dialog, the loading screen).
    const shown = await page.textContent('[data-stage]').catch(() => null);
    throw new Error(`no home screen; the stage shows: ${shown}`, { cause: error });
  }
  return page;
}

/** From the home screen to the crate shop. */
export async function openShop(page: Page): Promise<void> {
  await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
  await page.waitForSelector('[data-screen="shop"] [data-crate-page]');
}

/** A page of the game's origin that runs none of the game, to look at its storage from outside. */
export function outsidePage(player: GameBrowser): Promise<Page> {
  return player.open('/assets/langs/en.json');
}

/** The balances by currency, as the wallet reads them (a player who never stored diamonds has 2000). */
export function balances(stored: StoredPreferences): Map<string, number> {
  const start = (c: string) => (c === 'diamond' ? STARTING_DIAMONDS : 0);
  return new Map(Currency.map((c) => [c, typeof stored[c] === 'number' ? (stored[c] as number) : start(c)]));
}

/** The installed catalog, read from the documents directory. */
export async function installedCatalog(page: Page): Promise<CatalogRepository> {
  const text = await installedDataText(page, 'settings.json');
  const catalog = new CatalogRepository(
    { readFile: async () => new TextEncoder().encode(text) },
    new MemoryLog(),
  );
  await catalog.loadCatalog();
  return catalog;
}

/** The store pages the game opens, answered here: the machine has no way out. */
export const STORE_PAGES = /^https:\/\/(play\.google\.com|apps\.apple\.com)\//;

/** A fresh player of the served game: a new browser profile that closes after the test. */
export async function withPlayer(
  server: RunningServer,
  test: (player: GameBrowser) => Promise<void>,
): Promise<void> {
  const player = await launchGame(server.url);
  await player.context.route(STORE_PAGES, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  try {
    await test(player);
  } finally {
    await player.close();
  }
}

/** Stores a diamond balance as the wallet does, then starts the game again and opens the shop. */
export async function restartWithDiamonds(
  player: GameBrowser,
  game: Page,
  diamonds: number,
  pathAndQuery = '/',
): Promise<Page> {
  await storePreferences(game, { diamond: ['double', diamonds] });
  await game.close();
  const page = await openHome(player, pathAndQuery);
  await openShop(page);
  return page;
}

/** The diamond balance the shop's top bar shows. */
export async function goldShown(page: Page): Promise<string> {
  return (await page.locator('[data-screen="shop"] [data-gold]').getAttribute('data-gold')) ?? '';
}
