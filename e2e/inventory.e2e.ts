// The inventory and the weapon upgrade in the real game on a landscape phone: a sale changes the balance and
// the page at once and both survive a reload; a weapon is upgraded twice and, after a restart, to its last
// level; 100 000 owned items (added through the game's own inventory store) open and scroll.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogRepository } from '../src/data/catalog-repository';
import { sellPrice } from '../src/progression/inventory/sell-price';
import { formatAmount } from '../src/state/currency';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, outsidePage } from './support/game-pages';
import { goldShown, levelledWeapon, openInventory, upgradeCost } from './support/inventory-pages';
import { startGameServer, type RunningServer } from './support/server';
import { seedInventory } from './support/store-check';
import { inventoryRows, storedPreferences, storePreferences } from './support/stored-state';

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** A fresh player with the data package installed, the catalog read, and the game closed. */
async function withPlayer(
  test: (player: GameBrowser, catalog: CatalogRepository, page: Page) => Promise<void>,
): Promise<void> {
  // Each test gets its own browser, so seeded items and balances never meet those of another test.
  // The finally block closes it when the test throws, too.
  const player = await launchGame(server.url);
  try {
    const page = await openHome(player);
    const catalog = await installedCatalog(page);
    await test(player, catalog, page);
  } finally {
    await player.close();
  }
}

/** The stored state as the next start reads it. */
async function stored(player: GameBrowser) {
  // Opens a new page for each read and closes it even if reading fails, so repeated polling does
  // not pile up pages.
  const page = await outsidePage(player);
  try {
    return { rows: await inventoryRows(page), preferences: await storedPreferences(page) };
  } finally {
    await page.close();
  }
}

/** Waits until the stored state satisfies a check (the game's writes are not awaited by its screens). */
async function storedWhen<T>(
  player: GameBrowser,
  read: (s: Awaited<ReturnType<typeof stored>>) => T,
  want: T,
) {
  // Each attempt reads the whole stored state afresh and compares only what read picks from it,
  // such as the row count, by deep equality.
  await expect.poll(async () => read(await stored(player)), { timeout: 10_000 }).toEqual(want);
}

/**
 * Limited to the weapon page. Copies of one weapon share the item id, so this can match several
 * cards.
 */
const card = (page: Page, id: string) => page.locator(`[data-page="weapon"] [data-item="${id}"]`);

