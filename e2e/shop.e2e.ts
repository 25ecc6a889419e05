// The crate shop in the real game on a landscape phone: reached from the home screen's shop tab, openings
// charge their price and grant their drops, the drop and rare screens show them, the state survives a
// reload, an unaffordable tap charges nothing, and the rate tile goes for good after one tap.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CaseRecord, ItemRecord } from '../src/data/catalog-records';
import type { CatalogRepository } from '../src/data/catalog-repository';
import { isRareDrop } from '../src/crates/presentation-rules';
import { Currency } from '../src/state/currency';
import type { GameBrowser } from './support/browser';
import {
  balances,
  goldShown,
  installedCatalog,
  openHome,
  openShop,
  outsidePage,
  restartWithDiamonds,
  START_TIMEOUT,
  withPlayer as withGamePlayer,
} from './support/game-pages';
import { dropTileIds, leaveResults, payouts, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { inventoryIds, storedPreferences } from './support/stored-state';
import { unitsStored, waitForUnitStored } from './support/units-stored';

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  // The optional call matters when startGameServer failed in beforeAll: server is then still
  // unset, and the hook must not add a second error to the first.
  await server?.close();
});

/**
 * The server is read when a test calls this, after beforeAll has set it; binding it while the
 * module loads would pass undefined.
 */
const withPlayer = (test: (player: GameBrowser) => Promise<void>) => withGamePlayer(server, test);

/**
 * Reads the price as the player sees it. The text has to be a bare number: a thousands separator
 * or a unit in it would turn the result into NaN and fail the comparison.
 */
async function shownPrice(page: Page, kind: 'once' | 'tenPlusOne'): Promise<number> {
  return Number(await page.locator(`[data-open="${kind}"] [data-price]`).textContent());
}

/**
 * Taps an open button and waits for its result and for the opening's unit to be on disk: until then a tap
 * on either button does nothing (one opening at a time), so the next opening waits for the stored mark.
 */
async function openStored(page: Page, kind: 'once' | 'tenPlusOne'): Promise<void> {
  // The count is taken before the tap as the baseline for the wait below. Taken after it, the
  // count could already include this opening, and the wait would look for one more that never
  // comes.
  const before = await unitsStored(page);
  await page.locator(`[data-open="${kind}"]`).click();
  await page.waitForSelector(RESULT);
  await waitForUnitStored(page, before);
}

