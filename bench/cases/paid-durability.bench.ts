// What a kill of the browser (SIGKILL) at spread moments 0–5 s after the tap leaves of a pass claim, a luck
// draw, a weapon spin and an exchange purchase: after each restart the stores must hold all of the action
// or none of it (openings, sales and upgrades have their own kill benches).
import { afterAll, beforeAll, it } from 'vitest';
import type { CatalogRepository } from '../../src/data/catalog-repository';
import { openingPrice } from '../../src/crates/shop/crate-prices';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { installedCatalog, openHome, outsidePage } from '../../e2e/support/game-pages';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { storePreferences } from '../../e2e/support/stored-state';
import { killSeries } from '../support/kill-series';
import {
  diamonds,
  judgeDraw,
  judgePurchase,
  killAfterTap as tapAndKill,
  LUCKY,
  openLucky,
  storedState,
} from '../support/paid-kills';

/**
 * The four series below share this number, 80 kills in all if each series runs it once through,
 * which leaves 45 s apiece within the test's one-hour limit.
 */
const KILLS = 20;
const LUCK_ROYALE = 'luckRoyaleStarfall';
/** The first pass's level 0 pays 100 diamonds; 5 tokens reach it. */
const CLAIM_REWARD = 100;

let server: RunningServer;
let player: GameBrowser;
let catalog: CatalogRepository;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
  const page = await openHome(player);
  catalog = await installedCatalog(page);
  // Both balances are stocked far above what the runs spend, so a purchase or draw is not refused
  // for lack of funds and then mistaken for a lost one. The page is closed before the first kill.
  await storePreferences(page, { diamond: ['double', 1e7], cubeFragment: ['double', 1e7] });
  await page.close();
});
afterAll(async () => {
  await player?.close();
  await server?.close();
});

/**
 * Reads player when called, not when defined, because beforeAll assigns it only later.
 */
const stored = () => storedState(player);
/**
 * Binds the shared player. The open callback brings the page to the right screen and returns the
 * selector of the button to tap, and delay is the moment of the kill after that tap.
 */
const killAfterTap = (open: Parameters<typeof tapAndKill>[1], delay: number) =>
  tapAndKill(player, open, delay);

it('claim, luck draw, spin and purchase: a SIGKILL at spread moments 0–5 s keeps all or nothing', async () => {
  await killSeries(KILLS, 'a pass claim', async (delay) => {
    const check = await outsidePage(player);
    // Puts the pass back to unclaimed before every run. Without it, a run after a kept claim would
    // start with claimedFree at 1 and pay nothing, which the checks below would report as split.
    await storePreferences(check, { elitePassToken: ['double', 5], claimedFree: ['int', 0] });
    await check.close();
    const before = await stored();
    await killAfterTap(async (page) => {
      await page.locator('[data-screen="home"] [data-pass-panel]').click();
      return '[data-screen="battle-pass"] [data-claim="free"]';
    }, delay);
    const after = await stored();
    // Only the difference counts, so diamonds left by earlier runs do not matter: 10,000,000
    // before and 10,000,100 after with claimedFree 1 is kept, while claimedFree 1 with no diamonds
    // added is split.
    const paid = diamonds(after) - diamonds(before);
    if (after.claimedFree === 1 && paid === CLAIM_REWARD) return 'kept';
    if (after.claimedFree === 0 && paid === 0) return 'lost';
    return `split: claimed ${after.claimedFree}, paid ${paid}`;
  });

  const luckRoyale = catalog.casesById.get(LUCK_ROYALE)!;
  await killSeries(KILLS, 'a luck draw', async (delay) => {
    const before = await stored();
    await killAfterTap(async (page) => {
      await openLucky(page, LUCK_ROYALE);
      return `${LUCKY} [data-draw]`;
    }, delay);
    return judgeDraw(catalog, luckRoyale.casePrice, before, await stored());
  });

  // Set while the page is open and read after the kill, since the price depends on which board the
  // screen showed.
  let board = '';
  await killSeries(KILLS, 'a weapon spin', async (delay) => {
    const before = await stored();
    await killAfterTap(async (page) => {
      await openLucky(page);
      board = (await page.locator(LUCKY).getAttribute('data-royale')) ?? '';
      return `${LUCKY} [data-open="once"]`;
    }, delay);
    return judgeDraw(catalog, openingPrice(catalog.casesById.get(board)!, 'once'), before, await stored());
  });

  let item = '';
  await killSeries(KILLS, 'an exchange purchase', async (delay) => {
    const before = await stored();
    await killAfterTap(async (page) => {
      await openLucky(page);
      await page.locator('[data-exchange-shortcut]').click();
      await page.waitForSelector('[data-screen="exchange-shop"][data-shop="cubeFragment"]');
      // The selected item is noted before the tap, because the page is gone when the purchase is
      // judged.
      item = (await page.locator('[data-exchange-item][data-selected]').getAttribute('data-exchange-item'))!;
      return '[data-exchange-button]';
    }, delay);
    const price = catalog.itemsById.get(item)!.redeemPrice[0]!;
    return judgePurchase(item, price.name, price.value, before, await stored());
  });
}, 3_600_000);
