// The battle pass in the real game on a landscape phone: the home panel and the pass screen start locked,
// tokens and a finished mission make levels claimable one at a time, a claim grants and shows its reward
// and survives a reload, the gold pass needs more diamonds than its price, a complete pass resets, and the
// pass selection switches only once the player confirms.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { GameBrowser } from './support/browser';
import { useFreshBrowsers } from './support/fresh-browsers';
import { balances, openHome, outsidePage } from './support/game-pages';
import {
  missionProgress,
  recoveredState,
  storedPreferences,
  storePreferences,
  type PreferenceEntry,
} from './support/stored-state';

const { freshBrowser } = useFreshBrowsers();

/** The first pass of the data package, active on a first start: 25 levels, gold for 1500 diamonds. */
const WINTER = 'winterFunBattlePass';
const NEON = 'neonRushBattlePass';
const GOLD_PRICE = 1500;
const LEVELS = 25;

const HOME = '[data-screen="home"]';
const PASS_SCREEN = '[data-screen="battle-pass"]';
const RESULT = '[data-testid="drop-screen"], [data-testid="rare-screen"]';

/** How a cell shows, one letter each: C claimable, x claimed, r reached, - locked. */
const LETTER: Record<string, string> = { claimable: 'C', claimed: 'x', reached: 'r', locked: '-' };

/** The first `count` cells of a track on a strip, as letters. */
async function cells(page: Page, scope: string, track: 'free' | 'gold', count = 6): Promise<string> {
  const states = await page.$$eval(`${scope} [data-cell^="${track}-"]`, (found) =>
    found.map((cell) => cell.getAttribute('data-state') ?? ''),
  );
  return states
    .slice(0, count)
    .map((state) => LETTER[state] ?? '?')
    .join('');
}

async function points(page: Page, scope: string): Promise<number> {
  return Number(await page.locator(`${scope} [data-points]`).getAttribute('data-points'));
}

/** Starts the game again with these preferences stored first (the page goes, the new one is on home). */
async function restartWith(
  player: GameBrowser,
  page: Page,
  values: Record<string, PreferenceEntry>,
): Promise<Page> {
  await storePreferences(page, values);
  await page.close();
  return openHome(player);
}

async function openPassScreen(page: Page): Promise<void> {
  await page.locator(`${HOME} [data-pass-panel]`).click();
  await page.waitForSelector(PASS_SCREEN);
}

async function closeTop(page: Page, screen: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector(screen, { state: 'detached' });
}

/** Waits for the result screens of a claim and leaves them as a player does; answers the items shown. */
async function takeResult(page: Page): Promise<string[]> {
  await page.waitForSelector(RESULT);
  const shown = await page.$$eval('[data-testid="drop-tile"]', (tiles) =>
    tiles.map((tile) => tile.getAttribute('data-item') ?? ''),
  );
  for (let step = 0; step < 20 && (await page.locator(RESULT).count()) > 0; step++) {
    for (const ok of ['[data-testid="rare-ok"]', '[data-testid="drop-ok"]']) {
      const button = page.locator(ok);
      if (await button.isVisible()) await button.click();
    }
    await page.waitForTimeout(200);
  }
  await page.waitForSelector(RESULT, { state: 'detached' });
  return shown;
}

/** Finishes the "changeAvatar" mission (2 points) by choosing the avatar from the top bar. */
async function chooseAvatar(page: Page, scope: string): Promise<void> {
  await page.locator(`${scope} .lq-avatar`).click();
  await page.waitForSelector('[data-screen="avatar-select"] .lq-picker-cell');
  await page.locator('[data-screen="avatar-select"] .lq-picker-cell').first().click();
  await page.waitForSelector('[data-screen="avatar-select"]', { state: 'detached' });
}

