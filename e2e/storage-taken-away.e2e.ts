// Storage taken away while the game plays (every write of the database worker refused, as when the
// browser withdraws the origin's files): a spin, a claim and a sale are each undone on screen (the
// balances shown are the stored ones), the player is told each time, and what was stored before stays.
import type { Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameBrowser } from './support/browser';
import { installedCatalog, openHome, outsidePage, withPlayer } from './support/game-pages';
import { openInventory } from './support/inventory-pages';
import { leaveResults } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { seedInventory } from './support/store-check';
import { inventoryIds, openingHistory, storedPreferences, storePreferences } from './support/stored-state';

let server: RunningServer;
beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

const LUCKY = '[data-screen="lucky"]';
const PASS_SCREEN = '[data-screen="battle-pass"]';
const INVENTORY = '[data-screen="inventory"]';

/** The page's database worker (named "sqlite", or "sqlite-early" when the page started it itself). */
async function databaseWorker(page: Page): Promise<Worker> {
  for (;;) {
    for (const worker of page.workers())
      if (
        await worker.evaluate(() => self.name === 'sqlite' || self.name === 'sqlite-early').catch(() => false)
      )
        return worker;
    await page.waitForEvent('worker', { timeout: 20_000 });
  }
}

/** From now on every write of the database worker to its files is refused; reads still work. */
async function takeStorageAway(page: Page): Promise<void> {
  const worker = await databaseWorker(page);
  await worker.evaluate(() => {
    const handles = (globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: object } })
      .FileSystemSyncAccessHandle.prototype as { write: () => number };
    handles.write = () => {
      throw new DOMException('the storage was taken away', 'InvalidStateError');
    };
  });
}

/** The message of an undone action: its cause, then closed with OK. */
async function storageMessage(page: Page): Promise<string | null> {
  const message = page.locator('[data-storage-failure]');
  await message.waitFor({ timeout: 30_000 });
  const cause = await message.getAttribute('data-storage-failure');
  await page.locator('.lq-alert-button', { hasText: 'OK' }).click();
  await message.waitFor({ state: 'detached' });
  return cause;
}

/** The diamond balance a screen's top bar shows. */
async function diamondsShown(page: Page, screen: string): Promise<string> {
  return (await page.locator(`${screen} [data-gold]`).first().getAttribute('data-gold')) ?? '';
}

/** What is stored, read from outside the game. */
async function stored(player: GameBrowser) {
  const page = await outsidePage(player);
  const preferences = await storedPreferences(page);
  const facts = {
    diamond: preferences['diamond'],
    claimedFree: preferences['claimedFree'] ?? 0,
    inventory: (await inventoryIds(page)).sort(),
    history: await openingHistory(page),
  };
  await page.close();
  return facts;
}

describe('storage taken away', () => {
  it(
    'undoes a spin, a claim and a sale on screen, says so each time, and keeps what was stored before',
    { timeout: 400_000 },
    () =>
      withPlayer(server, async (player) => {
        const setup = await openHome(player);
        const catalog = await installedCatalog(setup);
        const weapon = [...catalog.itemsById.values()].find((i) => i.category === 'weapon')!;
        await seedInventory(setup, [{ id: weapon.id! }]);
        await storePreferences(setup, { diamond: ['double', 100_000], elitePassToken: ['double', 100] });
        await setup.close();
        const before = await stored(player);
        const page = await openHome(player);
        await takeStorageAway(page);

        // A spin of the lucky page's board.
        await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
        await page.waitForSelector(`${LUCKY} [data-draw-area]`);
        const shown = await diamondsShown(page, LUCKY);
        await page.locator(`${LUCKY} [data-open="once"]`).click();
        expect(await storageMessage(page)).toBe('unavailable');
        await page.waitForSelector('[data-drops-not-kept]', { timeout: 30_000 });
        await leaveResults(page);
        await page.waitForSelector('[data-board]:not([data-spinning])');
        await expect.poll(() => diamondsShown(page, LUCKY)).toBe(shown);
        await page.locator(`${LUCKY} [data-close]`).click();
        await page.waitForSelector(LUCKY, { state: 'detached' });

        // A claim of the pass's first level.
        await page.locator('[data-screen="home"] [data-pass-panel]').click();
        await page.waitForSelector(PASS_SCREEN);
        const claim = page.locator(`${PASS_SCREEN} [data-claim="free"]`);
        await claim.click();
        expect(await storageMessage(page)).toBe('unavailable');
        await expect
          .poll(() => page.locator(`${PASS_SCREEN} [data-cell="free-0"]`).getAttribute('data-state'))
          .toBe('claimable');
        expect(await diamondsShown(page, PASS_SCREEN)).toBe(shown);
        await page.keyboard.press('Escape');
        await page.waitForSelector(PASS_SCREEN, { state: 'detached' });

        // A sale of the one weapon.
        await openInventory(page);
        const card = page.locator(`[data-page="weapon"] [data-item="${weapon.id}"]`);
        await card.click();
        await page.locator('[data-sell]').click();
        expect(await storageMessage(page)).toBe('unavailable');
        await expect.poll(() => diamondsShown(page, INVENTORY)).toBe(shown);
        await expect.poll(() => card.count()).toBe(1);
        await page.close();

        // Nothing of the three is stored, and everything stored before is.
        expect(await stored(player)).toEqual(before);
        // A restart shows the same balance and the weapon still owned.
        const again = await openHome(player);
        await openInventory(again);
        expect(await diamondsShown(again, INVENTORY)).toBe(shown);
        expect(await again.locator(`[data-page="weapon"] [data-item="${weapon.id}"]`).count()).toBe(1);
        await again.close();
      }),
  );
});
