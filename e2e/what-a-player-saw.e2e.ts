// Faults a new player met on the phone: what was drawn on top of what, what a screen reader said against
// what the screen shows, texts too small to read, and numbers and dates in another language's form.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchGame, type GameBrowser } from './support/browser';
import { openHome, openShop, withPlayer } from './support/game-pages';
import { openInventory } from './support/inventory-pages';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { storePreferences } from './support/stored-state';

let server: RunningServer;
let player: GameBrowser;

// Most tests share this one server and player, so what one test does in the game stays there for
// those that follow. A test that needs its own starting state goes through withPlayer or launches
// a browser itself.
beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed partway: a variable may then still be unset,
  // and a TypeError here would only add to the real error.
  await player?.close();
  await server?.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one spanning x 0 to 10 and
 * one starting at x 10 give 10 < 10, which is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The boxes of every element matching the selector that is drawn (has a size). */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  // evaluateAll doesn't wait for a match and gives an empty list when there is none, so callers
  // first wait for their screen. Positions are relative to the viewport: compare only boxes
  // measured at the same scroll position.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

describe('the exchange shop', () => {
  it('shows all six balances side by side in its bar, each readable', async () => {
    const page = await openHome(player);
    await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
    await page.locator('[data-exchange-shortcut]').click();
    await page.waitForSelector('[data-screen="exchange-shop"] [data-materials-bar]');
    const bar = (await boxes(page, '[data-materials-bar]'))[0]!;
    const shown = await boxes(page, '[data-materials-bar] [data-balance]');
    expect(shown).toHaveLength(6);
    // Balances come in document order, so each must start at or after the right edge of the one
    // before: after a box at x 10 that is 50 wide, the next may start at 60 but not at 59. The
    // half pixel at the top allows for fractional layout.
    for (const [i, box] of shown.entries()) {
      expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
      expect(box.y).toBeGreaterThanOrEqual(bar.y - 0.5);
      if (i > 0) expect(box.x).toBeGreaterThanOrEqual(shown[i - 1]!.x + shown[i - 1]!.width);
    }
    const close = (await boxes(page, '[data-screen="exchange-shop"] [data-close]'))[0]!;
    expect(shown.some((box) => overlap(box, close))).toBe(false);
    await page.close();
  });
});

describe('the lucky page', () => {
  it('"% Odds" lies over nothing else on any board, and a tap on "View prizes" shows the prizes', async () => {
    const page = await openHome(player);
    await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
    await page.waitForSelector('[data-screen="lucky"] [data-draw-area]');
    const royales = await page.locator('.lq-royale-tile').count();
    // With a single tile the loop below would never see the page change boards.
    expect(royales).toBeGreaterThan(1);
    for (let i = 0; i < royales; i++) {
      await page.locator('.lq-royale-tile').nth(i).click();
      // nth counts from 0 and :nth-child from 1, so i = 0 waits for :nth-child(1). The tiles must
      // therefore stay the first children of their parent. Without this wait the boxes could be
      // measured on the previous board.
      await page.waitForSelector(`.lq-royale-tile:nth-child(${i + 1})[data-selected]`);
      const odds = (await boxes(page, '[data-odds]'))[0]!;
      const others = await boxes(
        page,
        [
          '[data-screen="lucky"] button:not([data-odds])',
          '.lq-prize-days',
          '.lq-prize-count',
          '.lq-luck-title',
          '.lq-top-bar-title',
          '.lq-lucky-draw',
          '.lq-lucky-preview',
        ].join(', '),
      );
      // Comparing the filtered list with an empty one, rather than testing a boolean, makes a
      // failure print the boxes that were covered.
      expect(others.filter((box) => overlap(box, odds))).toEqual([]);
    }
    // On the luck royale, the middle of "View prizes" is "View prizes".
    const viewPrizes = page.locator('[data-view-prizes]');
    // Playwright clicks the middle of the element and first checks that the element would receive
    // the click there, so a button lying on top makes this step time out.
    await viewPrizes.click();
    await page.waitForSelector('[data-prize-grid]');
    // count() reads the page at once, so it comes after the wait for the grid, when the tap has
    // had its effect.
    expect(await page.locator('[data-odds-panel]').count()).toBe(0);
    await page.close();
  });
});

