// What a player sees on the built screens of a phone: the crate preview's strip, the missions' reward badges,
// the rare show's name panel, the first drop screen after a start, and the hint to turn an upright phone.
// Screens the game opens only by chance (the rare show of a given item) are opened through
// screen-check.html, which is the whole game with hooks for that.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, translationPath, type Locale } from '../src/platform/i18n/locales';
import { launchGame, PHONE_PORTRAIT, type GameBrowser, type LaunchOptions } from './support/browser';
import { openHome, openShop } from './support/game-pages';
import { startGameServer, type RunningServer } from './support/server';

/**
 * One server is shared by the whole file. Every test gets its own browser through withPlayer, so
 * tests depend on the server being up but not on each other's pages.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  // The optional call matters when startGameServer has thrown: server is then still undefined
  // despite its type, and teardown must not add a second error.
  await server?.close();
});

/**
 * Launches a browser with the given options, hands it to the test and closes it in the finally, so
 * a failed expectation still frees the browser and then reaches the runner.
 */
async function withPlayer(options: LaunchOptions, test: (player: GameBrowser) => Promise<void>) {
  const player = await launchGame(server.url, options);
  try {
    await test(player);
  } finally {
    await player.close();
  }
}

/** A text of a locale's translation file. */
function translation(locale: string, key: string): string {
  // The path resolves against the working directory, so the tests must run from the directory that
  // holds public. A key absent from the file gives undefined at run time, and the comparison with
  // the shown text then fails.
  const file = readFileSync(path.resolve('public', translationPath(locale as Locale)), 'utf8');
  return (JSON.parse(file) as Record<string, string>)[key]!;
}

/**
 * Plain numbers only, because the values are copied from the page back to the test process.
 */
interface Box {
  readonly width: number;
  readonly height: number;
}

/** Layout sizes in points (unscaled by the stage), by selector. */
function layoutSizes(page: Page, selector: string): Promise<Box[]> {
  // The offset sizes ignore CSS transforms, unlike getBoundingClientRect. A selector that matches
  // nothing gives an empty list, so callers check the count before looping over it.
  return page.$$eval(selector, (nodes) =>
    nodes.map((node) => ({
      width: (node as HTMLElement).offsetWidth,
      height: (node as HTMLElement).offsetHeight,
    })),
  );
}

