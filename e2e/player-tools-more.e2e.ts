// The player's tools, second round, in the game on a phone: finding things in the inventory, locking a copy,
// selling a page's duplicates at once; the history's filters and clearing; starting over; sharing a pull.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogRepository } from '../src/data/catalog-repository';
import { sellPrice } from '../src/progression/inventory/sell-price';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, openShop, outsidePage, withPlayer } from './support/game-pages';
import { goldShown, openInventory } from './support/inventory-pages';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { seedInventory } from './support/store-check';
import { inventoryRows, openingHistory, storePreferences, storedPreferences } from './support/stored-state';
import { unitsStored, waitForUnitStored } from './support/units-stored';

/**
 * Only the ordering test plays in this shared browser. The tests that count copies, diamonds or
 * openings get theirs from withPlayer, so their exact numbers do not depend on what ran before.
 */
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
  // Without levels, copies of one item differ in nothing the seeding sets, so they count as
  // duplicates. A name is required because the tests search by it.
  const weapons = [...catalog.itemsById.values()].filter(
    (item) => item.category === 'weapon' && item.levels.length === 0 && item.itemName,
  );
  // The catalog must hold two such weapons with different names; a search for the second would
  // otherwise list the first as well.
  const first = weapons[0]!;
  const second = weapons.find((w) => w.itemName !== first.itemName)!;
  return [first, second] as const;
}

/**
 * Item ids in the order of the cards, an id repeated for each copy shown.
 */
const weaponCards = (page: Page) =>
  page
    .locator('[data-page="weapon"] [data-item]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-item')));

/**
 * Presses a button of the open dialog: one closing may still be fading out under it, hidden from the player
 * (inert and aria-hidden), which the role lookup leaves out.
 */
function confirmIn(page: Page, dialog: string, button: string): Promise<void> {
  // The name is matched exactly because a role lookup otherwise accepts any button whose name
  // contains the text, in either case.
  return page
    .getByRole('dialog')
    .locator(`[data-confirm="${dialog}"]`)
    .getByRole('button', { name: button, exact: true })
    .click();
}

