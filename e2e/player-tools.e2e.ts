// What the game tells a player about its draws: the exact odds of a crate, the history of openings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawOdds } from '../src/crates/odds/drop-odds';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, openShop } from './support/game-pages';
import { startGameServer, type RunningServer } from './support/server';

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

describe('the odds panel', () => {
  it('shows every group of the selected crate with its exact share, and its items on a tap', async () => {
    const page = await openHome(player);
    await openShop(page);
    const catalog = await installedCatalog(page);
    const crateId = await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate');
    const odds = drawOdds(catalog.casesById.get(crateId!)!);
    await page.locator('[data-odds]').click();
    const panel = page.locator(`[data-odds-panel="${crateId}"]`);
    await panel.waitFor();
    const shown = await panel
      .locator('[data-odds-group]')
      .evaluateAll((groups) =>
        groups.map((g) => [g.getAttribute('data-odds-group'), Number(g.getAttribute('data-share'))]),
      );
    expect(shown).toEqual(odds.groups.map((g) => [g.group.id, g.share]));
    const first = odds.groups[0]!;
    await panel.locator(`[data-odds-group="${first.group.id}"] button`).click();
    expect(await panel.locator('[data-odds-item]').count()).toBe(first.group.itemList.length);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('the opening history', () => {
  it("lists an opening after a reload, with the crate's statistics", async () => {
    let page = await openHome(player);
    await openShop(page);
    const crateId = await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate');
    await page.locator('[data-open="once"][data-affordable]').click();
    await page.waitForSelector('[data-testid="drop-screen"], [data-testid="rare-screen"]');
    await page.waitForTimeout(300); // the opening's unit is on disk within tens of milliseconds
    await page.close();

    page = await openHome(player);
    await openShop(page);
    await page.locator('[data-history-open]').click();
    const screen = page.locator('[data-screen="history"]');
    await expect.poll(() => screen.getAttribute('data-count')).toBe('1');
    await page.locator('[data-history-row]').first().waitFor();
    const summary = page.locator(`[data-history-summary="${crateId}"]`);
    await summary.waitFor();
    expect(await summary.locator('[data-figure="openings"]').getAttribute('data-value')).toBe('1');
    const seen = await summary
      .locator('[data-tally]')
      .evaluateAll((bars) => bars.reduce((sum, bar) => sum + Number(bar.getAttribute('data-seen')), 0));
    expect(seen).toBe(1);
    await page.screenshot({ path: '/tmp/history.png' });
    await page.close();
  });
});