describe('what a player sees', () => {
  it(
    'keeps the crate preview strip tiles at their 1.6 aspect, the strip scrolling',
    { timeout: 300_000 },
    () =>
      withPlayer({}, async (player) => {
        const page = await openHome(player);
        await openShop(page);
        await page.waitForSelector('.lq-preview-strip .lq-item-tile');
        const tiles = await layoutSizes(page, '.lq-preview-strip .lq-item-tile');
        expect(tiles.length).toBeGreaterThan(0);
        for (const tile of tiles) {
          // A width of 68 at 1.6 means a height of 42.5, which offsetHeight reports as a whole
          // number. Both 42 (1.619) and 43 (1.581) are within the 0.05 that one digit of
          // toBeCloseTo allows; 41 and 44 are not.
          expect(tile.width).toBe(68);
          expect(tile.width / tile.height).toBeCloseTo(1.6, 1);
        }
        const strip = await page.$eval('.lq-preview-strip', (node) => ({
          scroll: node.scrollHeight,
          client: node.clientHeight,
        }));
        // Tile heights plus a 2-point gap between neighbours. Ten tiles of 43 make 430 + 18 = 448,
        // so the scroll height must be at least 438 after the rounding allowance.
        const content = tiles.reduce((sum, tile) => sum + tile.height, 0) + 2 * (tiles.length - 1);
        // Layout sizes are whole points: allow one for each tile's rounding.
        expect(strip.scroll).toBeGreaterThanOrEqual(content - tiles.length);
        if (content > strip.client) {
          // More tiles than the strip's height: it scrolls to the last one, still at full size.
          await page.$eval('.lq-preview-strip', (node) => node.scrollTo(0, node.scrollHeight));
          const last = page.locator('.lq-preview-strip .lq-item-tile').last();
          await expect.poll(() => last.isVisible()).toBe(true);
          // A bounding box is measured after the stage's scaling, so only the ratio can be
          // compared here, not the 68-point width.
          const box = (await last.boundingBox())!;
          expect(box.width / box.height).toBeCloseTo(1.6, 1);
        }
        await page.close();
      }),
  );

  it('draws each mission reward badge at 32 x 32', { timeout: 300_000 }, () =>
    withPlayer({}, async (player) => {
      const page = await openHome(player);
      await page.locator('[data-screen="home"] [data-pass-panel]').click();
      await page.locator('[data-screen="battle-pass"] [data-button="missions"]').click();
      await page.waitForSelector('[data-screen="missions"] .lq-mission-badge');
      const badges = await layoutSizes(page, '.lq-mission-badge');
      const parts = await layoutSizes(page, '.lq-mission-badge > [data-picture]');
      expect(badges.length).toBeGreaterThan(3);
      // Counts the direct child pictures over all badges: two for each badge, so a missing picture
      // fails here instead of slipping past the size loop.
      expect(parts).toHaveLength(2 * badges.length);
      for (const box of [...badges, ...parts]) expect(box).toEqual({ width: 32, height: 32 });
      // The badge's pictures stay inside their 50-point row.
      const rows = await page.$$eval('.lq-mission-row', (nodes) =>
        nodes.map((row) => {
          // Row and pictures are both measured in scaled screen pixels, so they compare directly;
          // the half pixel absorbs fractional edges.
          const r = row.getBoundingClientRect();
          return [...row.querySelectorAll('.lq-mission-badge > [data-picture]')].every((picture) => {
            const p = picture.getBoundingClientRect();
            return p.top >= r.top - 0.5 && p.bottom <= r.bottom + 0.5;
          });
        }),
      );
      expect(rows.every(Boolean)).toBe(true);
      await page.close();
    }),
  );

  it(
    'shows no text of the rare panel before it has slid in, and the longest rare name whole in its band',
    { timeout: 300_000 },
    () =>
      withPlayer({}, async (player) => {
        const page = await openHome(player, '/screen-check.html');
        // Reads position, text and opacity in a single evaluate, so all values belong to the same
        // moment of the animation. The panel must already exist, which the wait below ensures
        // before the first call.
        const sample = () =>
          page.evaluate(() => {
            const panel = document.querySelector<HTMLElement>('.lq-rare-panel')!;
            const stage = document.querySelector('[data-stage]')!.getBoundingClientRect();
            const opacity = (node: Element | null): number => {
              // Computed opacity does not include that of the ancestors, so the values are
              // multiplied up the tree: a line at 1 inside a parent at 0.5 counts as 0.5.
              let value = 1;
              for (let n = node; n; n = n.parentElement) value *= Number(getComputedStyle(n).opacity);
              return value;
            };
            // Every piece of the panel's text that lies on screen, with how visible it is.
            const texts = [...panel.querySelectorAll('.lq-fit-line')].map((line) => {
              const r = line.getBoundingClientRect();
              // Width of the overlap with the stage. On a stage from 0 to 800, a line from -100 to
              // 40 gives 40, while one from -200 to -20 gives -20, raised to 0.
              const onScreen = Math.max(0, Math.min(r.right, stage.right) - Math.max(r.left, stage.left));
              return { onScreen, opacity: opacity(line), text: line.textContent ?? '' };
            });
            return { left: panel.getBoundingClientRect().left - stage.left, texts };
          });
        // Opening the show and timing it both happen inside the page, so the round trip to the
        // test process does not delay the start of the clock.
        const name = await page.evaluate(() => {
          const shown = window.screenCheck!.showRare();
          return new Promise<string>((resolve) => {
            // 100 ms after the show has opened.
            const wait = () => {
              if (!document.querySelector('.lq-rare-panel')) return requestAnimationFrame(wait);
              const opened = performance.now();
              const at100 = () =>
                performance.now() - opened >= 100 ? resolve(shown) : requestAnimationFrame(at100);
              requestAnimationFrame(at100);
            };
            wait();
          });
        });
        const early = await sample();
        expect(early.left).toBeLessThan(0);
        expect(early.texts.map((t) => t.text)).toEqual(['You got a rare item!', name]);
        // Text still outside the stage may have any opacity; only a line that overlaps the stage
        // has to be fully transparent.
        for (const text of early.texts) if (text.onScreen > 0) expect(text.opacity).toBe(0);

        // Once the show is over (three seconds) the panel stands in place, its name whole inside the band.
        const settled = async () => {
          const now = await sample();
          return Math.abs(now.left) < 0.5 && now.texts.every((text) => text.opacity === 1);
        };
        // Polls for the end state instead of sleeping for a fixed time, so a slow machine gets up
        // to 15 seconds and a fast one goes on at once.
        await expect.poll(settled, { timeout: 15_000, interval: 100 }).toBe(true);
        const late = await sample();
        expect(late.left).toBeCloseTo(0, 0);
        for (const text of late.texts) expect(text.opacity).toBe(1);
        // A scrollWidth beyond clientWidth would mean the name is cut off, with one point left for
        // rounding. The font size is the computed CSS value, before the stage's scaling.
        const fit = await page.$eval('.lq-rare-panel-name', (band) => {
          const line = band.querySelector<HTMLElement>('.lq-fit-line')!;
          const b = band.getBoundingClientRect();
          const l = line.getBoundingClientRect();
          return {
            inside:
              l.left >= b.left && l.right <= b.right + 0.5 && l.top >= b.top && l.bottom <= b.bottom + 0.5,
            whole: line.scrollWidth <= line.clientWidth + 1,
            size: parseFloat(getComputedStyle(line).fontSize),
          };
        });
        // Guards the checks below: a short name would fit the band without proving anything about
        // long ones.
        expect(name.length).toBeGreaterThan(20);
        expect(fit.inside).toBe(true);
        expect(fit.whole).toBe(true);
        expect(fit.size).toBeGreaterThanOrEqual(14);
        await page.close();
      }),
  );

  it(
    'draws the first drop screen after a start over its backdrop colour, never black, pictures decoded when it starts',
    { timeout: 300_000 },
    () =>
      withPlayer({}, async (player) => {
        const page = await openHome(player);
        await openShop(page);
        // The screen's first frame, and the first frame of its entrance, as the page drew them.
        const frames = page.evaluate(
          () =>
            new Promise<{ backdrop: string; waiting: boolean; decodedAtStart: boolean[] }>((resolve) => {
              // An image that failed to load also reports complete, so a natural width above zero
              // is needed to tell that it has pixels.
              const pictures = () =>
                [...document.querySelectorAll<HTMLImageElement>('.lq-drop-scene img')].map(
                  (img) => img.complete && img.naturalWidth > 0,
                );
              // Observer callbacks run before the browser paints the change, so the animation
              // frame requested inside belongs to the first frame that can show the screen.
              const observer = new MutationObserver(() => {
                const screen = document.querySelector<HTMLElement>('[data-testid="drop-screen"]');
                if (!screen) return;
                observer.disconnect();
                requestAnimationFrame(() => {
                  const first = {
                    backdrop: getComputedStyle(screen).backgroundImage,
                    waiting: screen.dataset.scene === 'waiting',
                  };
                  // Looks again on every frame until the scene is marked shown, then reads the
                  // pictures at that moment; a later read could hide a picture that arrived late.
                  const started = () => {
                    if (screen.dataset.scene !== 'shown') return requestAnimationFrame(started);
                    resolve({ ...first, decodedAtStart: pictures() });
                  };
                  started();
                });
              });
              observer.observe(document.body, { childList: true, subtree: true });
            }),
        );
        // The evaluate above is deliberately not awaited yet: its promise settles only after this
        // click opens the drop screen, so awaiting it first would hang.
        await page.locator('[data-open="tenPlusOne"]').click();
        const seen = await frames;
        expect(seen.backdrop).toContain('linear-gradient');
        // The exact list also fixes the count: three pictures in the scene, all loaded.
        expect(seen.decodedAtStart).toEqual([true, true, true]);
        await page.close();
      }),
  );
});

