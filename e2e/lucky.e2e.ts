// The lucky page and the material shops in the real game on a landscape phone: weapon spins charge their
// price, light one highlight per pull and show every drop on one result screen; an evolution spin counts for
// no incubator mission; the luck royale's counter rises per draw; an exchange, a weapon-token redeem and an
// armory purchase take the right materials and store the right items, all surviving a reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ItemRecord } from '../src/data/catalog-records';
import { SPIN_INCUBATOR_KEYS } from '../src/state/missions/mission-keys';
import { Currency } from '../src/state/currency';
import { STARTING_DIAMONDS } from '../src/state/wallet';
import { launchGame, type GameBrowser } from './support/browser';
import { balances, installedCatalog, openHome, outsidePage } from './support/game-pages';
import { leaveResults, payouts, shownDrops } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import {
  inventoryIds,
  missionProgress,
  storedPreferences,
  storePreferences,
  type PreferenceEntry,
} from './support/stored-state';

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** A fresh player: a new browser profile that closes after the test. */
async function withPlayer(test: (player: GameBrowser) => Promise<void>): Promise<void> {
  const player = await launchGame(server.url);
  try {
    await test(player);
  } finally {
    await player.close();
  }
}

async function openLucky(page: Page): Promise<void> {
  await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
  await page.waitForSelector('[data-screen="lucky"] [data-draw-area]');
}

async function selectRoyale(page: Page, id: string): Promise<void> {
  await page.locator(`[data-royale="${id}"]`).click();
  await page.waitForSelector(`[data-screen="lucky"][data-royale="${id}"]`);
}

/** Stores balances as the wallet does, then starts the game again on the home screen. */
async function restartWith(
  player: GameBrowser,
  game: Page,
  values: Record<string, PreferenceEntry>,
): Promise<Page> {
  await storePreferences(game, values);
  await game.close();
  return openHome(player);
}

/** What a player owns and holds, read from outside the game. */
async function storedState(player: GameBrowser) {
  const outside = await outsidePage(player);
  const state = {
    rows: await inventoryIds(outside),
    balances: balances(await storedPreferences(outside)),
    preferences: await storedPreferences(outside),
    missions: await missionProgress(outside),
  };
  await outside.close();
  return state;
}

describe('the lucky page', () => {
  it(
    'spins a weapon board once and 10+1, and an evolution board, charging and granting what they show',
    { timeout: 400_000 },
    () =>
      withPlayer(async (player) => {
        let page = await openHome(player);
        const catalog = await installedCatalog(page);
        await openLucky(page);
        const royaleId = await page.locator('[data-screen="lucky"]').getAttribute('data-royale');
        const royale = catalog.casesById.get(royaleId!)!;
        expect(royaleId).toContain('weaponRoyale');
        const start = balances(await storedPreferences(page));

        const drops: ItemRecord[] = [];
        const spin = async (button: string, pulls: number) => {
          await page.locator(button).click();
          // The board runs one highlight per pull, then one result screen shows every drop.
          await page.waitForSelector(`[data-board][data-highlights="${pulls}"]`);
          await page.waitForSelector('[data-board] [data-lit]');
          const ids = await shownDrops(page);
          expect(ids).toHaveLength(pulls);
          drops.push(...ids.map((id) => catalog.itemsById.get(id)!));
          await leaveResults(page);
          await page.waitForSelector('[data-board]:not([data-spinning])');
        };
        await spin('[data-open="once"]', 1);
        await spin('[data-open="tenPlusOne"]', 11);
        const afterWeapon = await missionProgress(page);
        for (const key of SPIN_INCUBATOR_KEYS)
          expect([key, afterWeapon[key]]).toEqual([key, expect.any(Number)]);
        expect(afterWeapon['spinIncubator50']).toBe(12);

        await selectRoyale(page, 'weaponRoyale_evoWeaponBlueFlame');
        const evolution = catalog.casesById.get('weaponRoyale_evoWeaponBlueFlame')!;
        await spin('[data-spin]', 1);
        await page.close();

        const state = await storedState(player);
        for (const key of SPIN_INCUBATOR_KEYS)
          expect([key, state.missions[key]]).toEqual([key, afterWeapon[key]]);
        const { paid, owned } = payouts(drops);
        expect([...state.rows].sort()).toEqual([...owned].sort());
        // Ten prices for the eleven pulls, one for the single spin, one for the evolution spin.
        const charged = royale.casePrice * 11 + evolution.casePrice;
        for (const currency of Currency) {
          const expected =
            start.get(currency)! + (paid.get(currency) ?? 0) - (currency === 'diamond' ? charged : 0);
          expect([currency, state.balances.get(currency)]).toEqual([currency, expected]);
        }

        // A reload shows the same and keeps everything.
        page = await openHome(player);
        await openLucky(page);
        await expect
          .poll(async () =>
            Number(await page.locator('[data-screen="lucky"] [data-gold]').getAttribute('data-gold')),
          )
          .toBe(state.balances.get('diamond'));
        await page.close();
        const again = await storedState(player);
        expect(again.rows).toEqual(state.rows);
        expect(again.balances).toEqual(state.balances);
      }),
  );

  it(
    'shows the luck rising by one per draw of the luck royale, kept over a reload',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        let page = await openHome(player);
        page = await restartWith(player, page, { luck: ['int', 7] });
        await openLucky(page);
        await selectRoyale(page, 'luckRoyaleStarfall');
        const luck = () => page.locator('[data-luck]').textContent();
        expect(await luck()).toBe('7');
        await page.locator('[data-draw]').click();
        const [drawn] = await shownDrops(page);
        await leaveResults(page);
        const catalog = await installedCatalog(page);
        const main = catalog.itemsById.get(drawn!)?.isLuckyMain ?? false;
        // A case prize shows what came out of it; the main prize is never inside a case.
        expect(await luck()).toBe(main ? '0' : '8');
        await page.close();
        const state = await storedState(player);
        expect(state.preferences['luck']).toBe(main ? 0 : 8);
        expect(state.balances.get('diamond')).toBe(
          STARTING_DIAMONDS -
            catalog.casesById.get('luckRoyaleStarfall')!.casePrice +
            (payouts([catalog.itemsById.get(drawn!)!]).paid.get('diamond') ?? 0),
        );

        page = await openHome(player);
        await openLucky(page);
        await selectRoyale(page, 'luckRoyaleStarfall');
        expect(await luck()).toBe(main ? '0' : '8');
        await page.close();
      }),
  );
});

