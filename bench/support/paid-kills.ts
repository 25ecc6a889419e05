import type { Page } from 'playwright-core';
import type { CatalogRepository } from '../../src/data/catalog-repository';
import type { GameBrowser } from '../../e2e/support/browser';
import { balances, openHome, outsidePage } from '../../e2e/support/game-pages';
import { payouts } from '../../e2e/support/result-screens';
import { recoveredPlayer } from '../../e2e/support/stored-state';

// What the kill benchmarks of the paid actions share: the stores as the next start reads them, a tap
// followed by a SIGKILL, and the judge of a draw recorded in the history.

export const LUCKY = '[data-screen="lucky"]';

/**
 * What the next start reads: the preferences and balances, the inventory's copies and item ids (oldest
 * first), the mission rows, the history, the free track's claims. No tab may be running the game.
 */
export async function storedState(player: GameBrowser) {
  const page = await outsidePage(player);
  try {
    const { preferences, copies, missions, history } = await recoveredPlayer(page);
    return {
      preferences,
      balances: balances(preferences),
      copies,
      rows: copies.map((c) => c.id),
      missions,
      history,
      claimedFree: Number(preferences['claimedFree'] ?? 0),
    };
  } finally {
    await page.close();
  }
}
export type Stored = Awaited<ReturnType<typeof storedState>>;

export const diamonds = (s: Stored) => s.balances.get('diamond') ?? 0;
export const sameRows = (a: Stored, b: Stored) => a.rows.join() === b.rows.join();

export interface TapOptions {
  /** Where the game is opened ("/?platform=android"); the home page when not given. */
  readonly path?: string;
  /**
   * The moment the kill's delay counts from, after the tap (a video's end, when it pays); the tap itself
   * when not given.
   */
  readonly moment?: (page: Page) => Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the game, takes it to the button (found by `open`), taps it and kills the browser `delay` ms after
 * the tap (or after `moment`).
 */
export async function killAfterTap(
  player: GameBrowser,
  open: (page: Page) => Promise<string>,
  delay: number,
  options: TapOptions = {},
): Promise<void> {
  const page = await openHome(player, options.path);
  const button = page.locator(await open(page)).first();
  await button.waitFor();
  const kill = player.prepareKill();
  await button.click({ noWaitAfter: true });
  await options.moment?.(page);
  if (delay > 0) await pause(delay);
  await kill();
}

/** From the home screen to the lucky page, on a royale when given (else the page's first board). */
export async function openLucky(page: Page, royale?: string): Promise<void> {
  await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
  await page.waitForSelector(`${LUCKY} [data-draw-area]`);
  if (royale) {
    await page.locator(`[data-royale="${royale}"]`).click();
    await page.waitForSelector(`${LUCKY}[data-royale="${royale}"]`);
  }
}

/**
 * A draw recorded in the history: "kept" when its record, its charge, its payouts and its items are all
 * stored; "lost" when none is; otherwise what was split. The record holds a case prize as drawn, before it
 * is opened: what came out of it is any one item or payout, so such a draw is judged on the rest.
 */
export function judgeDraw(catalog: CatalogRepository, price: number, before: Stored, after: Stored): string {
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

/**
 * A purchase that charges one material and stores one item: "kept" when both are stored, "lost" when
 * neither is.
 */
export function judgePurchase(item: string, currency: string, price: number, before: Stored, after: Stored) {
  const charged = (before.balances.get(currency) ?? 0) - (after.balances.get(currency) ?? 0);
  const newRows = after.rows.slice(before.rows.length);
  if (charged === price && newRows.join() === item) return 'kept';
  if (charged === 0 && newRows.length === 0) return 'lost';
  return `split: charged ${charged} ${currency} of ${price}, rows ${newRows.join() || 'none'}`;
}