describe('the inventory', () => {
  it(
    'sells a weapon at its stored level: balance and page change at once and survive a reload',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player, catalog, game) => {
        const weapon = levelledWeapon(catalog);
        // A weapon without levels stays unsold as the control: it shows that the sale removed the
        // chosen card and nothing else.
        const plain = [...catalog.itemsById.values()].find(
          (i) => i.category === 'weapon' && i.levels.length === 0,
        )!;
        // Seeded through the running game, which is then closed, so the next start has to read
        // these rows and the balance from storage.
        await seedInventory(game, [{ id: weapon.id!, level: 2 }, { id: plain.id! }]);
        await storePreferences(game, { diamond: ['double', 1000] });
        await game.close();

        const page = await openHome(player);
        await openInventory(page);
        await card(page, weapon.id!).click();
        // The label shows the price cut to a whole number while the balance gets all of it: a
        // price of 12.75 reads "Sell for 12 " but adds 12.75. The trailing space belongs to the
        // compared text.
        const price = sellPrice(weapon, 2);
        await expect
          .poll(() => page.locator('[data-sell]').textContent())
          .toBe(`Sell for ${Math.trunc(price)} `);
        await page.locator('[data-sell]').click();
        await expect.poll(() => goldShown(page)).toBe(formatAmount(1000 + price));
        await expect.poll(() => card(page, weapon.id!).count()).toBe(0);
        expect(await card(page, plain.id!).count()).toBe(1);
        // The write must have landed before the reload below, which could otherwise cut it off and
        // bring the sold weapon back.
        await storedWhen(player, (s) => s.rows.length, 1);

        await page.reload();
        await page.waitForSelector('[data-screen="home"]', { timeout: 60_000 });
        await openInventory(page);
        expect(await goldShown(page)).toBe(formatAmount(1000 + price));
        expect(await card(page, weapon.id!).count()).toBe(0);
        await page.close();
        const after = await stored(player);
        expect(after.rows.map((r) => r.id)).toEqual([plain.id]);
        // The stored balance is compared at two decimals: a price of 12.346 gives 1012.346, which
        // rounds to 1012.35.
        expect(after.preferences['diamond']).toBe(Math.round((1000 + price) * 100) / 100);
      }),
  );

  it(
    'upgrades a weapon twice, and after a restart to its last level; the materials are charged',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player, catalog, game) => {
        const weapon = levelledWeapon(catalog);
        const last = weapon.levels.length - 1;
        const cost = upgradeCost(weapon, 0, last);
        // Each material starts with its full cost up to the last level plus 5. A material costing
        // 30 in total starts at 35, so exactly 5 must remain at the end.
        const start = new Map([...cost].map(([name, value]) => [name, value + 5]));
        await seedInventory(game, [{ id: weapon.id! }]);
        await storePreferences(
          game,
          Object.fromEntries([...start].map(([name, value]) => [name, ['double', value] as const])),
        );
        await game.close();

        // Goes from the home screen to the upgrade screen, checks the starting level and buys the
        // given number of levels one by one. It returns the screen's locator so the caller can go
        // on there. With from 0 and times 2 the level must read 0, then 1, then 2.
        const upgrade = async (page: Page, times: number, from: number) => {
          await openInventory(page);
          await card(page, weapon.id!).click();
          await page.locator('[data-upgrade]').click();
          const screen = page.locator('[data-screen="weapon-upgrade"]');
          await expect.poll(() => screen.getAttribute('data-level-now')).toBe(String(from));
          await screen.locator(`[data-level="${from + 1}"]`).click();
          for (let i = 1; i <= times; i++) {
            // The selector makes the click wait for an enabled button, and the poll after it holds
            // back the next click until the level has risen, so no click is lost or counted twice.
            await screen.locator('[data-upgrade-button]:not([disabled])').click();
            await expect.poll(() => screen.getAttribute('data-level-now')).toBe(String(from + i));
          }
          return screen;
        };

        let page = await openHome(player);
        await upgrade(page, 2, 0);
        await storedWhen(player, (s) => s.rows, [{ id: weapon.id, level: 2 }]);
        await page.close();
        let after = await stored(player);
        // After two of the steps only their share may be gone: a material that started at 35 and
        // cost 12 so far must stand at 23.
        for (const [name, value] of upgradeCost(weapon, 0, 2))
          expect(after.preferences[name]).toBe(start.get(name)! - value);

        page = await openHome(player);
        // Continues from the stored level 2, so with a last level of 5 it makes three more
        // upgrades.
        const screen = await upgrade(page, last - 2, 2);
        // The last level: no button any more.
        expect(await screen.locator('[data-upgrade-button]').count()).toBe(0);
        // Closing leads back to the selected weapon, whose sale price must already follow the new
        // level without a reload.
        await screen.locator('[data-close]').click();
        await expect
          .poll(() => page.locator('[data-sell]').textContent())
          .toBe(`Sell for ${Math.trunc(sellPrice(weapon, last))} `);
        await storedWhen(player, (s) => s.rows, [{ id: weapon.id, level: last }]);
        await page.close();
        after = await stored(player);
        // The 5 added to each material at the start is all that is left, so no step was charged
        // twice or for free.
        for (const name of cost.keys()) expect(after.preferences[name]).toBe(5);
      }),
  );

  it(
    'opens holding 100 000 items, draws only what is on screen, and scrolls to the end',
    { timeout: 400_000 },
    () =>
      withPlayer(async (player, catalog, game) => {
        const owned = [...catalog.itemsById.values()]
          .filter((i) => i.category !== 'misc' && i.category !== 'case')
          .map((i) => ({ id: i.id! }));
        // The returned row count is checked first, because the checks on drawing and scrolling
        // mean little with a smaller inventory.
        expect((await seedInventory(game, owned, 100_000)).rows).toBe(100_000);
        await game.close();

        const page = await openHome(player);
        await openInventory(page);
        const list = page.locator('[data-page="weapon"] .lq-virtual-list');
        // Counts cards present in the DOM, not items owned, which is how the test sees that the
        // list draws only a part.
        const drawn = () => page.locator('[data-page="weapon"] [data-item]').count();
        expect(await drawn()).toBeGreaterThan(0);
        expect(await drawn()).toBeLessThan(60);
        // The distinct weapon names in the order the page is expected to show them. Comparing with
        // < sorts by code unit, not by locale, so "Zed" comes before "apple"; a missing name
        // counts as empty and goes first.
        const groups = [
          ...new Set(
            [...catalog.itemsById.values()]
              .filter((i) => i.category === 'weapon')
              .map((i) => i.itemName ?? ''),
          ),
        ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
        // Jumps straight to the bottom. The list draws the new cards only afterwards, so the check
        // below polls.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        // The last card drawn is a copy of the last group's weapon.
        const lastDrawn = async () => {
          // Turns the last card's id back into its weapon name through the catalog. While no name
          // is found the result is undefined and the poll tries again.
          const id = await page.locator('[data-page="weapon"] [data-item]').last().getAttribute('data-item');
          return catalog.itemsById.get(id ?? '')?.itemName;
        };
        await expect.poll(lastDrawn, { timeout: 10_000 }).toBe(groups.at(-1));
        // Checked again at the end, since a list that kept the cards it had passed would grow
        // beyond the bound.
        expect(await drawn()).toBeLessThan(60);
        // A sale from the end of a page of 100 000.
        await page.locator('[data-page="weapon"] [data-item]').last().click();
        await page.locator('[data-sell]').click();
        // Exactly one row may go, 100 000 down to 99 999, even though the seeded inventory holds
        // many copies of the same items.
        await storedWhen(player, (s) => s.rows.length, 99_999);
        await page.close();
      }),
  );
});