describe('the crate shop', () => {
  it(
    'charges a single and a 10+1 opening, shows their drops, and keeps balances and items over a reload',
    { timeout: 400_000 },
    () =>
      withPlayer(async (player) => {
        let page = await openHome(player);
        await openShop(page);
        const catalog = await installedCatalog(page);
        // The test plays whichever crate the shop has selected on opening, so its price and drops
        // are looked up in the installed catalog and not written here.
        const crateId = await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate');
        const crate = catalog.casesById.get(crateId!)!;
        expect(await shownPrice(page, 'once')).toBe(Math.trunc(crate.casePrice));
        // The price is cut to a whole number before it is multiplied: a casePrice of 2.5 has to
        // show as 2 for one and 20 for ten, not 25.
        expect(await shownPrice(page, 'tenPlusOne')).toBe(Math.trunc(crate.casePrice) * 10);
        const start = balances(await storedPreferences(page));

        // Holds one entry per drop of both openings, 12 in the end. A drop that no tile names goes
        // in as undefined, so the length still counts it.
        const drops: ItemRecord[] = [];
        const open = async (kind: 'once' | 'tenPlusOne', count: number) => {
          await page.locator(`[data-open="${kind}"]`).click();
          await page.waitForSelector(RESULT);
          const ids = await dropTileIds(page);
          if (ids.length > 0) {
            expect(ids).toHaveLength(count);
            drops.push(...ids.map((id) => catalog.itemsById.get(id)!));
          } else {
            // A single rare drop: the rare show on its own.
            expect(count).toBe(1);
            // The cast lets the placeholder into a list of items. It is filtered out below, before
            // anything reads a field of it.
            drops.push(undefined as unknown as ItemRecord);
          }
          await leaveResults(page);
        };
        await open('once', 1);
        await open('tenPlusOne', 11);

        // The game's page is closed first, so what is read next comes through another page and not
        // from this one's memory.
        await page.close();
        const outside = await outsidePage(player);
        const rows = await inventoryIds(outside);
        // The one drop not named by a tile (a single rare show) is the first row that is not named either.
        const named = drops.filter(Boolean);
        const { owned: namedOwned } = payouts(named);
        const unnamed = drops.length - named.length;
        // Takes the named drops away from a copy of the rows, one row per drop, so duplicates stay
        // counted: rows a, a, b less a named a leave a, b. An id with no row gives index -1 and
        // removes the last row instead; the comparison of the sorted lists below then fails.
        const extra = [...rows];
        for (const id of namedOwned) extra.splice(extra.indexOf(id), 1);
        // What is left must match the drops without a tile: none, or one row when the single
        // opening was a rare show.
        expect(extra).toHaveLength(unnamed);
        const all = [...named, ...extra.map((id) => catalog.itemsById.get(id)!)];
        const { paid, owned } = payouts(all);
        // The order of the drops does not matter here, so both sides are sorted. They are sorted
        // as copies because sort works in place, and rows must keep its stored order for the
        // comparison after the reload.
        expect([...rows].sort()).toEqual([...owned].sort());

        // Eleven prices for twelve drops: one for the single opening and ten for the 10+1, whose
        // extra drop is free. The full casePrice counts here, not the truncated one on the button.
        const charged = crate.casePrice * 11;
        const after = balances(await storedPreferences(outside));
        // Drops can pay currency back, so the balance is not simply the start less the charge.
        // With 5000 diamonds, a price of 100 and drops paying 30, the end is 5000 + 30 - 1100 =
        // 3930. Other currencies can only gain.
        for (const currency of Currency) {
          const expected =
            start.get(currency)! + (paid.get(currency) ?? 0) - (currency === 'diamond' ? charged : 0);
          // The currency goes into both sides so that a failure names the one that is off.
          expect([currency, after.get(currency)]).toEqual([currency, expected]);
        }
        await outside.close();

        // After a reload the game shows the stored balance and keeps the rows.
        page = await openHome(player);
        await openShop(page);
        // Polled because the shown number may reach the stored balance only some time after the
        // shop appears.
        await expect.poll(async () => Number(await goldShown(page))).toBe(after.get('diamond'));
        await page.close();
        const again = await outsidePage(player);
        // Nothing was opened since the first reading, so the rows must be the same ones in the
        // same order.
        expect(await inventoryIds(again)).toEqual(rows);
        expect(balances(await storedPreferences(again))).toEqual(after);
        await again.close();
      }),
  );

  it('opens the rewards screen for an opening it cannot pay, and charges nothing', { timeout: 300_000 }, () =>
    withPlayer(async (player) => {
      let page = await openHome(player);
      await openShop(page);
      const catalog = await installedCatalog(page);
      const crateId = await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate');
      const price = catalog.casesById.get(crateId!)!.casePrice;
      // A player with nine crates' worth of diamonds: one opening is affordable, ten are not.
      const balance = 9 * price;
      // The restart hands back a new page, already on the shop, so the old variable has to be
      // replaced before any further tap.
      page = await restartWithDiamonds(player, page, balance);
      expect(await page.locator('[data-open="once"][data-affordable]').count()).toBe(1);
      // The selector is itself a check: were the button marked affordable, nothing would match and
      // the click would time out.
      await page.locator('[data-open="tenPlusOne"]:not([data-affordable])').click();
      await page.waitForSelector('[data-screen="rewards"]');
      await page.locator('[data-rewards-back]').click();
      await page.waitForSelector('[data-screen="rewards"]', { state: 'detached' });
      const after = await storedPreferences(page);
      expect(after['diamond']).toBe(balance);
      expect(typeof after['adsTime']).toBe('number');
      expect(await page.locator(RESULT).count()).toBe(0);
      await page.close();
      const outside = await outsidePage(player);
      expect(await inventoryIds(outside)).toEqual([]);
      await outside.close();
    }),
  );

  it(
    'shows the rare show in the middle of a batch, and alone for a single rare drop',
    { timeout: 900_000 },
    () =>
      withPlayer(async (player) => {
        let page = await openHome(player);
        // The catalog is read before the restart; the crate chosen from it is then found by its id
        // on the new page.
        const catalog = await installedCatalog(page);
        // A returning player with plenty of diamonds, and the crate most likely to give a rare drop.
        page = await restartWithDiamonds(player, page, 1e6);
        const crate = likeliestRare(catalog);
        // The crate may belong to another category than the one showing, so its category is picked
        // before its tile is looked for.
        await page.locator(`[data-category="${crate.category}"]`).click();
        await page.locator(`.lq-crate-tile[data-crate="${crate.id}"]`).click();

        // Drops are random, so the loops below try again until a rare one comes. The limits turn a
        // long run of bad luck into a failed expectation instead of an endless test. At worst they
        // charge 200 × 10 + 1500 = 3500 crate prices.
        const BATCHES = 200;
        let found = false;
        for (let batch = 0; batch < BATCHES && !found; batch++) {
          await openStored(page, 'tenPlusOne');
          await page.waitForSelector('[data-testid="drop-screen"]');
          const ids = await dropTileIds(page);
          const rareAt = ids.findIndex((id) =>
            isRareDrop(catalog.itemsById.get(id)!, catalog.dropGroupsById),
          );
          if (rareAt < 0) {
            // Nothing rare: leave at once through Back.
            await page.keyboard.press('Escape');
            // The old screen must be gone before the next opening, or the wait for a result would
            // be met by this one.
            await page.waitForSelector('[data-testid="drop-screen"]', { state: 'detached' });
            continue;
          }
          found = true;
          await page.waitForSelector('[data-testid="rare-screen"]');
          // The tiles after the rare one wait for the rare show to close.
          const revealed = await page.$$eval(
            '[data-testid="drop-tile"]',
            (tiles) => tiles.filter((tile) => (tile as HTMLElement).style.transform !== 'scale(0)').length,
          );
          // A tile not yet shown is scaled to zero. With the first rare drop at index 3, tiles 0
          // to 3 may show, so at most 4.
          expect(revealed).toBeLessThanOrEqual(rareAt + 1);
          const { rareShows } = await leaveResults(page);
          // A batch can hold several rare drops, each with its own show, hence a lower bound here
          // and exactly one for the single opening below.
          expect(rareShows).toBeGreaterThanOrEqual(1);
        }
        expect(found).toBe(true);

        // Single openings until one is rare: the rare show opens over the shop, with no drop screen.
        const SINGLES = 1500;
        let single = false;
        for (let opening = 0; opening < SINGLES && !single; opening++) {
          await openStored(page, 'once');
          await page.waitForSelector(RESULT);
          // The count does not wait. It can decide at once because openStored has already seen a
          // result screen, and the only question is which kind.
          if ((await page.locator('[data-testid="rare-screen"]').count()) === 0) {
            await page.keyboard.press('Escape');
            await page.waitForSelector(RESULT, { state: 'detached' });
            continue;
          }
          single = true;
          expect(await page.locator('[data-testid="drop-screen"]').count()).toBe(0);
          expect(await page.locator('[data-screen="shop"]').isVisible()).toBe(true);
          expect((await leaveResults(page)).rareShows).toBe(1);
        }
        expect(single).toBe(true);
        await page.close();
      }),
  );

  it(
    'on Android opens the store listing from the rate tile, which goes at once and for good',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        let page = await player.open('/?platform=android');
        await page.waitForSelector('[data-screen="home"]', { timeout: START_TIMEOUT });
        await openShop(page);
        const tiles = page.locator('[data-screen="shop"] .lq-crate-tile');
        expect(await tiles.nth(2).getAttribute('data-rate-tile')).toBe('');
        // Noted before the tap, because once the rate tile is gone the selection is expected to be
        // on this crate.
        const secondCrate = await tiles.nth(1).getAttribute('data-crate');
        // The wait is set up before the tap and awaited after it; a tab opened in between would
        // otherwise be missed.
        const listing = player.context.waitForEvent('page');
        await tiles.nth(2).click();
        const tab = await listing;
        // Waits only until the navigation commits, not for the store's page to load. A failed wait
        // is swallowed so that the next line decides and reports the address reached.
        await tab.waitForURL(/play\.google\.com/, { waitUntil: 'commit' }).catch(() => undefined);
        expect(tab.url()).toContain('play.google.com/store/apps/details?id=');
        await tab.close();
        // Counted once without polling: here the tile has to be gone at once, unlike on the other
        // platforms, which get up to three seconds.
        expect(await page.locator('[data-rate-tile]').count()).toBe(0);
        expect(await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate')).toBe(
          secondCrate,
        );
        expect((await storedPreferences(page))['showRateButton']).toBe(false);
        await page.close();

        // A second start on the same player's storage shows that the stored switch, and not just
        // the open page, keeps the tile away.
        page = await openHome(player);
        await openShop(page);
        expect(await page.locator('[data-rate-tile]').count()).toBe(0);
        await page.close();
      }),
  );

  it(
    'on iOS sends the player to the App Store review form with no star dialog; the tile goes a second later',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        const page = await player.open('/?platform=ios');
        // An iOS start asks for tracking first.
        await page
          .locator('[data-tracking-prompt]')
          .getByRole('button', { name: 'Ask App Not to Track' })
          .click({ timeout: START_TIMEOUT });
        await page.waitForSelector('[data-screen="home"]', { timeout: START_TIMEOUT });
        await openShop(page);
        const review = player.context.waitForEvent('page');
        await page.locator('[data-rate-tile]').click();
        const tab = await review;
        await tab.waitForLoadState();
        expect(tab.url()).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+\?action=write-review$/);
        await tab.close();
        expect(await page.locator('[data-rate-dialog]').count()).toBe(0);
        // The poll ends as soon as the tile is gone; three seconds leave room for the one-second
        // delay on a slow machine.
        await expect.poll(() => page.locator('[data-rate-tile]').count(), { timeout: 3000 }).toBe(0);
        expect((await storedPreferences(page))['showRateButton']).toBe(false);
        await page.close();
      }),
  );

  it(
    'elsewhere shows the star dialog; the tile goes a second later, whatever the answer, for good',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        let page = await openHome(player);
        await openShop(page);
        await page.locator('[data-rate-tile]').click();
        await page.waitForSelector('[data-rate-dialog]');
        expect(await page.locator('[data-rate-dialog] [data-star]').count()).toBe(5);
        await page.locator('[data-rate-dialog] [data-star="4"]').click();
        expect(await page.locator('[data-rate-dialog] [data-filled]').count()).toBe(4);
        // The dialog is still unanswered at this point, which shows that the tile's going does not
        // depend on the answer.
        await expect.poll(() => page.locator('[data-rate-tile]').count(), { timeout: 3000 }).toBe(0);
        // The dialog stays up until the player answers.
        await page.getByRole('button', { name: 'MAYBE LATER' }).click();
        await page.waitForSelector('[data-rate-dialog]', { state: 'detached' });
        const stored = await storedPreferences(page);
        expect(stored['showRateButton']).toBe(false);
        expect(typeof stored['ratePrompt_date']).toBe('number');
        await page.close();

        page = await openHome(player);
        await openShop(page);
        expect(await page.locator('[data-rate-tile]').count()).toBe(0);
        await page.close();
      }),
  );
});

/** The crate of the shop whose draws are rare most often. */
function likeliestRare(catalog: CatalogRepository): CaseRecord {
  // Weighs each group's rate by the part of its items that is rare. A group of rate 90 with no
  // rare item and one of rate 10 with 2 rare of 4 give 0 + 10 × 2 / 4 = 5. The result only ranks
  // crates against each other.
  const share = (crate: CaseRecord) =>
    crate.dropList.reduce((sum, group) => {
      const items = group.itemList;
      const rare = items.filter((item) => isRareDrop(item, catalog.dropGroupsById)).length;
      // A group without a rate counts as 0, and an empty group adds 0; dividing by its length
      // would make the whole sum NaN.
      return sum + (items.length ? ((group.rate ?? 0) * rare) / items.length : 0);
    }, 0);
  const crates = catalog.caseList.filter((crate) => crate.category !== 'foamWall');
  // On a tie the earlier crate stays. There is no starting value, so an empty list would throw.
  return crates.reduce((best, crate) => (share(crate) > share(best) ? crate : best));
}