describe('an upright phone', () => {
  it(
    'shows the turn-your-phone hint over the letterbox, and the game stays usable',
    { timeout: 300_000 },
    () =>
      withPlayer({ device: PHONE_PORTRAIT, locale: 'en-US' }, async (player) => {
        const page = await openHome(player);
        const hint = page.locator('[data-portrait-hint]');
        expect(await hint.isVisible()).toBe(true);
        expect(await hint.locator('svg').count()).toBe(1);
        // The browser runs as en-US, yet the text must match the en file, so the regional tag has
        // to resolve to its base language.
        expect((await hint.textContent())?.trim()).toBe(translation('en', 'turnPhoneHint'));
        const stage = (await page.locator('[data-stage]').boundingBox())!;
        const band = (await hint.boundingBox())!;
        // The hint's bottom edge must not pass the stage's top edge, which keeps it in the band
        // above the game; half a pixel is left for rounding.
        expect(band.y + band.height).toBeLessThanOrEqual(stage.y + 0.5);
        await openShop(page);
        expect(await page.locator('[data-screen="shop"]').isVisible()).toBe(true);
        await page.close();
      }),
  );

  // Runs one test per supported locale; English is left out because the test above covers it. The
  // same value sets the browser's locale and picks the translation file.
  it.each(SUPPORTED_LOCALES.filter((locale) => locale !== 'en'))(
    'says it in the %s locale',
    { timeout: 120_000 },
    (locale) =>
      withPlayer({ device: PHONE_PORTRAIT, locale }, async (player) => {
        const page = await player.open('/');
        const hint = page.locator('[data-portrait-hint]');
        await hint.waitFor();
        expect((await hint.textContent())?.trim()).toBe(translation(locale, 'turnPhoneHint'));
        await page.close();
      }),
  );

  it('shows no hint on a landscape phone', { timeout: 120_000 }, () =>
    withPlayer({}, async (player) => {
      const page = await player.open('/');
      // Waits for a route inside the stage first, since a count of zero on a page that has not
      // rendered yet would pass without meaning anything.
      await page.waitForSelector('[data-stage] [data-route]');
      expect(await page.locator('[data-portrait-hint]').count()).toBe(0);
      await page.close();
    }),
  );
});
