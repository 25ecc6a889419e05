// What a kill of the browser (SIGKILL) at spread moments 0–5 s after the tap leaves of a pass claim, a luck
// draw, a weapon spin and an exchange purchase: after each restart the stores must hold all of the action
// or none of it (openings, sales and upgrades have their own kill benches).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import type { CatalogRepository } from '../../src/data/catalog-repository';
import { openingPrice } from '../../src/crates/shop/crate-prices';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { balances, installedCatalog, openHome, outsidePage } from '../../e2e/support/game-pages';
import { payouts } from '../../e2e/support/result-screens';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { openingHistory, recoveredPlayer, storePreferences } from '../../e2e/support/stored-state';
import { killSeries } from '../support/kill-series';

const KILLS = 20;
const LUCKY = '[data-screen="lucky"]';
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
  await storePreferences(page, { diamond: ['double', 1e7], cubeFragment: ['double', 1e7] });
  await page.close();
});
afterAll(async () => {
  await player?.close();
  await server?.close();
});

/** What the next start reads: balances, the inventory's item ids (oldest first), the history, the claims. */
async function stored() {
  const page = await outsidePage(player);
  try {
    const { preferences, copies } = await recoveredPlayer(page);
    return {
      balances: balances(preferences),
      rows: copies.map((c) => c.id),
      history: await openingHistory(page),
      claimedFree: Number(preferences['claimedFree'] ?? 0),
    };
  } finally {
    await page.close();
  }
}
type Stored = Awaited<ReturnType<typeof stored>>;

const diamonds = (s: Stored) => s.balances.get('diamond') ?? 0;
const sameRows = (a: Stored, b: Stored) => a.rows.join() === b.rows.join();

/**
 * A draw recorded in the history: "kept" when its record, its charge, its payouts and its items are all
 * stored; "lost" when none is; otherwise what was split. The record holds a case prize as drawn, before it
 * is opened: what came out of it is any one item or payout, so such a draw is judged on the rest.
 */
function judgeDraw(price: number, before: Stored, after: Stored): string {
  const added = after.history.slice(before.history.length);
  const charged = diamonds(before) - diamonds(after);
  if (added.length === 0) return sameRows(before, after) && charged === 0 ? 'lost' : 'split: no record';
  const ids = added.flatMap((line) => JSON.parse(line.split(' ').slice(2).join(' ')) as string[]);
  const items = ids.map((id) => catalog.itemsById.get(id)!);
  const cases = items.filter((i) => i.category === 'case').length;
  const { paid, owned } = payouts(items.filter((i) => i.category !== 'case'));
  const expectedCharge = price - (paid.get('diamond') ?? 0);
  const newRows = after.rows.slice(before.rows.length);
  const known = owned.every((id) => newRows.includes(id)) && newRows.length <= owned.length + cases;
  const charge = cases > 0 ? charged <= expectedCharge + 0.005 : Math.abs(charged - expectedCharge) < 0.005;
  if (added.length === 1 && known && charge) return 'kept';
  return `split: ${added.length} records (${ids.join()}), charged ${charged} of ${expectedCharge}, rows ${newRows.join() || 'none'}`;
}

/** Taps the button (found by `open` on a fresh start of the game) and kills the browser `delay` ms later. */
async function killAfterTap(open: (page: Page) => Promise<string>, delay: number): Promise<void> {
  const page = await openHome(player);
  const button = page.locator(await open(page));
  await button.waitFor();
  const kill = player.prepareKill();
  await button.click({ noWaitAfter: true });
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  await kill();
}

async function openLucky(page: Page, royale?: string): Promise<void> {
  await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
  await page.waitForSelector(`${LUCKY} [data-draw-area]`);
  if (royale) {
    await page.locator(`[data-royale="${royale}"]`).click();
    await page.waitForSelector(`${LUCKY}[data-royale="${royale}"]`);
  }
}

it('claim, luck draw, spin and purchase: a SIGKILL at spread moments 0–5 s keeps all or nothing', async () => {
  await killSeries(KILLS, 'a pass claim', async (delay) => {
    const check = await outsidePage(player);
    await storePreferences(check, { elitePassToken: ['double', 5], claimedFree: ['int', 0] });
    await check.close();
    const before = await stored();
    await killAfterTap(async (page) => {
      await page.locator('[data-screen="home"] [data-pass-panel]').click();
      return '[data-screen="battle-pass"] [data-claim="free"]';
    }, delay);
    const after = await stored();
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
    return judgeDraw(luckRoyale.casePrice, before, await stored());
  });

  let board = '';
  await killSeries(KILLS, 'a weapon spin', async (delay) => {
    const before = await stored();
    await killAfterTap(async (page) => {
      await openLucky(page);
      board = (await page.locator(LUCKY).getAttribute('data-royale')) ?? '';
      return `${LUCKY} [data-open="once"]`;
    }, delay);
    return judgeDraw(openingPrice(catalog.casesById.get(board)!, 'once'), before, await stored());
  });

  let item = '';
  await killSeries(KILLS, 'an exchange purchase', async (delay) => {
    const before = await stored();
    await killAfterTap(async (page) => {
      await openLucky(page);
      await page.locator('[data-exchange-shortcut]').click();
      await page.waitForSelector('[data-screen="exchange-shop"][data-shop="cubeFragment"]');
      item = (await page.locator('[data-exchange-item][data-selected]').getAttribute('data-exchange-item'))!;
      return '[data-exchange-button]';
    }, delay);
    const after = await stored();
    const price = catalog.itemsById.get(item)!.redeemPrice[0]!.value;
    const charged = (before.balances.get('cubeFragment') ?? 0) - (after.balances.get('cubeFragment') ?? 0);
    const newRows = after.rows.slice(before.rows.length);
    if (charged === price && newRows.join() === item) return 'kept';
    if (charged === 0 && newRows.length === 0) return 'lost';
    return `split: charged ${charged} of ${price}, rows ${newRows.join() || 'none'}`;
  });
}, 3_600_000);
