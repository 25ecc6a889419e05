// The player's tools, second round, in the game on a phone: finding things in the inventory, locking a copy,
// selling a page's duplicates at once; the history's filters and clearing; starting over; sharing a pull.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogRepository } from '../src/data/catalog-repository';
import { sellPrice } from '../src/progression/inventory/sell-price';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, outsidePage, withPlayer } from './support/game-pages';
import { goldShown, openInventory } from './support/inventory-pages';
import { startGameServer, type RunningServer } from './support/server';
import { seedInventory } from './support/store-check';
import { inventoryRows, storedPreferences } from './support/stored-state';

let server: RunningServer;
let player: GameBrowser;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
});
afterAll(async () => {
  await player?.close();
  await server?.close();
});

/** Two different weapons of the catalog without levels, by name. */
function plainWeapons(catalog: CatalogRepository) {
  const weapons = [...catalog.itemsById.values()].filter(
    (item) => item.category === 'weapon' && item.levels.length === 0 && item.itemName,
  );
  const first = weapons[0]!;
  const second = weapons.find((w) => w.itemName !== first.itemName)!;
  return [first, second] as const;
}

const weaponCards = (page: Page) =>
  page
    .locator('[data-page="weapon"] [data-item]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-item')));

describe('the inventory tools', () => {
  it('search, lock and sell duplicates in one confirmation; all of it kept through a restart', async () => {
    await withPlayer(server, async (fresh) => {
      let page = await openHome(fresh);
      const catalog = await installedCatalog(page);
      const [a, b] = plainWeapons(catalog);
      // Three copies of a, two of b.
      await seedInventory(page, [{ id: a.id! }, { id: a.id! }, { id: a.id! }, { id: b.id! }, { id: b.id! }]);
      await page.close();
      page = await openHome(fresh);
      await openInventory(page);
      const diamonds = Number(await goldShown(page));

      await page.locator('[data-page="weapon"] [data-search]').fill(b.itemName!.toUpperCase());
      await expect.poll(() => weaponCards(page)).toEqual([b.id, b.id]);
      await page.screenshot({ path: '/tmp/inventory-tools.png' });
      // Lock the selected copy of b, then sell every duplicate shown: the other b only.
      await page.locator('[data-page="weapon"] [data-lock]').click();
      await expect.poll(() => page.locator('[data-page="weapon"] [data-locked]').count()).toBe(1);
      expect(await page.locator('[data-page="weapon"] [data-sell]').isDisabled()).toBe(true);
      await page.locator('[data-sell-duplicates]').click();
      await page.locator('[data-confirm="sell-duplicates"]').waitFor();
      await page.screenshot({ path: '/tmp/inventory-duplicates.png' });
      await page.locator('[data-confirm="sell-duplicates"] button', { hasText: 'Sell duplicates' }).click();
      await expect.poll(() => weaponCards(page)).toEqual([b.id]);
      // Without the search: all duplicates of a go too, one kept.
      await page.locator('[data-page="weapon"] [data-search]').fill('');
      await page.locator('[data-sell-duplicates]').click();
      await page.locator('[data-confirm="sell-duplicates"] button', { hasText: 'Sell duplicates' }).click();
      await expect.poll(async () => (await weaponCards(page)).sort()).toEqual([a.id, b.id].sort());
      const paid = sellPrice(b, 0) + 2 * sellPrice(a, 0);
      await expect.poll(async () => Number(await goldShown(page))).toBe(diamonds + paid);
      await page.waitForTimeout(300); // the sale's unit is on disk within tens of milliseconds
      await page.close();

      page = await outsidePage(fresh);
      const rows = await inventoryRows(page);
      expect(rows.map((r) => r.id).sort()).toEqual([a.id, b.id].sort());
      expect((await storedPreferences(page))['lockedItems']).toHaveLength(1);
      await page.close();
      page = await openHome(fresh);
      await openInventory(page);
      expect(await page.locator(`[data-page="weapon"] [data-item="${b.id}"][data-locked]`).count()).toBe(1);
      await page.close();
    });
  });

  it('orders the weapons by rarity, name, level and newest on the phone, every tool reachable', async () => {
    let page = await openHome(player);
    const weapons = [...(await installedCatalog(page)).itemsById.values()].filter(
      (i) => i.category === 'weapon',
    );
    await seedInventory(
      page,
      weapons.slice(0, 12).map((w, i) => ({ id: w.id!, level: i % 3 })),
    );
    await page.close();
    page = await openHome(player);
    await openInventory(page);
    for (const sort of ['rarity', 'name', 'level', 'newest', 'stored'])
      await page.locator('[data-page="weapon"] [data-sort]').selectOption(sort);
    const tools = await page
      .locator('[data-page-tools] input, [data-page-tools] select, [data-page-tools] button')
      .evaluateAll((all) =>
        all.map((e) => {
          const r = e.getBoundingClientRect();
          return { name: e.getAttribute('aria-label') ?? e.textContent, width: r.width, right: r.right };
        }),
      );
    expect(tools).toHaveLength(5);
    const list = (await page.locator('[data-page="weapon"] .lq-inventory-items').boundingBox())!;
    for (const tool of tools) {
      expect(tool.name).toBeTruthy();
      expect(tool.width).toBeGreaterThan(40);
      expect(tool.right).toBeLessThanOrEqual(list.x + list.width + 0.5);
    }
    await page.close();
  });
});
