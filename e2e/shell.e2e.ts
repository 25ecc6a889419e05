/*
 * Drives the game's shell in a real browser: the first screen's layout and font on the game
 * itself, then dialogs, pushed pages, refused backs and closing on the page /ui-check.html. One
 * server and one browser last for the whole file, while each test opens a page of its own. Pages
 * share the game's lock and storage, so one must be closed before the next opens, which afterEach
 * and openCheck see to. State is read from data attributes, with a poll where the change may come
 * a moment later.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchGame, PHONE_LANDSCAPE, type GameBrowser } from './support/browser';
import { afterTwoFrames } from './support/frames';
import { startGameServer, type RunningServer } from './support/server';

let server: RunningServer;
let browser: GameBrowser;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url);
});
// Each page takes the game lock, which a page opened after it would wait for: every test starts with none.
afterEach(async () => {
  for (const page of browser.context.pages()) await page.close();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The screens of the navigator, bottom to top, by their data-screen names; covered ones included. */
async function screens(page: Page): Promise<string[]> {
  // Routes on their way out are skipped, so a popped page stops counting as soon as its leaving
  // starts. The nodes come in document order, which gives the bottom-to-top order the tests
  // compare.
  return page.$$eval('[data-route]:not(.lq-leaving) [data-screen]', (nodes) =>
    nodes.map((node) => node.getAttribute('data-screen') ?? ''),
  );
}

/**
 * Counts once without waiting, leaving out dialogs that are closing. Callers poll it when a dialog
 * should go, and read it once when it should stay.
 */
async function visibleDialogs(page: Page): Promise<number> {
  return page.locator('[data-dialog]:not(.lq-leaving)').count();
}

let lastCheck: Page | undefined;

/** A new check page; the one before it closes first, as each holds the game's storage while it is open. */
async function openCheck(): Promise<Page> {
  // Between tests afterEach has already closed this page, and closing it again does no harm.
  await lastCheck?.close();
  const page = await browser.open('/ui-check.html');
  lastCheck = page;
  await page.waitForSelector('[data-screen="check-home"]');
  // A first gesture, as a player's tap: the history entries for Back are made from then on.
  await page.getByRole('button', { name: 'count' }).click();
  // The tap above leaves the counter at 1, which the test of pushed pages relies on.
  return page;
}