describe('the material shops', () => {
  it(
    'an exchange, a weapon-token redeem and an armory purchase take their materials and keep their items',
    { timeout: 400_000 },
    () =>
      withPlayer(async (player) => {
        let page = await openHome(player);
        const catalog = await installedCatalog(page);
        page = await restartWith(player, page, {
          cubeFragment: ['double', 100],
          blueprintSafariRiot: ['double', 8],
          blueprintMythosGuns: ['double', 80],
          dragonScale: ['double', 25],
        });

        // The exchange shop from the lucky page's shortcut: the cube shop, its first item, every price entry.
        await openLucky(page);
        await page.locator('[data-exchange-shortcut]').click();
        await page.waitForSelector('[data-screen="exchange-shop"][data-shop="cubeFragment"]');
        const firstCube = await page
          .locator('[data-exchange-item][data-selected]')
          .getAttribute('data-exchange-item');
        const cubePrice = catalog.itemsById.get(firstCube!)!.redeemPrice;
        expect(cubePrice.map((p) => p.name)).toEqual(['cubeFragment']);
        await page.locator('[data-exchange-button]').click();
        expect(await shownDrops(page)).toEqual([firstCube]);
        await leaveResults(page);
        // An item priced in two materials takes both.
        await page.locator('[data-shop-tile="armsDepot"]').click();
        await page.locator('[data-exchange-item="wpn_rattler_safari"]').click();
        await page.locator('[data-exchange-button]').click();
        expect(await shownDrops(page)).toEqual(['wpn_rattler_safari']);
        await leaveResults(page);
        // Three safari blueprints are left: not enough for the same item again.
        await expect.poll(() => page.locator('[data-insufficient]').count()).toBe(1);
        await page.locator('[data-screen="exchange-shop"] [data-close]').click();
        await page.waitForSelector('[data-screen="exchange-shop"]', { state: 'detached' });
        await page.locator('[data-screen="lucky"] [data-close]').click();
        await page.waitForSelector('[data-screen="lucky"]', { state: 'detached' });

        // The weapon-token redeem from the first legend crate's preview: the first item, its first price.
        await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
        await page.waitForSelector('[data-screen="shop"] [data-crate-page]');
        await page.locator('[data-exchange]').click();
        await page.waitForSelector('[data-redeem-dialog]');
        const token = await page
          .locator('[data-redeem-item][data-selected]')
          .getAttribute('data-redeem-item');
        const tokenPrice = catalog.itemsById.get(token!)!.redeemPrice[0]!;
        expect(await page.locator('[data-owned]').textContent()).toBe(`Owned: 80`);
        await page.locator('[data-redeem]').click();
        await page.waitForSelector('[data-redeem-dialog]', { state: 'detached' });
        expect(await shownDrops(page)).toEqual([token]);
        await leaveResults(page);

        // The armory: a barrier for dragon scales, and a material that pays its currency.
        await page.locator('[data-category="foamWall"]').click();
        const wall = await page.locator('[data-armory-item][data-selected]').getAttribute('data-armory-item');
        const wallPrice = catalog.itemsById.get(wall!)!.redeemPrice[0]!;
        expect(wallPrice.name).toBe('dragonScale');
        await page.locator('[data-armory-buy]').click();
        expect(await shownDrops(page)).toEqual([wall]);
        await leaveResults(page);
        const stones = catalog.casesById
          .get('foamWall')!
          .dropList.flatMap((g) => g.itemList)
          .find((i) => i.category === 'misc' && i.redeemPrice[0]?.name === 'cubeFragment')!;
        await page.locator(`[data-armory-item="${stones.id}"]`).click();
        await page.locator('[data-armory-buy]').click();
        expect(await shownDrops(page)).toEqual([stones.id]);
        await leaveResults(page);
        await page.close();

        const state = await storedState(player);
        const rattler = catalog.itemsById.get('wpn_rattler_safari')!.redeemPrice;
        expect(state.balances.get('cubeFragment')).toBe(
          100 - cubePrice[0]!.value - rattler[0]!.value - stones.redeemPrice[0]!.value,
        );
        expect(state.balances.get('blueprintSafariRiot')).toBe(8 - rattler[1]!.value);
        expect(state.balances.get('blueprintMythosGuns')).toBe(80 - tokenPrice.value);
        expect(state.balances.get('dragonScale')).toBe(25 - wallPrice.value);
        expect(state.balances.get('evolutionStone')).toBe(stones.count);
        expect(state.rows).toEqual([firstCube, 'wpn_rattler_safari', token, wall]);
        expect(state.missions['exchangeMagicCube']).toBe(1);

        page = await openHome(player);
        await page.close();
        const again = await storedState(player);
        expect(again.rows).toEqual(state.rows);
        expect(again.balances).toEqual(state.balances);
      }),
  );
});
