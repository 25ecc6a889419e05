// The Firefox leg: the game in Firefox ESR (Debian's), driven over WebDriver BiDi, played through as one
// player on one profile: the first install, openings, a sale, a pass claim, a reload, the backup's download
// and file input, the keyboard path, and the installed game offline. The rules behind each step are tested
// in Chromium; here each step must work in a second engine, without an error on the page.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ElementHandle, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogRepository } from '../src/data/catalog-repository';
import { sellPrice } from '../src/progression/inventory/sell-price';
import { formatAmount } from '../src/state/currency';
import { asPlaywrightPage, launchFirefox, shows, type FirefoxGame } from './support/firefox';
import { balances, installedCatalog } from './support/game-pages';
import { levelledWeapon } from './support/inventory-pages';
import { focused, tabTo } from './support/keyboard';
import { waitForOfflineReady } from './support/offline';
import { RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { seedInventory } from './support/store-check';
import { storedPreferences, storePreferences } from './support/stored-state';

const HOME = '[data-screen="home"]';
const SHOP = '[data-screen="shop"]';
const INVENTORY = '[data-screen="inventory"]';
const PASS = '[data-screen="battle-pass"]';

let server: RunningServer | undefined;
let firefox: FirefoxGame;
let page: Page;
let catalog: CatalogRepository;

beforeAll(async () => {
  server = await startGameServer();
  firefox = await launchFirefox(server.url);
});
afterAll(async () => {
  await firefox?.close();
  await server?.close().catch(() => undefined);
});

/** The game in this tab, at its home screen (a first start installs the data package). */
async function reachHome(tab: Page, timeout = 120_000): Promise<void> {
  await tab.waitForSelector(HOME, { timeout });
}

/** Waits until the screen on top has finished sliding in: a tap before that may miss what it aims at. */
async function settled(tab: Page): Promise<void> {
  await tab.waitForFunction(() =>
    [...document.querySelectorAll('[data-route]')].at(-1)?.classList.contains('lq-idle'),
  );
}

/** The element matching the selector whose text holds `text`. */
async function withText(tab: Page, selector: string, text: string): Promise<ElementHandle<Element>> {
  const found = await tab.waitForFunction(
    (s, t) => [...document.querySelectorAll(s)].find((e) => (e.textContent ?? '').includes(t)),
    {},
    selector,
    text,
  );
  return found as ElementHandle<Element>;
}

async function gold(tab: Page, screen: string): Promise<string> {
  return tab.$eval(`${screen} [data-gold]`, (e) => e.getAttribute('data-gold') ?? '');
}

/** Waits until the screen's diamond counter shows this amount. */
async function goldBecomes(tab: Page, screen: string, amount: number): Promise<void> {
  await tab.waitForFunction(
    (s, a) => document.querySelector(`${s} [data-gold]`)?.getAttribute('data-gold') === a,
    {},
    screen,
    formatAmount(amount),
  );
}

/** Leaves the result screens as a player does: OK on every rare show, then on the drop screen. */
async function leaveResults(tab: Page): Promise<void> {
  await tab.waitForSelector(RESULT);
  for (let step = 0; step < 80 && (await tab.$(RESULT)); step++) {
    for (const ok of ['[data-testid="rare-ok"]', '[data-testid="drop-ok"]'])
      if (await shows(tab, ok)) await tab.click(ok).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await tab.waitForSelector(RESULT, { hidden: true });
}

/** The tab's stored balances, by currency, read between the game's transactions. */
async function storedBalances(tab: Page): Promise<Map<string, number>> {
  return balances(await storedPreferences(asPlaywrightPage(tab)));
}

/**
 * Closes the screen on top with Escape and waits until it has gone. The game went full screen on the first
 * tap: the first Escape is the browser's, which leaves full screen, as a player finds.
 */
async function escapeFrom(tab: Page, screen: string): Promise<void> {
  if (await tab.evaluate(() => document.fullscreenElement !== null)) {
    await tab.keyboard.press('Escape');
    await tab.waitForFunction(() => document.fullscreenElement === null);
  }
  await tab.keyboard.press('Escape');
  await tab.waitForSelector(screen, { hidden: true });
}

describe('the game in Firefox', () => {
  it('installs on a first visit and reaches home with 2000 diamonds', { timeout: 150_000 }, async () => {
    page = await firefox.open('/');
    await page.waitForSelector(`${HOME} [data-gold="2000"]`, { timeout: 120_000 });
    catalog = await installedCatalog(asPlaywrightPage(page));
  });

  // A weapon of known level to sell, and the tokens of the pass's first level, stored as the game would.
  let weapon: ReturnType<typeof levelledWeapon>;
  it('starts again on stored state from outside the game', { timeout: 90_000 }, async () => {
    weapon = levelledWeapon(catalog);
    await seedInventory(asPlaywrightPage(page), [{ id: weapon.id!, level: 2 }]);
    await storePreferences(asPlaywrightPage(page), { elitePassToken: ['double', 5] });
    await page.goto(server!.url);
    await reachHome(page);
  });

  it('opens one crate, then a 10+1, each charged and shown', { timeout: 120_000 }, async () => {
    await (await withText(page, '.lq-tab-button', 'Shop')).click();
    await page.waitForSelector(`${SHOP} [data-crate-page]`);
    await settled(page);
    const price = Number(await page.$eval('[data-open="once"] [data-price]', (e) => e.textContent));
    expect(price).toBeGreaterThan(0);
    const before = Number(await gold(page, SHOP));
    for (const kind of ['once', 'tenPlusOne']) {
      await page.click(`[data-open="${kind}"]`);
      await page.waitForSelector(RESULT);
      const tiles = await page.$$('[data-testid="drop-tile"]');
      // Eleven tiles for a 10+1; a single opening shows one tile, or its rare show alone.
      if (kind === 'tenPlusOne') expect(tiles).toHaveLength(11);
      else expect(tiles.length).toBeLessThanOrEqual(1);
      await leaveResults(page);
    }
    // Charged for twelve openings; drops of diamonds may pay some back.
    const stored = (await storedBalances(page)).get('diamond')!;
    expect(stored).not.toBe(before);
    expect(stored).toBeGreaterThanOrEqual(before - 12 * price);
    await goldBecomes(page, SHOP, stored);
    await escapeFrom(page, SHOP);
  });

  it('sells a weapon from the inventory for its price', { timeout: 60_000 }, async () => {
    await (await withText(page, '.lq-tab-button', 'Inventory')).click();
    await page.waitForSelector(`${INVENTORY} [data-page="weapon"]:not([data-loading])`);
    await settled(page);
    const before = Number(await gold(page, INVENTORY));
    await page.click(`[data-page="weapon"] [data-item="${weapon.id}"]`);
    await page.waitForFunction(
      (text) => document.querySelector('[data-sell]')?.textContent === text,
      {},
      `Sell for ${Math.trunc(sellPrice(weapon, 2))} `,
    );
    await page.click('[data-sell]');
    await goldBecomes(page, INVENTORY, before + sellPrice(weapon, 2));
    await page.waitForSelector(`[data-page="weapon"] [data-item="${weapon.id}"]`, { hidden: true });
    await escapeFrom(page, INVENTORY);
  });

  it("claims the pass's first free level and its 100 diamonds", { timeout: 60_000 }, async () => {
    const before = Number(await gold(page, HOME));
    await page.click(`${HOME} [data-pass-panel]`);
    await page.waitForSelector(PASS);
    await settled(page);
    await page.click(`${PASS} [data-cell="free-0"] [data-claim="free"]`);
    await leaveResults(page);
    await goldBecomes(page, PASS, before + 100);
    await page.waitForSelector(`${PASS} [data-cell="free-0"][data-state="claimed"]`);
    await escapeFrom(page, PASS);
  });

  it('keeps every balance over a reload', { timeout: 90_000 }, async () => {
    const before = await storedBalances(page);
    await page.reload();
    await reachHome(page);
    expect(await storedBalances(page)).toEqual(before);
    await goldBecomes(page, HOME, before.get('diamond')!);
  });

  it(
    'exports a backup as a download and imports it through the file input',
    { timeout: 120_000 },
    async () => {
      const exported = await storedBalances(page);
      await page.click('[data-open-settings]');
      await page.waitForSelector('[data-screen="settings"] [data-setting="backup"]');
      await settled(page);
      await page.click('[data-setting="backup"] [data-action="export"]');
      const file = await new Promise<string>((resolve, reject) => {
        const deadline = Date.now() + 30_000;
        const look = () => {
          const name = readdirSync(firefox.downloads).find((n) => /^lootquarry-backup-.*\.json$/.test(n));
          if (name) return resolve(path.join(firefox.downloads, name));
          if (Date.now() > deadline) return reject(new Error('no backup was downloaded'));
          setTimeout(look, 100);
        };
        look();
      });
      await expect.poll(() => JSON.parse(readFileSync(file, 'utf8')) as unknown).toBeTypeOf('object');
      await escapeFrom(page, '[data-screen="settings"]');

      // Something changes after the export: an opening.
      await (await withText(page, '.lq-tab-button', 'Shop')).click();
      await page.click('[data-open="once"]');
      await leaveResults(page);
      await escapeFrom(page, SHOP);
      expect(await storedBalances(page)).not.toEqual(exported);

      await page.click('[data-open-settings]');
      const input = (await page.waitForSelector('[data-backup-file]')) as ElementHandle<HTMLInputElement>;
      await input.uploadFile(file);
      await (await withText(page, '[data-backup-confirm] button', 'Replace')).click();
      // The game restarts on the imported state.
      await page.waitForSelector('[data-backup-confirm]', { hidden: true });
      await reachHome(page, 60_000);
      await goldBecomes(page, HOME, exported.get('diamond')!);
      expect(await storedBalances(page)).toEqual(exported);
    },
  );

  it(
    'opens a crate with the keyboard alone and comes back to the tab that opened the shop',
    { timeout: 90_000 },
    async () => {
      const keys = asPlaywrightPage(page);
      expect((await tabTo(keys, '.lq-tab-button', 'Shop')).ringed).toBe(true);
      await page.keyboard.press('Enter');
      await page.waitForSelector(`${SHOP} [data-crate-page]`);
      expect((await tabTo(keys, '[data-open="once"][data-affordable]')).ringed).toBe(true);
      await page.keyboard.press('Enter');
      await page.waitForSelector(RESULT);
      for (let step = 0; step < 40 && (await page.$(RESULT)); step++) {
        await page.waitForFunction(
          () => document.activeElement?.matches('[data-testid="rare-ok"], [data-testid="drop-ok"]') ?? false,
        );
        await page.keyboard.press('Enter');
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      expect((await focused(keys, '[data-open="once"]')).matches).toBe(true);
      await escapeFrom(page, SHOP);
      expect((await focused(keys, '.lq-tab-button', 'Shop')).matches).toBe(true);
    },
  );

  it('has shown no error on the page so far', () => {
    expect(firefox.pageErrors).toEqual([]);
    expect(firefox.consoleErrors).toEqual([]);
  });

  it(
    'starts from its service worker and opens a crate with the server gone',
    { timeout: 120_000 },
    async () => {
      await waitForOfflineReady(asPlaywrightPage(page));
      const before = (await storedBalances(page)).get('diamond')!;
      await server!.close();
      await firefox.relaunch();
      page = await firefox.open('/');
      await reachHome(page);
      await (await withText(page, '.lq-tab-button', 'Shop')).click();
      await page.click('[data-open="once"]');
      await page.waitForSelector(RESULT);
      await leaveResults(page);
      expect((await storedBalances(page)).get('diamond')).not.toBe(before);
      expect(firefox.pageErrors).toEqual([]);
    },
  );
});