describe('the game shell', () => {
  it('lays the first screen out in points over the whole landscape viewport, in the game font', async () => {
    const page = await browser.open('/');
    await page.waitForSelector('[data-stage] [data-route]');
    const stage = await page.locator('[data-stage]').boundingBox();
    const { width, height } = PHONE_LANDSCAPE.viewport;
    // The second argument sets the tolerance: -1 allows a difference under 5 pixels in width, and
    // 0 below allows under half a pixel in height.
    expect(stage!.width).toBeCloseTo(width, -1);
    expect(stage!.height).toBeCloseTo(height, 0);
    // offsetHeight ignores transforms while the bounding box includes them. The stage is thus laid
    // out 375 points high whatever the phone, and scaled to fill the viewport.
    const logical = await page.locator('[data-stage]').evaluate((node) => (node as HTMLElement).offsetHeight);
    expect(logical).toBe(375);
    const font = await page.locator('.lq-app').evaluate((node) => getComputedStyle(node).fontFamily);
    expect(font.startsWith('superfont')).toBe(true);
    // The sample text has Cyrillic letters and an accented Latin one, so the load asks for a face
    // that covers them. Quotes are stripped because a browser may report the family name with
    // them, and a missing face gives undefined, which fails below.
    const face = await page.evaluate(async () => {
      await document.fonts.load('16px superfont', 'Ёж ñ');
      return [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'superfont')?.status;
    });
    expect(face).toBe('loaded');
    expect(await page.textContent('[data-stage] [data-screen="loading"]')).toContain('Loading');
    // The check pages below read preferences, which wait for the game tab to let go of the game's storage.
    await page.close();
  });

  it('opens and closes dialogs, with and without tap-outside dismissal', async () => {
    const page = await openCheck();
    await page.getByRole('button', { name: 'dialog', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    // A point near the corner, well outside the dialog.
    await page.mouse.click(10, 10);
    await expect.poll(() => visibleDialogs(page)).toBe(0);
    await expect.poll(() => page.textContent('[data-result]')).toBe('result: dismissed');

    await page.getByRole('button', { name: 'modal dialog' }).click();
    await page.getByRole('dialog').waitFor();
    await page.mouse.click(10, 10);
    // A dialog that wrongly closed would need a moment to show it. Polling for 1 would pass at
    // once and prove nothing, so two frames go by before the single count.
    await afterTwoFrames(page);
    expect(await visibleDialogs(page)).toBe(1);
    await page.getByRole('button', { name: 'ok' }).click();
    await expect.poll(() => visibleDialogs(page)).toBe(0);
    await expect.poll(() => page.textContent('[data-result]')).toBe('result: ok');
  });

  it('pops a pushed page with browser Back and with Escape, keeping the screen below alive', async () => {
    const page = await openCheck();
    await page.getByRole('button', { name: 'push page' }).click();
    await expect.poll(() => screens(page)).toEqual(['check-home', 'check-page']);
    await page.goBack();
    await expect.poll(() => screens(page)).toEqual(['check-home']);
    // The tap made in openCheck is still counted, so the screen below was kept and not built anew.
    expect(await page.textContent('[data-taps]')).toBe('taps: 1');

    await page.getByRole('button', { name: 'push page' }).click();
    await expect.poll(() => screens(page)).toEqual(['check-home', 'check-page']);
    await page.keyboard.press('Escape');
    await expect.poll(() => screens(page)).toEqual(['check-home']);
    await expect.poll(() => page.textContent('[data-result]')).toBe('result: dismissed');

    // The entries stay in step: one more page and Back still pops it rather than leaving.
    await page.getByRole('button', { name: 'push page' }).click();
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.textContent('[data-result]')).toBe('result: closed by page');
    await page.getByRole('button', { name: 'push see-through' }).click();
    await expect.poll(() => screens(page)).toEqual(['check-home', 'see-through']);
    // A see-through route must leave the screen beneath it visible, not merely present in the
    // page.
    expect(await page.locator('[data-screen="check-home"]').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => screens(page)).toEqual(['check-home']);
  });

  it('lets a route refuse the back action and leave by its own path', async () => {
    const page = await openCheck();
    await page.getByRole('button', { name: 'push refusing' }).click();
    await page.waitForSelector('[data-screen="refusing"]');
    // Browser Back and Escape must both reach the route's refusal, so the counter goes to 1 here
    // and to 2 after the key.
    await page.goBack();
    await expect.poll(() => page.textContent('[data-refusals]')).toBe('refusals: 1');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.textContent('[data-refusals]')).toBe('refusals: 2');
    // Read once, after the second refusal has been counted, so a pop caused by either attempt
    // would show.
    expect(await screens(page)).toEqual(['check-home', 'refusing']);
    await page.getByRole('button', { name: 'leave' }).click();
    await expect.poll(() => screens(page)).toEqual(['check-home']);
    await expect.poll(() => page.textContent('[data-result]')).toBe('result: left by its own path');
    // The refused Back put its history entry back, so Back now pops nothing but closes from the bottom.
    await page.goBack();
    await page.waitForSelector('[data-closed]');
  });

  it('closes the game on Back from the bottom route and starts it again on request', async () => {
    const page = await openCheck();
    // Only the bottom route is open, so there is nothing to pop and Back closes the game.
    await page.goBack();
    await page.waitForSelector('[data-closed]');
    expect(await page.textContent('[data-closed]')).toContain('The game has closed');
    // Closing removes the routes altogether, so the restart below has to build the home screen
    // again.
    expect(await page.locator('[data-route]').count()).toBe(0);
    await page.getByRole('button', { name: 'Start again' }).click();
    await page.waitForSelector('[data-screen="check-home"]');
    // The restarted game gets a first tap as in openCheck, and Escape must then close it from the
    // bottom just as Back did.
    await page.getByRole('button', { name: 'count' }).click();
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-closed]');
  });
});