describe('the battle pass', () => {
  it(
    'starts locked; tokens and a finished mission make levels claimable one at a time; a claim lasts',
    { timeout: 300_000 },
    async () => {
      const player = await freshBrowser();
      let page = await openHome(player);
      await page.waitForSelector(`${HOME} [data-pass-strip="${WINTER}"]`);
      expect(await points(page, HOME)).toBe(0);
      expect(await cells(page, HOME, 'free')).toBe('------');
      expect(await cells(page, HOME, 'gold')).toBe('------');

      // 3 tokens are not enough for level 0 (5 points) ...
      page = await restartWith(player, page, { elitePassToken: ['double', 3] });
      expect(await points(page, HOME)).toBe(3);
      expect(await cells(page, HOME, 'free')).toBe('------');
      // ... with the avatar mission's 2 points they are, and the panel follows at once.
      await chooseAvatar(page, HOME);
      await expect.poll(() => points(page, HOME)).toBe(5);
      expect(await cells(page, HOME, 'free')).toBe('C-----');
      expect(await cells(page, HOME, 'gold')).toBe('------');

      await openPassScreen(page);
      expect(await cells(page, PASS_SCREEN, 'free')).toBe('C-----');
      expect(await page.locator(`${PASS_SCREEN} [data-claim]`).count()).toBe(1);
      await page.locator(`${PASS_SCREEN} [data-claim="free"]`).click();
      expect(await takeResult(page)).toEqual(['misc_diamond_100_winter']);
      expect(await cells(page, PASS_SCREEN, 'free')).toBe('x-----');
      await expect
        .poll(async () => page.locator(`${PASS_SCREEN} [data-gold]`).getAttribute('data-gold'))
        .toBe('2100');
      await page.close();

      let outside = await outsidePage(player);
      let stored = await storedPreferences(outside);
      expect(stored['claimedFree']).toBe(1);
      expect(balances(stored).get('diamond')).toBe(2100);

      // After a reload the claim is still there; 8 more tokens reach levels 1 and 2 (15 points): level 1 is
      // claimable, and the empty level 2 is passed over once level 1 is claimed.
      page = await restartWith(player, outside, { elitePassToken: ['double', 13] });
      await openPassScreen(page);
      expect(await points(page, PASS_SCREEN)).toBe(15);
      expect(await cells(page, PASS_SCREEN, 'free')).toBe('xCr---');
      await page.locator(`${PASS_SCREEN} [data-claim="free"]`).click();
      expect(await takeResult(page)).toEqual(['misc_cubeFragment_10_winter']);
      expect(await cells(page, PASS_SCREEN, 'free')).toBe('xxx---');
      expect(await page.locator(`${PASS_SCREEN} [data-claim]`).count()).toBe(0);
      await page.close();

      outside = await outsidePage(player);
      stored = await storedPreferences(outside);
      // Passing over an empty level stores nothing of its own: the next real claim stores it with its count.
      expect(stored['claimedFree']).toBe(2);
      expect(stored['cubeFragment']).toBe(10);
      await outside.close();
    },
  );

  it('takes a burst of taps on a claim as one claim', { timeout: 300_000 }, async () => {
    const player = await freshBrowser();
    let page = await openHome(player);
    // Enough tokens for many levels: every tap of the burst would find a level to claim.
    page = await restartWith(player, page, { elitePassToken: ['double', 100] });
    await openPassScreen(page);
    expect(await cells(page, PASS_SCREEN, 'free', 2)).toBe('Cr');
    // Five taps in one go, all before the first claim is stored and before the screen redraws.
    await page.$eval(`${PASS_SCREEN} [data-claim="free"]`, (button) => {
      for (let tap = 0; tap < 5; tap++) (button as HTMLElement).click();
    });
    expect(await takeResult(page)).toEqual(['misc_diamond_100_winter']);
    expect(await cells(page, PASS_SCREEN, 'free', 2)).toBe('xC');
    await page.close();
    const outside = await outsidePage(player);
    const stored = await storedPreferences(outside);
    expect(stored['claimedFree']).toBe(1);
    expect(balances(stored).get('diamond')).toBe(2100);
    await outside.close();
  });

  it(
    'refuses the gold pass at exactly its price, opening the rewards screen, and sells it for more',
    { timeout: 300_000 },
    async () => {
      const player = await freshBrowser();
      let page = await openHome(player);
      page = await restartWith(player, page, {
        diamond: ['double', GOLD_PRICE],
        elitePassToken: ['double', 10],
      });
      await openPassScreen(page);
      const price = page.locator(`${PASS_SCREEN} [data-button="buyGold"] [data-gold-price]`);
      expect(await price.textContent()).toBe(String(GOLD_PRICE));
      await page.locator(`${PASS_SCREEN} [data-button="buyGold"]`).click();
      await page.waitForSelector('[data-screen="rewards"]');
      await page.locator('[data-rewards-back]').click();
      await page.waitForSelector('[data-screen="rewards"]', { state: 'detached' });
      expect(await page.locator(`${PASS_SCREEN} [data-button="buyGold"]`).count()).toBe(1);
      expect(await cells(page, PASS_SCREEN, 'gold')).toBe('------');
      let stored = await storedPreferences(page);
      expect(stored['diamond']).toBe(GOLD_PRICE);
      expect(stored['battlePassGold']).not.toBe(true);

      page = await restartWith(player, page, { diamond: ['double', GOLD_PRICE + 1] });
      await openPassScreen(page);
      await page.locator(`${PASS_SCREEN} [data-button="buyGold"]`).click();
      await page.waitForSelector(`${PASS_SCREEN} [data-button="buyGold"]`, { state: 'detached' });
      expect(await cells(page, PASS_SCREEN, 'gold')).toBe('Cr----');
      expect(await page.locator(`${PASS_SCREEN} [data-gold]`).getAttribute('data-gold')).toBe('1');
      await page.close();
      const outside = await outsidePage(player);
      stored = await storedPreferences(outside);
      expect(stored['diamond']).toBe(1);
      expect(stored['battlePassGold']).toBe(true);
      await outside.close();
    },
  );

  it(
    'resets a complete pass: same pass, no tokens, claims, gold or mission progress',
    { timeout: 300_000 },
    async () => {
      const player = await freshBrowser();
      let page = await openHome(player);
      // Every free level claimed, no gold pass: the pass is complete.
      page = await restartWith(player, page, {
        elitePassToken: ['double', 130],
        claimedFree: ['int', LEVELS],
      });
      await chooseAvatar(page, HOME);
      await openPassScreen(page);
      expect(await page.locator(`${PASS_SCREEN} [data-button="missions"]`).count()).toBe(0);
      expect(await cells(page, PASS_SCREEN, 'free')).toBe('xxxxxx');
      await page.locator(`${PASS_SCREEN} [data-button="resetPass"]`).click();
      await page.waitForSelector(`${PASS_SCREEN} [data-button="missions"]`);
      expect(await points(page, PASS_SCREEN)).toBe(0);
      expect(await cells(page, PASS_SCREEN, 'free')).toBe('------');
      await closeTop(page, PASS_SCREEN);
      expect(await page.locator(`${HOME} [data-pass-strip="${WINTER}"]`).count()).toBe(1);
      await page.close();

      const outside = await outsidePage(player);
      const stored = await storedPreferences(outside);
      expect(stored['battlePassId']).toBe(WINTER);
      expect([stored['claimedFree'], stored['claimedGold'], stored['battlePassGold']]).toEqual([0, 0, false]);
      expect(stored['elitePassToken']).toBe(0);
      expect(await missionProgress(outside)).toEqual({});
      await outside.close();
    },
  );

  it(
    'switches passes only on "activate": "cancel" changes nothing, and the home panel shows the new pass',
    { timeout: 300_000 },
    async () => {
      const player = await freshBrowser();
      let page = await openHome(player);
      page = await restartWith(player, page, { elitePassToken: ['double', 7] });
      const select = '[data-screen="pass-select"]';
      await page.locator(`${HOME} .lq-select-pass`).click();
      await page.waitForSelector(`${select} [data-pass-choice]`);
      expect(
        await page.locator(`${select} [data-pass-choice][data-active]`).getAttribute('data-pass-choice'),
      ).toBe(WINTER);

      await page.locator(`${select} [data-pass-choice="${NEON}"]`).click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.waitForSelector('[data-activate-dialog]', { state: 'detached' });
      expect(await page.locator(select).count()).toBe(1);
      expect((await storedPreferences(page))['battlePassId']).toBe(WINTER);

      await page.locator(`${select} [data-pass-choice="${NEON}"]`).click();
      expect(await page.locator('[data-activate-dialog]').textContent()).toContain('Neon Rush');
      await page.getByRole('button', { name: 'Activate' }).click();
      await page.waitForSelector(select, { state: 'detached' });
      await page.waitForSelector(`${HOME} [data-pass-strip="${NEON}"]`);
      expect(await points(page, HOME)).toBe(0);
      await page.close();

      const outside = await outsidePage(player);
      const stored = await storedPreferences(outside);
      expect(stored['battlePassId']).toBe(NEON);
      expect(stored['elitePassToken']).toBe(0);
      await outside.close();
    },
  );

  it(
    'keeps a claim and its reward together, or neither, when the browser is killed',
    { timeout: 300_000 },
    async () => {
      const player = await freshBrowser();
      await (await openHome(player)).close();
      const outcomes: string[] = [];
      for (const delay of [0, 15, 60, 400]) {
        // Level 0 (100 diamonds) is claimable again at each run.
        const check = await outsidePage(player);
        await storePreferences(check, { elitePassToken: ['double', 5], claimedFree: ['int', 0] });
        const before = balances((await recoveredState(check)).preferences).get('diamond')!;
        await check.close();

        const page = await openHome(player);
        await openPassScreen(page);
        const kill = player.prepareKill();
        await page.locator(`${PASS_SCREEN} [data-claim="free"]`).click({ noWaitAfter: true });
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        await kill();

        const after = await outsidePage(player);
        const { preferences } = await recoveredState(after);
        await after.close();
        const claimed = preferences['claimedFree'] ?? 0;
        const paid = balances(preferences).get('diamond')! - before;
        const outcome =
          claimed === 1 && paid === 100
            ? 'kept'
            : claimed === 0 && paid === 0
              ? 'lost'
              : `claimed ${claimed}, paid ${paid}`;
        outcomes.push(`+${delay} ms: ${outcome}`);
      }
      expect(outcomes.filter((o) => !/: (kept|lost)$/.test(o))).toEqual([]);
      expect(outcomes.at(-1)).toMatch(/kept$/);
    },
  );
});