describe('what a screen reader says', () => {
  it('the star dialog checks only the chosen star', async () => {
    // The star is chosen with the player handed over by withPlayer, not the shared one, so the
    // choice can't affect the other tests.
    await withPlayer(server, async (fresh) => {
      const page = await openHome(fresh);
      await openShop(page);
      await page.locator('[data-rate-tile]').click();
      await page.waitForSelector('[data-rate-dialog]');
      await page.locator('[data-rate-dialog] [data-star="4"]').click();
      const checked = await page
        .locator('[data-rate-dialog] [role="radio"]')
        .evaluateAll((stars) => stars.map((s) => s.getAttribute('aria-checked')));
      // Filled and checked are different things here: choosing 4 fills four stars for the eye,
      // while only the fourth radio may be checked, or a screen reader would announce several
      // choices.
      expect(checked).toEqual(['false', 'false', 'false', 'true', 'false']);
      expect(await page.locator('[data-rate-dialog] [data-filled]').count()).toBe(4);
      expect(await page.getByRole('radio', { name: '4', checked: true }).count()).toBe(1);
      await page.close();
    });
  });

  it('crate tiles are named by their crate and the price they show', async () => {
    const page = await openHome(player);
    await openShop(page);
    // The rating tile has the crate class too but is no crate, hence the :not. innerText leaves
    // out text hidden by CSS, which textContent would include, so the name is held against what is
    // really on show.
    const crates = await page
      .locator('[data-screen="shop"] .lq-crate-tile:not([data-rate-tile])')
      .evaluateAll((all) =>
        all.map((t) => ({
          name: t.getAttribute('aria-label') ?? '',
          text: (t as HTMLElement).innerText.trim(),
        })),
      );
    expect(crates.length).toBeGreaterThan(0);
    for (const { name, text } of crates) {
      // This has to be checked as well, because every string contains the empty string and the
      // next check would pass on a blank tile.
      expect(text).not.toBe('');
      expect(name).toContain(text);
      // A name that only repeats the price fails: for a text of "60" the name must contain "60"
      // and something more.
      expect(name.length).toBeGreaterThan(text.length);
    }
    await page.close();
  });

  it('material cells show and say the material and its balance', async () => {
    await withPlayer(server, async (fresh) => {
      let page = await openHome(fresh);
      await storePreferences(page, { cubeFragment: ['double', 12], evolutionStone: ['double', 3] });
      // The balances are written through an open page, which is then closed, so the second
      // openHome starts the game with them already stored.
      await page.close();
      page = await openHome(fresh);
      await openInventory(page);
      await page.locator('[data-category="misc"]').click();
      const cells = page.locator('[data-page="misc"] [data-material]');
      await cells.first().waitFor();
      // A missing name or balance becomes an empty string and fails a readable check below, but a
      // missing name element still throws at nameBox. Its width is taken because text can be in
      // the document without taking up any room.
      const shown = await cells.evaluateAll((all) =>
        all.map((c) => ({
          label: c.getAttribute('aria-label') ?? '',
          name: c.querySelector('.lq-material-cell-name')?.textContent ?? '',
          balance: c.querySelector('.lq-material-cell-balance')?.textContent ?? '',
          nameBox: c.querySelector('.lq-material-cell-name')!.getBoundingClientRect().width,
        })),
      );
      // The whole list is compared, so both the order and the absence of further cells count: only
      // the two materials stored above may appear.
      expect(shown.map((s) => s.balance)).toEqual(['12', '3']);
      for (const cell of shown) {
        expect(cell.name).not.toBe('');
        expect(cell.nameBox).toBeGreaterThan(0);
        expect(cell.label).toBe(`${cell.name}, ${cell.balance}`);
      }
      await page.close();
    });
  });
});

describe('texts and the page', () => {
  it('the pass strip writes its header and points at 12 px or more, inside their columns', async () => {
    const page = await openHome(player);
    await page.waitForSelector('.lq-pass-header');
    // scrollWidth exceeds clientWidth when text runs out of its column. Both are rounded to whole
    // pixels, so a difference of 1 is let through. parseFloat turns a computed "12px" into 12.
    const sizes = await page.locator('.lq-pass-header').evaluateAll((all) =>
      all.map((h) => ({
        size: parseFloat(getComputedStyle(h).fontSize),
        fits: h.scrollWidth <= h.clientWidth + 1,
      })),
    );
    expect(sizes.length).toBeGreaterThan(1);
    // Only the fit is decided here; any number passes as the size, and the next line holds the
    // smallest one to the limit.
    for (const header of sizes) expect(header).toEqual({ size: expect.any(Number), fits: true });
    expect(Math.min(...sizes.map((s) => s.size))).toBeGreaterThanOrEqual(12);
    await page.close();
  });

  it('ships the licence notices of its third-party code and font', async () => {
    const answer = await fetch(new URL('/third-party-notices.txt', server.url));
    expect(answer.status).toBe(200);
    const text = await answer.text();
    // The space after the name keeps a longer package name that merely begins with it, such as one
    // continuing with a hyphen, from counting as a match.
    for (const name of ['preact', 'i18next', '@zip.js/zip.js', '@sqlite.org/sqlite-wasm', 'workbox-core'])
      expect(text).toContain(`${name} `);
    expect(text).toContain('SIL OPEN FONT LICENSE');
  });

  it('has a description for search results and shared links', async () => {
    const page = await openHome(player);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    // A missing content attribute gives null, which counts as length 0 and fails.
    expect(description?.length ?? 0).toBeGreaterThan(50);
    await page.close();
  });
});

describe('numbers and dates', () => {
  it('follow the chosen language: a Russian history row has a Russian date, the odds a Russian share', async () => {
    // The locale is set at launch, so this test needs a browser of its own. afterAll knows nothing
    // of it, which is why the finally block closes it even when an expectation fails.
    const russian = await launchGame(server.url, { locale: 'ru-RU' });
    try {
      const page = await openHome(russian);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
      // The tab is picked by position, since its label is translated here and text such as "Lucky"
      // can't be relied on.
      await page.locator('.lq-tab-button').first().click();
      await page.waitForSelector('[data-screen="shop"] [data-crate-page]');
      // Opening a crate gives the history a row whose time can be read below.
      await page.locator('[data-open="once"][data-affordable]').click();
      await page.waitForSelector(RESULT);
      await leaveResults(page);
      await page.locator('[data-history-open]').click();
      const time = await page.locator('.lq-history-time').first().textContent();
      // Day and month need two digits and dots between the parts. The closing anchor right after
      // the minutes also rejects a time followed by AM or PM.
      expect(time).toMatch(/^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/);
      await page.keyboard.press('Escape');
      await page.locator('[data-odds]').click();
      const share = await page.locator('[data-odds-group] .lq-odds-share').first().textContent();
      // A decimal comma and a no-break space before the sign are required: "12,5 %" written that
      // way passes, "12.5%" doesn't.
      expect(share).toMatch(/^\d+,\d+\u00a0%$/);
      await page.close();
    } finally {
      await russian.close();
    }
  });
});
