// A device that runs out of room while the game plays: an opening that could not be stored is undone on
// screen (the balances shown are the stored ones), the player is told why, and what was stored
// before stays.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameBrowser } from './support/browser';
import {
  goldShown,
  openHome,
  openShop,
  outsidePage,
  restartWithDiamonds,
  withPlayer,
} from './support/game-pages';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { inventoryIds, openingHistory, storedPreferences } from './support/stored-state';
import { UNIT_STORED_MARK } from '../src/platform/browser/worker-database';
import { unitsStored } from './support/units-stored';

let server: RunningServer;
beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** Leaves the origin no more room than it uses now: the next write that needs room is refused. */
async function fillDevice(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage,
  });
  return cdp;
}

/** Gives the origin its room back. */
async function freeDevice(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
}

/** The message of an undone action: its cause, then closed with OK. */
async function storageMessage(page: Page): Promise<{ cause: string | null; text: string }> {
  const message = page.locator('[data-storage-failure]');
  await message.waitFor({ timeout: 20_000 });
  const shown = {
    cause: await message.getAttribute('data-storage-failure'),
    text: await message.innerText(),
  };
  await page.locator('.lq-alert-button', { hasText: 'OK' }).click();
  return shown;
}

/** What is stored, read from outside the game (which must be idle). */
async function stored(player: GameBrowser) {
  const page = await outsidePage(player);
  const facts = {
    diamond: (await storedPreferences(page))['diamond'],
    inventory: await inventoryIds(page),
    history: await openingHistory(page),
  };
  await page.close();
  return facts;
}

/** After a tap: resolves once its unit is stored (true) or the player is told it was not (false). */
async function storedOrRefused(page: Page, storedBefore: number): Promise<boolean> {
  await page.waitForFunction(
    ([mark, count]) =>
      performance.getEntriesByName(mark as string).length > (count as number) ||
      document.querySelector('[data-storage-failure]') !== null,
    [UNIT_STORED_MARK, storedBefore] as const,
    { timeout: 20_000 },
  );
  return (await page.locator('[data-storage-failure]').count()) === 0;
}

describe('a device that is full', () => {
  it('undoes an opening on screen, says so, and keeps what was stored before', { timeout: 300_000 }, () =>
    withPlayer(server, async (player) => {
      const page = await restartWithDiamonds(player, await openHome(player), 1_000_000);
      const before = await stored(player);
      const cdp = await fillDevice(page);
      // The room the storage set aside before it was full goes first: open until a unit is refused
      // (10+1 openings, the largest units, use it up soonest).
      for (let kept = 0; ; kept++) {
        expect(kept).toBeLessThan(100);
        const shownBefore = await goldShown(page);
        const count = await unitsStored(page);
        await page.locator('[data-open="tenPlusOne"][data-affordable]').first().click();
        if (await storedOrRefused(page, count)) {
          await page.waitForSelector(RESULT);
          await leaveResults(page);
          continue;
        }
        console.log(`the full device stored ${kept} openings of 10+1 before refusing one`);
        const shown = await storageMessage(page);
        expect(shown.cause).toBe('full');
        expect(shown.text).toContain('out of space');
        // The result screen says its drops were not kept; the charge is undone on screen.
        expect(await page.locator('[data-drops-not-kept]').count()).toBe(1);
        await leaveResults(page);
        await expect.poll(() => goldShown(page)).toBe(shownBefore);

        await freeDevice(page, cdp);
        await page.close();
        // Everything stored before is still there (the openings kept, each of eleven drops), and nothing
        // of the refused one.
        const after = await stored(player);
        expect(after.history).toEqual(after.history.slice(0, before.history.length + kept));
        expect(after.history.slice(0, before.history.length)).toEqual(before.history);
        expect(after.history).toHaveLength(before.history.length + kept);
        expect(after.inventory.length).toBeGreaterThan(0);
        // A restart shows the same balance.
        const again = await openHome(player);
        await openShop(again);
        expect(await goldShown(again)).toBe(shownBefore);
        await again.close();
        return;
      }
    }),
  );
});
