// The player's tools: the exact odds of a crate, the history of openings, instant results, and the game
// played with the keyboard alone or heard through a screen reader.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { royaleKind } from '../src/crates/lucky/royale-kind';
import { drawOdds } from '../src/crates/odds/drop-odds';
import { INSTANT_RESULTS_PREFERENCE } from '../src/crates/instant-results';
import { BUILD_INFO } from '../src/app/build-info';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, openShop, withPlayer } from './support/game-pages';
import { focused, focusReaches, tabTo, unnamedControls } from './support/keyboard';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { storePreferences } from './support/stored-state';
import { tapTiming, watchNextTap } from './support/tap-timing';
import { unitsStored, waitForUnitStored } from './support/units-stored';
import { UNIT_STORED_MARK } from '../src/platform/browser/worker-database';

/**
 * One server and one player serve the tests that do not call withPlayer, so what those tests store
 * carries over between them. The history test expects exactly one opening, so an earlier test that
 * opened a crate with this player would break it.
 */
let server: RunningServer;
let player: GameBrowser;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
});
afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed halfway, for example with a
  // server started but no browser launched.
  await player?.close();
  await server?.close();
});

describe('the odds panel', () => {
  it('shows every group of the selected crate with its exact share, and its items on a tap', async () => {
    const page = await openHome(player);
    await openShop(page);
    const catalog = await installedCatalog(page);
    const crateId = await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate');
    // The expected odds come from the catalog the page itself installed, run through drawOdds. The
    // test therefore holds the panel to what that function returns, not to fixed percentages, and
    // new crate data does not break it.
    const odds = drawOdds(catalog.casesById.get(crateId!)!);
    await page.locator('[data-odds]').click();
    const panel = page.locator(`[data-odds-panel="${crateId}"]`);
    await panel.waitFor();
    // Each group becomes a pair of id and share, read in page order. The share is turned back into
    // a number, so it is compared in full and not as a rounded label, and toEqual also fails if
    // the groups are in another order.
    const shown = await panel
      .locator('[data-odds-group]')
      .evaluateAll((groups) =>
        groups.map((g) => [g.getAttribute('data-odds-group'), Number(g.getAttribute('data-share'))]),
      );
    expect(shown).toEqual(odds.groups.map((g) => [g.group.id, g.share]));
    const first = odds.groups[0]!;
    await panel.locator(`[data-odds-group="${first.group.id}"] button`).click();
    // The count covers the whole panel, so it matches the first group's list only while no other
    // group has its items in the page.
    expect(await panel.locator('[data-odds-item]').count()).toBe(first.group.itemList.length);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('the odds of the luck royale', () => {
  it('show the rarest group at the current luck and after the next miss', async () => {
    const page = await openHome(player);
    const catalog = await installedCatalog(page);
    // The royale is found by its kind, not by a fixed id, so the test follows the catalog.
    const royale = catalog.luckyRoyaleList.find((r) => royaleKind(r) === 'luck')!;
    await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
    await page.locator(`.lq-royale-tile[data-royale="${royale.id}"]`).click();
    await page.waitForSelector(`[data-screen="lucky"][data-royale="${royale.id}"]`);
    await page.locator('[data-odds]').click();
    const panel = page.locator(`[data-odds-panel="${royale.id}"]`);
    await panel.waitFor();
    // This player has not drawn yet, so the panel must start from luck 0. The expected share below
    // is worked out for that same 0.
    expect(await panel.locator('[data-odds-luck]').getAttribute('data-odds-luck')).toBe('0');
    // The first group drawOdds returns is taken as the rarest, and the panel is read the same way,
    // by its first group. A change of order on one side alone fails here.
    const rarest = drawOdds(royale, 0).groups[0]!;
    expect(Number(await panel.locator('[data-odds-group]').first().getAttribute('data-share'))).toBe(
      rarest.share,
    );
    await page.close();
  });
});

describe('the opening history', () => {
  it("lists an opening after a reload, with the crate's statistics", async () => {
    let page = await openHome(player);
    await openShop(page);
    // The crate's id is kept from before the opening, as the statistics are looked up by it after
    // the restart.
    const crateId = await page.locator('.lq-crate-tile[data-selected]').getAttribute('data-crate');
    // The number of stored units has to be read before the tap. Read later, it could already
    // include the opening's own unit, and the wait below would look for one more that never comes.
    const units = await unitsStored(page);
    await page.locator('[data-open="once"][data-affordable]').click();
    // The drop is random, so either screen may come first.
    await page.waitForSelector('[data-testid="drop-screen"], [data-testid="rare-screen"]');
    await waitForUnitStored(page, units); // the opening's unit is on disk
    await page.close();

    page = await openHome(player);
    await openShop(page);
    await page.locator('[data-history-open]').click();
    const screen = page.locator('[data-screen="history"]');
    // The count is polled because the history may still be loading when its screen appears.
    await expect.poll(() => screen.getAttribute('data-count')).toBe('1');
    await page.locator('[data-history-row]').first().waitFor();
    const summary = page.locator(`[data-history-summary="${crateId}"]`);
    await summary.waitFor();
    expect(await summary.locator('[data-figure="openings"]').getAttribute('data-value')).toBe('1');
    // Adds up the drops seen over the bars of the summary. A single opening gives one drop, so the
    // bars might read 0, 1 and 0, and the sum is 1 whichever bar it fell in.
    const seen = await summary
      .locator('[data-tally]')
      .evaluateAll((bars) => bars.reduce((sum, bar) => sum + Number(bar.getAttribute('data-seen')), 0));
    expect(seen).toBe(1);
    await page.screenshot({ path: '/tmp/history.png' });
    await page.close();
  });
});

describe('instant results', () => {
  it('a 10+1 shows all eleven drops a few frames after the tap, once stored, by the switch or by reduced motion', async () => {
    // This player hides the shared one of the same name, so the diamonds and the switch set here
    // stay out of the other tests.
    await withPlayer(server, async (player) => {
      let page = await openHome(player);
      // The diamonds go straight into storage, as a type and a value. The page is then closed so
      // that the next start reads them.
      await storePreferences(page, { diamond: ['double', 100_000] });
      await page.close();
      // The switch of the settings screen, kept for the next start.
      page = await openHome(player);
      await page.locator('[data-open-settings]').click();
      const toggle = page.locator('[data-setting="instant-results"] [role="switch"]');
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
      // Taken before the switch is tapped, for the same reason as before an opening: the wait
      // below needs a count without the new unit.
      const units = await unitsStored(page);
      await toggle.click();
      // The switch turns before its preference is known to be stored, so this check alone would
      // not make it safe to close the page.
      expect(await toggle.getAttribute('aria-checked')).toBe('true');
      await waitForUnitStored(page, units); // the preference is on disk
      await page.close();
      // The two passes test one cause each. The first relies on the stored switch, which is set
      // back to false at its end, so the second can get instant results from reduced motion alone.
      for (const asked of ['the switch', 'reduced motion'] as const) {
        page = await openHome(player);
        if (asked === 'reduced motion') await page.emulateMedia({ reducedMotion: 'reduce' });
        await openShop(page);
        // The watch is set before the tap so that it can time from the tap itself. It looks for 11
        // tiles, the ten drops and the one extra.
        await watchNextTap(page, '[data-testid="drop-tile"]', 11);
        // This count doubles as an index further down. With 3 units stored before the tap, their
        // marks are entries 0 to 2, and entry 3 is the first one stored after it.
        const storedBefore = await unitsStored(page);
        await page.locator('[data-open="tenPlusOne"][data-affordable]').click();
        const timing = await tapTiming(page);
        console.log(
          `instant results by ${asked}: eleven tiles ${timing.ms.toFixed(1)} ms (${timing.frames} frames) after the tap`,
        );
        // Nothing won is shown before it is stored: the tiles wait for the opening's unit, a few frames.
        expect(timing.shown).toBe(11);
        // At 60 frames a second, 30 frames are half a second, which leaves room for the write to
        // disk but not for a long show.
        expect(timing.frames).toBeLessThanOrEqual(30);
        // The function runs inside the page and cannot see this file's constants, so the mark's
        // name and the index are passed in. If no new mark exists the result is undefined, and the
        // comparison below fails.
        const storedAt = await page.evaluate(
          ([mark, before]) => performance.getEntriesByName(mark as string)[before as number]?.startTime,
          [UNIT_STORED_MARK, storedBefore] as const,
        );
        // The unit must be stored no later than the moment the tiles were seen.
        expect(storedAt).toBeLessThanOrEqual(timing.at);
        expect(await page.locator('[data-testid="drop-crate"]').count()).toBe(0);
        await leaveResults(page);
        if (asked === 'the switch') {
          // The preference is written through the page while it is still open. The second pass
          // leaves its page for the close after the loop.
          await storePreferences(page, { [INSTANT_RESULTS_PREFERENCE]: ['bool', false] });
          await page.close();
        }
      }
      await page.close();
    });
  });
});

describe('access', () => {
  // With instant results the drop screen's content waits, unrendered, for the opening's unit: its OK must
  // still take the focus once shown.
  it.each(['the designed show', 'instant results'] as const)(
    'opens a crate with the keyboard alone, from the home screen to the result and back (%s)',
    async (path) => {
      await withPlayer(server, async (player) => {
        const page = await openHome(player);
        // The setting belongs to this page and comes after the home screen is up, so the game has
        // to notice it without a restart.
        if (path === 'instant results') await page.emulateMedia({ reducedMotion: 'reduce' });
        const shopTab = await tabTo(page, '.lq-tab-button', 'Shop');
        expect(shopTab.ringed).toBe(true);
        await page.keyboard.press('Enter');
        await page.waitForSelector('[data-screen="shop"] [data-crate-page]');
        const open = await tabTo(page, '[data-open="once"][data-affordable]');
        expect(open.ringed).toBe(true);
        await page.keyboard.press('Enter');
        await page.waitForSelector(RESULT);
        // Either marker will do, since the instant result can be one screen or the other, but
        // exactly one element may carry it.
        if (path === 'instant results')
          expect(await page.locator('[data-instant], [data-variant="card"]').count()).toBe(1);
        // Each result screen hands the focus to its way on (a rare show first, then the drop screen's OK).
        while ((await page.locator(RESULT).count()) > 0) {
          await focusReaches(page, '[data-testid="rare-ok"], [data-testid="drop-ok"]');
          // The button's name is read before Enter, while it still has the focus. Waiting for that
          // same button to go keeps the loop from pressing Enter twice on one screen: after a rare
          // show the first pass leaves rare-ok and the second drop-ok.
          const ok = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
          await page.keyboard.press('Enter');
          await page.waitForSelector(`[data-testid="${ok}"]`, { state: 'detached' });
        }
        // Back on the shop, on the button that opened the crate; Escape goes home, to the Shop tab.
        expect((await focused(page, '[data-open="once"]')).matches).toBe(true);
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-screen="shop"]', { state: 'detached' });
        // Closing the shop must give the focus back to the tab that opened it, or a keyboard
        // player would have to start again from the top.
        expect((await focused(page, '.lq-tab-button', 'Shop')).matches).toBe(true);
        await page.close();
      });
    },
  );

  it('names every control a screen reader meets, on every screen', async () => {
    await withPlayer(server, async (player) => {
      const page = await openHome(player);
      // Maps each screen's name to the controls found without a name. Names must differ, as a
      // repeated one would overwrite the earlier result and lower the count checked at the end.
      const seen = new Map<string, string[]>();
      const look = async (screen: string, selector: string) => {
        await page.waitForSelector(selector);
        seen.set(screen, await unnamedControls(page));
      };
      // Reads how many routes are open before Escape and waits until there are fewer, say from 3
      // to 2. Without the wait the next tap could land on the screen that is still closing.
      const back = async () => {
        const depth = await page.locator('[data-route]').count();
        await page.keyboard.press('Escape');
        await expect.poll(() => page.locator('[data-route]').count()).toBeLessThan(depth);
      };
      await look('home', '[data-screen="home"]');
      await page.locator('[data-screen="home"] .lq-avatar').click();
      await look('avatar choice', '[data-screen="avatar-select"] .lq-picker-cell');
      await back();
      await page.locator('.lq-select-pass').click();
      await look('pass choice', '[data-screen="pass-select"] [data-pass-choice]');
      await back();
      await page.locator('[data-open-settings]').click();
      await look('settings', '[data-screen="settings"]');
      await back();
      await page.locator('[data-screen="home"] [data-gold]').click();
      await look('rewards', '[data-screen="rewards"]');
      await back();
      await openShop(page);
      await look('shop', '[data-screen="shop"] [data-crate-page]');
      await page.locator('[data-odds]').click();
      await look('odds', '[data-odds-panel]');
      await back();
      await page.locator('[data-exchange]').click();
      await look('weapon token redeem', '[data-redeem-dialog]');
      await back();
      await page.locator('[data-open="tenPlusOne"][data-affordable]').click();
      // Only the first result screen is examined here, whichever the draw brings, and leaveResults
      // goes through what follows.
      await look('drop screen', '[data-testid="drop-ok"], [data-testid="rare-ok"]');
      await leaveResults(page);
      await page.locator('[data-history-open]').click();
      // The selector asks for a row, which the 10+1 above provides, so the history has to come
      // after it.
      await look('history', '[data-screen="history"] [data-history-row]');
      await back();
      // The first step back closes the history and this one the shop, so that the home screen's
      // tabs can be tapped.
      await back();
      await page.locator('.lq-tab-button', { hasText: 'Lucky' }).click();
      await look('lucky', '[data-screen="lucky"] [data-draw-area]');
      await page.locator('[data-preview-upgrade]').click();
      await look('weapon upgrade', '[data-screen="weapon-upgrade"]');
      await back();
      await page.locator('[data-exchange-shortcut]').click();
      await look('exchange', '[data-screen="exchange-shop"]');
      await back();
      await back();
      await page.locator('.lq-tab-button', { hasText: 'Inventory' }).click();
      // Waits for the weapon page to finish loading, or controls not yet drawn would escape the
      // look.
      await look('inventory', '[data-screen="inventory"] [data-page="weapon"]:not([data-loading])');
      await back();
      await page.locator('[data-screen="home"] .lq-pass-panel-open').click();
      await look('battle pass', '[data-screen="battle-pass"]');
      await page.locator('[data-button="missions"]').click();
      await look('missions', '[data-screen="missions"]');
      await page.close();
      // The fixed 16 is the number of look calls above, so a new screen has to raise it.
      expect([...seen.keys()]).toHaveLength(16);
      // Comparing with the same screens and empty lists makes a failure show which screen has
      // unnamed controls and what they are.
      expect(Object.fromEntries(seen)).toEqual(Object.fromEntries([...seen.keys()].map((k) => [k, []])));
    });
  });
});

describe('settings', () => {
  it('changes the language at once, on every screen, without a restart, and keeps it', async () => {
    await withPlayer(server, async (player) => {
      let page = await openHome(player);
      // A property set on window is lost when the page reloads, so finding it again later proves
      // that the language changed without one.
      await page.evaluate(() => ((window as { sameRun?: boolean }).sameRun = true));
      await page.locator('[data-open-settings]').click();
      const settings = page.locator('[data-screen="settings"]');
      await settings.waitFor();
      expect(await settings.locator('.lq-top-bar-title').textContent()).toBe('Settings');
      const version = settings.locator('[data-setting="version"] [data-version]');
      // Built from BUILD_INFO, so a new version number does not break the test.
      expect(await version.textContent()).toBe(`Game ${BUILD_INFO.version} · Data ${BUILD_INFO.dataVersion}`);

      await settings.locator('[data-locale="ru"]').click();
      // The title is polled until the new language arrives, and the checks after it then read
      // once.
      await expect.poll(() => settings.locator('.lq-top-bar-title').textContent()).toBe('Настройки');
      expect(await settings.locator('[data-locale="ru"]').getAttribute('aria-pressed')).toBe('true');
      expect(await version.textContent()).toContain('Игра');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
      // The home screen below has changed too, and this is still the same run of the page.
      await page.keyboard.press('Escape');
      await settings.waitFor({ state: 'detached' });
      expect(await page.locator('.lq-tab-button').first().textContent()).toBe('Магазин');
      expect(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
      await page.close();

      // A new page has none of the first one's memory, so Russian here can only come from what was
      // kept.
      page = await openHome(player);
      expect(await page.locator('.lq-tab-button').first().textContent()).toBe('Магазин');
      await page.close();
    });
  });
});