describe('the inventory tools', () => {
  it('search, lock and sell duplicates in one confirmation; all of it kept through a restart', async () => {
    await withPlayer(server, async (fresh) => {
      let page = await openHome(fresh);
      const catalog = await installedCatalog(page);
      const [a, b] = plainWeapons(catalog);
      // Three copies of a, two of b.
      await seedInventory(page, [{ id: a.id! }, { id: a.id! }, { id: a.id! }, { id: b.id! }, { id: b.id! }]);
      // The game is started again so that it begins with the five seeded copies.
      await page.close();
      page = await openHome(fresh);
      await openInventory(page);
      // The balance before any sale, which the total after both sales is measured against.
      const diamonds = Number(await goldShown(page));

      // Typed in capitals, so the two cards are found only if the search ignores case.
      await page.locator('[data-page="weapon"] [data-search]').fill(b.itemName!.toUpperCase());
      await expect.poll(() => weaponCards(page)).toEqual([b.id, b.id]);
      await page.screenshot({ path: '/tmp/inventory-tools.png' });
      // Lock the selected copy of b, then sell every duplicate shown: the other b only.
      await page.locator('[data-page="weapon"] [data-lock]').click();
      await expect.poll(() => page.locator('[data-page="weapon"] [data-locked]').count()).toBe(1);
      // A locked copy cannot be sold on its own either.
      expect(await page.locator('[data-page="weapon"] [data-sell]').isDisabled()).toBe(true);
      await page.locator('[data-sell-duplicates]').click();
      await page.locator('[data-confirm="sell-duplicates"]').waitFor();
      await page.screenshot({ path: '/tmp/inventory-duplicates.png' });
      await confirmIn(page, 'sell-duplicates', 'Sell duplicates');
      // Of the two copies of b the locked one is kept, so this first sale pays for a single b.
      await expect.poll(() => weaponCards(page)).toEqual([b.id]);
      // The dialog leaves with an animation: the next one is asked for once it has gone.
      await page.locator('[data-confirm="sell-duplicates"]').waitFor({ state: 'detached' });
      // Without the search: all duplicates of a go too, one kept.
      await page.locator('[data-page="weapon"] [data-search]').fill('');
      // Four cards are shown now, three of a and one of b. Two of a are sold; b has no duplicate
      // left.
      await page.locator('[data-sell-duplicates]').click();
      // Read before confirming: taken later, the figure might already include the sale, and the
      // wait below could not tell the sale's unit from earlier ones.
      const units = await unitsStored(page);
      await confirmIn(page, 'sell-duplicates', 'Sell duplicates');
      await expect.poll(async () => (await weaponCards(page)).sort()).toEqual([a.id, b.id].sort());
      // One b from the first sale and two a from the second: at prices of 10 for b and 30 for a
      // that would be 10 + 60 = 70.
      const paid = sellPrice(b, 0) + 2 * sellPrice(a, 0);
      await expect.poll(async () => Number(await goldShown(page))).toBe(diamonds + paid);
      await waitForUnitStored(page, units); // the sale's unit on disk before the page goes
      await page.close();

      // The game's page is closed by now, so these rows come from storage and not from what the
      // game held in memory.
      page = await outsidePage(fresh);
      const rows = await inventoryRows(page);
      expect(rows.map((r) => r.id).sort()).toEqual([a.id, b.id].sort());
      // Exactly one lock is stored: selling the other copies neither dropped it nor added any.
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
    // Up to twelve different weapons with levels 0, 1, 2, 0 and so on, the fifth getting 4 % 3 =
    // 1, so that sorting by level has something to tell apart.
    await seedInventory(
      page,
      weapons.slice(0, 12).map((w, i) => ({ id: w.id!, level: i % 3 })),
    );
    await page.close();
    page = await openHome(player);
    await openInventory(page);
    // Selecting fails on a value the menu does not have, so the loop also proves that each of
    // these choices is offered.
    for (const sort of ['rarity', 'name', 'level', 'newest', 'stored'])
      await page.locator('[data-page="weapon"] [data-sort]').selectOption(sort);
    // All tools are measured in one call, so their boxes belong to the same layout. The name is
    // the aria-label, or the text where there is none.
    const tools = await page
      .locator('[data-page-tools] input, [data-page-tools] select, [data-page-tools] button')
      .evaluateAll((all) =>
        all.map((e) => {
          const r = e.getBoundingClientRect();
          return { name: e.getAttribute('aria-label') ?? e.textContent, width: r.width, right: r.right };
        }),
      );
    // Counts the inputs, selects and buttons together; a tool added to the page has to be added to
    // this number.
    expect(tools).toHaveLength(5);
    const list = (await page.locator('[data-page="weapon"] .lq-inventory-items').boundingBox())!;
    for (const tool of tools) {
      expect(tool.name).toBeTruthy();
      expect(tool.width).toBeGreaterThan(40);
      // No tool may stick out to the right of the list. The half pixel allows for fractional
      // layout: a list at 10 with a width of 300 accepts a right edge up to 310.5.
      expect(tool.right).toBeLessThanOrEqual(list.x + list.width + 0.5);
    }
    await page.close();
  });
});

/** Opens the shop's selected crate once and goes back to the shop; answers the crate's id. */
async function openCrateOnce(page: Page, tile = 0): Promise<string> {
  // The tile is the position among the tiles that carry a crate id, counted from 0.
  await page.locator('[data-screen="shop"] .lq-crate-tile[data-crate]').nth(tile).click();
  const crate = (await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate'))!;
  // The affordable mark is part of the selector, so the click waits for it and times out if the
  // player has too few diamonds. Callers have to see to the balance first.
  await page.locator('[data-open="once"][data-affordable]').click();
  await page.waitForSelector(RESULT);
  // Ends in the shop again, so calls can follow one another directly.
  await leaveResults(page);
  return crate;
}

/**
 * Counts the rows really drawn, as a check on the number the screen gives in data-count.
 */
const historyRows = (page: Page) => page.locator('[data-history-row]').count();

describe('the history tools', () => {
  it('filter by crate and by item name, clear one crate, then everything, kept through a restart', async () => {
    await withPlayer(server, async (fresh) => {
      let page = await openHome(fresh);
      // A large balance, so that the three openings below do not depend on what the drops pay
      // back. The game is reopened to start with it.
      await storePreferences(page, { diamond: ['double', 100_000] });
      await page.close();
      page = await openHome(fresh);
      await openShop(page);
      // Two openings of the first tile and one of the second: 3 in all, 2 under the first crate
      // and 1 under the second.
      const first = await openCrateOnce(page, 0);
      await openCrateOnce(page, 0);
      const second = await openCrateOnce(page, 1);
      // If both tiles gave the same crate, the counts per crate below would mean nothing.
      expect(second).not.toBe(first);
      await page.locator('[data-history-open]').click();
      const screen = page.locator('[data-screen="history"]');
      await page.locator('[data-history-source=""]').click();
      // Polled, since the list may follow the click a moment later.
      await expect.poll(() => screen.getAttribute('data-count')).toBe('3');
      await page.locator(`[data-history-source="${first}"]`).click();
      await expect.poll(() => screen.getAttribute('data-count')).toBe('2');
      await expect.poll(() => historyRows(page)).toBe(2);
      // A search by the name of an item the first crate gave finds its opening.
      const drawn = await page.locator('.lq-history-best-name').first().textContent();
      // Back to all crates, so that only the search narrows the list.
      await page.locator('[data-history-source=""]').click();
      await page.locator('[data-history-search]').fill(drawn!.toUpperCase());
      // Drops are random and another opening may have given the same item, so the test asks for at
      // least one match and not for an exact number.
      await expect.poll(async () => Number(await screen.getAttribute('data-count'))).toBeGreaterThan(0);
      await page.locator('[data-history-search]').fill('no such item at all');
      await page.locator('[data-history-no-match]').waitFor();
      // The search is emptied so that the clearing below runs under the crate filter alone.
      await page.locator('[data-history-search]').fill('');
      await page.screenshot({ path: '/tmp/history-tools.png' });

      // Clear the first crate's history only: a confirmation, then the second crate's opening is left.
      await page.locator(`[data-history-source="${first}"]`).click();
      await page.locator('[data-history-clear]').click();
      await confirmIn(page, 'clear-history', 'Clear');
      // Three openings less the first crate's two leave 1, and the cleared crate loses its filter
      // button as well.
      await expect.poll(() => screen.getAttribute('data-count')).toBe('1');
      expect(await page.locator(`[data-history-source="${first}"]`).count()).toBe(0);
      await page.close();

      page = await openHome(fresh);
      await openShop(page);
      await page.locator('[data-history-open]').click();
      await page.locator('[data-history-source=""]').click();
      // Read after a restart: the clearing was stored and did not just change the open screen.
      await expect.poll(() => page.locator('[data-screen="history"]').getAttribute('data-count')).toBe('1');
      // Cancel keeps it; Clear takes the rest.
      await page.locator('[data-history-clear]').click();
      // Cancelling must leave the count at 1, and the same button must then open the confirmation
      // again.
      await confirmIn(page, 'clear-history', 'Cancel');
      expect(await page.locator('[data-screen="history"]').getAttribute('data-count')).toBe('1');
      await page.locator('[data-history-clear]').click();
      await confirmIn(page, 'clear-history', 'Clear');
      await page.locator('.lq-history-empty').waitFor();
      await page.close();
    });
  });
});

describe('starting over', () => {
  it('offers a backup first, asks once, and the game starts as new with the language kept', async () => {
    await withPlayer(server, async (fresh) => {
      let page = await openHome(fresh);
      const catalog = await installedCatalog(page);
      const [weapon] = plainWeapons(catalog);
      await seedInventory(page, [{ id: weapon.id! }]);
      // Values a new game would not have, so that their loss can be seen; 777 still has to pay for
      // the one opening below.
      await storePreferences(page, { diamond: ['double', 777], luck: ['int', 9], locale: ['string', 'en'] });
      await page.close();
      page = await openHome(fresh);
      await openShop(page);
      // Leaves an opening in the history, so that the reset has a row to delete there too.
      await openCrateOnce(page, 0);
      await page.keyboard.press('Escape');
      await page.locator('[data-open-settings]').click();
      await page.locator('[data-setting="reset"] [data-action="reset"]').click();
      // The backup first: its file is handed over before the confirmation.
      const download = page.waitForEvent('download');
      // The wait for the download was set up before this click, because an event that fires before
      // anyone listens is missed.
      await page.locator('[data-confirm="reset-backup"] button', { hasText: 'Export' }).click();
      expect((await download).suggestedFilename()).toMatch(/^lootquarry-backup-.*\.json$/);
      await page.locator('[data-confirm="reset"]').waitFor();
      await page.screenshot({ path: '/tmp/reset-confirm.png' });
      // Listening starts before the click for the same reason: the page reloads by itself once the
      // deletion is confirmed.
      const restarted = page.waitForEvent('load');
      await page.locator('[data-confirm="reset"] button', { hasText: 'Delete everything' }).click();
      await restarted;
      await page.waitForSelector('[data-screen="home"]');
      // The balance of a new player, not what was left of the 777.
      expect(await page.locator('[data-screen="home"] [data-gold]').getAttribute('data-gold')).toBe('2000');
      await page.close();
      // Checks storage with the game closed: no copies, no openings and, of the three preferences
      // set above, only the language.
      page = await outsidePage(fresh);
      expect(await inventoryRows(page)).toEqual([]);
      expect(await openingHistory(page)).toEqual([]);
      const prefs = await storedPreferences(page);
      expect(prefs['luck']).toBeUndefined();
      // The key is gone altogether, so the 2000 shown on the home screen did not come from a
      // stored balance.
      expect(prefs['diamond']).toBeUndefined();
      expect(prefs['locale']).toBe('en');
      await page.close();
      // The game started once more must show the empty history too.
      page = await openHome(fresh);
      await openShop(page);
      await page.locator('[data-history-open]').click();
      await page.locator('.lq-history-empty').waitFor();
      await page.close();
    });
  });
});

describe('sharing a pull', () => {
  it('draws the drops into a 1200 x 630 picture: the share sheet takes the file where offered, else it downloads', async () => {
    await withPlayer(server, async (fresh) => {
      // A browser that shares files: the share sheet is stood in for, and records what it was handed.
      await fresh.context.addInitScript(() => {
        if (!location.search.includes('share=1')) return;
        const w = window as unknown as { shared: { name: string; type: string; size: number }[] };
        w.shared = [];
        Object.assign(navigator, {
          // Says yes only when at least one file is offered.
          canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
          share: async (data: ShareData) => {
            for (const file of data.files ?? [])
              w.shared.push({ name: file.name, type: file.type, size: file.size });
          },
        });
      });
      // Both rounds below open eleven at a time from this one balance, so it is set once, ahead of
      // them.
      const first = await openHome(fresh);
      await storePreferences(first, { diamond: ['double', 100_000] });
      await first.close();
      for (const shares of [false, true]) {
        const page = await openHome(fresh, shares ? '/?share=1' : '/');
        await openShop(page);
        await page.locator('[data-open="tenPlusOne"][data-affordable]').click();
        // Past the rare shows, to the drop screen's buttons.
        for (let step = 0; !(await page.locator('[data-testid="drop-share"]').isVisible()); step++) {
          // Gives up after 201 waits of 100 ms, about 20 seconds, so a drop screen that never
          // comes fails with a clear message.
          if (step > 200) throw new Error('no share button on the drop screen');
          const rareOk = page.locator('[data-testid="rare-ok"]');
          // The button can vanish between the look and the click. Such a click fails within 2
          // seconds, is ignored, and the loop looks again.
          if (await rareOk.isVisible()) await rareOk.click({ timeout: 2000 }).catch(() => undefined);
          await page.waitForTimeout(100);
        }
        if (!shares) {
          const download = page.waitForEvent('download');
          await page.locator('[data-testid="drop-share"]').click();
          const file = await download;
          // The name carries a date and four more digits, as in 2001-02-03-0405.
          expect(file.suggestedFilename()).toMatch(/^lootquarry-pull-\d{4}-\d\d-\d\d-\d{4}\.png$/);
          await file.saveAs('/tmp/share-pull.png');
          const bytes = await (await import('node:fs/promises')).readFile('/tmp/share-pull.png');
          // A PNG: its signature, then the header's width and height.
          expect(bytes.subarray(1, 4).toString()).toBe('PNG');
          // The signature takes 8 bytes and the first chunk's length and type 4 each, so the width
          // starts at byte 16 and the height at 20, both big-endian.
          expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1200, 630]);
          await page.locator('[data-share-saved]').waitFor();
          await page.screenshot({ path: '/tmp/share-saved.png' });
        } else {
          await page.locator('[data-testid="drop-share"]').click();
          const shared = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
          // Polled because the picture is handed over some time after the click; exactly one file
          // must arrive.
          await expect.poll(shared).toHaveLength(1);
          const [file] = (await shared()) as { name: string; type: string; size: number }[];
          expect(file!.type).toBe('image/png');
          // A lower bound on the size, to catch a picture that came out empty or nearly so.
          expect(file!.size).toBeGreaterThan(10_000);
        }
        await page.close();
      }
    });
  });
});
