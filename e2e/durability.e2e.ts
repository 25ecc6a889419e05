// The player's state against the ways a browser game ends: the browser killed (SIGKILL) at any moment of an
// opening, a second tab waiting for the first, a player of an earlier version whose preferences were kept in
// localStorage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, openShop, outsidePage } from './support/game-pages';
import { judgeOpening, killDuringOpening, readableCrate, storedState } from './support/opening-kill';
import { startGameServer, type RunningServer } from './support/server';
import { poolFileNames, storedPreferences, storePreferences } from './support/stored-state';

/**
 * Started once in beforeAll and shared by the tests below; each test launches its own player
 * against it, so stored state does not carry over between tests.
 */
let server: RunningServer;
/**
 * Browsers are closed in afterAll rather than in the tests, so one whose test failed halfway is
 * closed as well.
 */
const players: GameBrowser[] = [];

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  for (const player of players) await player.close();
  await server?.close();
});

async function newPlayer(): Promise<GameBrowser> {
  const player = await launchGame(server.url);
  players.push(player);
  return player;
}

/**
 * An opening can end on either of these screens, so waiting and leaving both match the two at
 * once.
 */
const RESULT = '[data-testid="drop-screen"], [data-testid="rare-screen"]';

/** Leaves the drop and rare screens through Back. */
async function leaveResults(page: Page): Promise<void> {
  // The count is checked before each press, so no Escape reaches the screen behind once the
  // results are gone. Forty presses 100 ms apart give about four seconds.
  for (let step = 0; step < 40 && (await page.locator(RESULT).count()) > 0; step++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
  }
  // Passes at once when the loop emptied the screen, and fails the test when the presses ran out.
  await page.waitForSelector(RESULT, { state: 'detached' });
}

async function goldShown(page: Page): Promise<number> {
  return Number(await page.locator('[data-screen] [data-gold]').first().getAttribute('data-gold'));
}

describe('a kill during an opening', () => {
  it('keeps the charge and every grant together, or neither', { timeout: 300_000 }, async () => {
    const player = await newPlayer();
    const first = await openHome(player);
    const crate = readableCrate(await installedCatalog(first));
    // Stored once, before the first kill. The runs do not reset it, so each one starts from the
    // state its predecessor left.
    await storePreferences(first, { diamond: ['double', 100_000] });
    await first.close();

    // Each pair is the kind of opening and the delay in milliseconds passed to the kill, from
    // immediate to late.
    const runs = [
      ['once', 0],
      ['once', 20],
      ['once', 400],
      ['tenPlusOne', 0],
      ['tenPlusOne', 30],
      ['tenPlusOne', 900],
    ] as const;
    const outcomes: string[] = [];
    for (const [kind, delay] of runs) {
      // Read anew for each run, because an earlier opening that was kept has already changed the
      // balance and the items.
      const before = await storedState(player);
      await killDuringOpening(player, crate, kind, delay);
      const outcome = judgeOpening(crate, kind, before, await storedState(player));
      outcomes.push(`${kind} +${delay} ms: ${outcome}`);
    }
    // Judged after the loop so a failure lists each bad run: "once +20 ms: kept" is filtered out,
    // while any other ending stays in the array.
    expect(outcomes.filter((o) => !/: (kept|lost)$/.test(o))).toEqual([]);
    // The last kills come long after the writes: those openings must be there.
    expect(outcomes.at(-1)).toMatch(/kept$/);
    // A start leaves no journal of a cut-off transaction behind to fill the pool.
    const game = await openHome(player);
    expect((await poolFileNames(game)).filter((name) => /-mj|-journal$/.test(name))).toEqual([]);
    await game.close();
  });
});

describe('a second tab', () => {
  it(
    'starts from what the first tab left, and its spending keeps the first tab’s',
    { timeout: 300_000 },
    async () => {
      const player = await newPlayer();
      const a = await openHome(player);
      // Opened while the first tab still runs, so it has to show the locked state instead of the
      // home screen.
      const b = await player.open('/');
      await b.locator('[data-locked]').waitFor();

      await openShop(a);
      for (let i = 0; i < 3; i++) {
        await a.locator('[data-open="once"][data-affordable]').click();
        await a.waitForSelector(RESULT);
        await leaveResults(a);
      }
      const spentByA = await goldShown(a);
      expect(spentByA).toBeLessThan(2000);
      // Closing the first tab is what lets the waiting one go on to its home screen without a
      // reload.
      await a.close();

      await b.waitForSelector('[data-screen="home"]', { timeout: 60_000 });
      await expect.poll(() => goldShown(b)).toBe(spentByA);
      await openShop(b);
      await b.locator('[data-open="once"][data-affordable]').click();
      await b.waitForSelector(RESULT);
      const afterB = await goldShown(b);
      // A drop may change the balance too, so a fall is not demanded: from 1700, a result of 1799
      // passes and 1800 fails.
      expect(afterB).toBeLessThan(spentByA + 100);
      await b.close();
      const outside = await outsidePage(player);
      await expect.poll(async () => (await storedPreferences(outside))['diamond']).toBe(afterB);
      await outside.close();
    },
  );
});

describe('a player of an earlier version', () => {
  it('keeps the preferences that version kept in localStorage', { timeout: 300_000 }, async () => {
    const player = await newPlayer();
    const outside = await outsidePage(player);
    // Written before this player's game has ever started, since the first start is what has to
    // pick the values up. Each entry is JSON with a type in t and the value in v.
    await outside.evaluate(() => {
      localStorage.setItem('lq:diamond', JSON.stringify({ t: 'double', v: 777 }));
      localStorage.setItem('lq:avatarItem', JSON.stringify({ t: 'string', v: 'defaultAvatar' }));
    });
    await outside.close();
    const game = await openHome(player);
    await expect.poll(() => goldShown(game)).toBe(777);
    await game.close();
    // Read again with the game closed, to show that the values were stored and not merely
    // displayed.
    const after = await outsidePage(player);
    expect(await storedPreferences(after)).toMatchObject({ diamond: 777, avatarItem: 'defaultAvatar' });
    await after.close();
  });
});
