/*
 * Drives the game in a real browser through first install, repeat starts, a broken install, a
 * failed copy, a second tab, Back and the home screen's pickers, then starts it once under a
 * German locale. Tests outside the locale one open the game with openTab, wait for it with
 * reachesHome where it should get that far, and compare console steps, stored preferences, private
 * files and the analytics file with what they expect. A tab's console lines cover one load,
 * because reload empties them before navigating. Tabs opened from one browser share its context
 * and so its storage, which the second-tab and failed-copy tests depend on.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DATA_VERSION } from '../src/data/install/data-package';
import { PHONE_LANDSCAPE, type GameBrowser } from './support/browser';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { useFreshBrowsers } from './support/fresh-browsers';
import { storedPreferences, storePreferences } from './support/stored-state';

/**
 * Compared with toEqual, so a step that is missing, repeated or out of order fails the test. A
 * start that installs logs these and then LOAD; one that does not logs 'load' and 'no unzip'
 * before LOAD.
 */
const INSTALL = ['load', 'start', 'copy zip', 'startUnzip', 'finishUnzip'];
const LOAD = ['startLoading', 'Loading data then', 'Loading inventory then'];

const { server, freshBrowser } = useFreshBrowsers();

/** A tab of the game whose console lines and shown install percentages are kept. */
interface GameTab {
  page: Page;
  /** Where the tab opened the game. */
  url: string;
  /**
   * One array for the tab's whole life: the console listener pushes into it and steps() reads it,
   * so it may be emptied but not replaced.
   */
  lines: string[];
  /** The "unzip debug: " lines of the console, without the prefix. */
  steps(): string[];
}

/**
 * The listener and the init script are both in place before the navigation; attached later, they
 * would miss the first steps and percentages of a fast start.
 */
async function openTab(browser: GameBrowser, pathAndQuery = '/'): Promise<GameTab> {
  const page = await browser.context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    // The init script runs anew in each document the tab loads, so this list starts empty after a
    // reload.
    const seen: number[] = [];
    (window as unknown as { shownProgress: number[] }).shownProgress = seen;
    // Observes the document itself because the script runs before the page has built its elements.
    new MutationObserver(() => {
      const value = document.querySelector('[data-progress]')?.getAttribute('data-progress');
      // Drops only a repeat of the last value: 10, 10, 20 is kept as 10, 20. A step back such as
      // 20, 10 stays in the list, so the order check of the first test can catch it.
      if (value !== null && value !== undefined && seen.at(-1) !== Number(value)) seen.push(Number(value));
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  const url = new URL(pathAndQuery, server().url).toString();
  await page.goto(url);
  // steps filters the lines at each call, so it follows a load in progress and a reload.
  return { page, url, lines, steps: () => stepsOf(lines) };
}

function stepsOf(lines: readonly string[]): string[] {
  return lines.filter((l) => l.startsWith('unzip debug: ')).map((l) => l.slice('unzip debug: '.length));
}

/** Loads the game again in its tab and forgets the lines of the earlier load. */
async function reload(tab: GameTab): Promise<void> {
  // Emptied in place and before the navigation: a new array would be unknown to the listener, and
  // clearing afterwards could lose lines of the new load.
  tab.lines.length = 0;
  // Goes to the address the tab was opened with, so a query such as ?platform=ios holds for the
  // next load too.
  await tab.page.goto(tab.url);
}

/**
 * Also checks the balance: a home screen showing any amount other than 2000 never matches, and the
 * wait times out.
 */
async function reachesHome(page: Page): Promise<void> {
  // An install takes seconds; one stalled extraction is started over by the extractor after 30 s.
  await page.waitForSelector('[data-screen="home"] [data-gold="2000"]', { timeout: 50_000 });
}

/** Stores the installed data version (null: none) while the game is not running in the tab. */
async function setLastVersion(page: Page, version: number | null): Promise<void> {
  await storePreferences(page, { lastVersion: version === null ? null : ['int', version] });
}

/** Names at the top of the documents directory (the origin's private file system, without the database pool). */
function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys())
      if (name !== '.databases') names.push(name);
    // The directory's iteration order is not something to rely on, so names are sorted before
    // tests compare whole lists.
    return names.sort();
  });
}

/**
 * Reads the whole file again at each call, one JSON object per line, which lets expect.poll wait
 * for an event that arrives late.
 */
function analyticsEvents(): string[] {
  try {
    return readFileSync(path.join(server().dataDir, 'analytics.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => (JSON.parse(line) as { name: string }).name);
  } catch {
    // Before the first event there may be no file, and a line caught half written does not parse.
    // Both give an empty list, and a polling caller tries again.
    return [];
  }
}

describe('start-up in the browser', () => {
  it('installs on a first start, shows how far it got, and reaches home with 2000 diamonds', async () => {
    const tab = await openTab(await freshBrowser());
    await reachesHome(tab.page);
    expect(tab.steps()).toEqual([...INSTALL, ...LOAD]);
    const shown = await tab.page.evaluate(
      () => (window as unknown as { shownProgress: number[] }).shownProgress,
    );
    // An empty list would pass the order check below, so at least one percentage must have been
    // seen.
    expect(shown.length).toBeGreaterThan(0);
    // Progress must never go back: 0, 40, 100 equals its sorted copy, while 0, 40, 20 does not.
    // The comparator is needed because the default sort compares numbers as text.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect((await storedPreferences(tab.page))['lastVersion']).toBe(DATA_VERSION);
    // The copied package must be gone from the top level, leaving only the installed data.
    await expect.poll(() => documentNames(tab.page)).toEqual(['data']);
    await expect.poll(analyticsEvents).toContain('APP_STARTED');
    expect(tab.lines.some((l) => l.includes('Tq8nVbR2sLy5WjGd3KpZe7Hx4'))).toBe(false);
  });

  it('installs again only for an older package', async () => {
    const tab = await openTab(await freshBrowser());
    await reachesHome(tab.page);

    await reload(tab);
    await reachesHome(tab.page);
    expect(tab.steps()).toEqual(['load', 'no unzip', ...LOAD]);

    // One below the shipped version counts as older, so the full install runs again and the next
    // check starts from current data.
    await setLastVersion(tab.page, DATA_VERSION - 1);
    await reload(tab);
    await reachesHome(tab.page);
    expect(tab.steps()).toEqual([...INSTALL, ...LOAD]);

    // A stored version above the shipped one is left alone: the game does not install over newer
    // data.
    await setLastVersion(tab.page, DATA_VERSION + 1);
    await reload(tab);
    await reachesHome(tab.page);
    expect(tab.steps()).toEqual(['load', 'no unzip', ...LOAD]);
  }, 150_000);

  it('installs again after a process ended during the extraction', async () => {
    const tab = await openTab(await freshBrowser());
    await reachesHome(tab.page);
    // What a process ended during the extraction leaves: the copy, part of a pack no index names yet, no
    // version.
    await setLastVersion(tab.page, null);
    await tab.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const meta = await (await root.getFileHandle('meta', { create: true })).createWritable();
      await meta.write('partial');
      // What is written through a writable stream reaches the file only when it is closed; without
      // this the leftover would be empty.
      await meta.close();
      // Opened without the create option, so this throws if the first install did not leave these
      // directories.
      const packs = await (await root.getDirectoryHandle('data')).getDirectoryHandle('.packs');
      const pack = await (await packs.getFileHandle('killed-0', { create: true })).createWritable();
      await pack.write('part of a pack');
      await pack.close();
    });
    await reload(tab);
    await reachesHome(tab.page);
    expect(tab.steps()).toEqual([...INSTALL, ...LOAD]);
    await expect.poll(() => documentNames(tab.page)).toEqual(['data']);
    const packs = await tab.page.evaluate(async () => {
      const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      const names: string[] = [];
      for await (const name of (await data.getDirectoryHandle('.packs')).keys()) names.push(name);
      return names;
    });
    expect(packs).toContain('index.json');
    // The new install must clear away a pack left by the ended one, not merely write its own
    // beside it.
    expect(packs).not.toContain('killed-0');
  }, 120_000);

  it('shows the copy failure for a documents directory that cannot take the copy', async () => {
    const browser = await freshBrowser();
    // A plain file of the game's origin gives access to the same private storage without starting
    // the game, so the folder is there before the first copy.
    const setup = await browser.open('/assets/langs/en.json');
    await setup.evaluate(async () => {
      // A folder, not ours to remove, where the copy goes.
      const meta = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('meta', { create: true });
      // With an entry inside, the folder cannot be removed by a plain, non-recursive delete.
      await meta.getFileHandle('kept', { create: true });
    });
    await setup.close();
    const tab = await openTab(browser);
    const dialog = tab.page.locator('[data-startup-failure="copy"]');
    await dialog.waitFor();
    // Storage in a state the game cannot use is no lack of space.
    expect(await dialog.innerText()).toMatch(
      /^Error\s+The browser refused to keep the game's data, or lost it\..*\s+OK$/,
    );
    expect(tab.steps().at(-1)).toMatch(/^copy failed: EXISTS_AS_OTHER/);

    // A tap outside dismisses it and leaves the spinner turning.
    await tab.page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    const spinner = tab.page.locator('[data-screen="loading"] [data-spinner]');
    // Reads step and transform in one call, so both belong to the same moment of the turning
    // spinner.
    const turn = () =>
      spinner.evaluate((node) => ({
        step: (node as HTMLElement).dataset['step'],
        transform: (node as HTMLElement).style.transform,
      }));
    const first = await turn();
    // Each step is a twelfth of a turn: step 4 must show rotate(120deg).
    expect(first.transform).toBe(`rotate(${Number(first.step) * 30}deg)`);
    await expect.poll(async () => (await turn()).step).not.toBe(first.step);
    expect(await tab.page.locator('[data-screen="home"]').count()).toBe(0);

    await reload(tab);
    await dialog.waitFor();
    // Unlike the tap outside, OK leaves the game for the closed page.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await tab.page.locator('[data-closed]').waitFor();
    // A failed copy must not record a version, or the next start would take the data for
    // installed.
    expect((await storedPreferences(tab.page))['lastVersion']).toBeUndefined();
  });

  it('a second tab says the game is open elsewhere and goes on once the first has closed', async () => {
    const browser = await freshBrowser();
    const first = await openTab(browser);
    await reachesHome(first.page);
    const second = await openTab(browser);
    await second.page.locator('[data-locked]').waitFor();
    expect(await second.page.locator('[data-locked]').innerText()).toContain('open in another tab');
    await first.page.close();
    await reachesHome(second.page);
  });

  it('Back on the home screen leaves the game for the closed page', async () => {
    const tab = await openTab(await freshBrowser());
    await reachesHome(tab.page);
    // A first gesture, as a player's, before Back is the game's to handle: on the free part of the top bar.
    await tab.page.mouse.click(600, 12);
    await tab.page.goBack();
    await tab.page.locator('[data-closed]').waitFor();
    expect(await tab.page.locator('[data-screen="loading"]').count()).toBe(0);
  });

  it('asks for tracking once on iOS', async () => {
    const browser = await freshBrowser();
    const tab = await openTab(browser, '/?platform=ios');
    const prompt = tab.page.locator('[data-tracking-prompt]');
    // The click waits for the prompt, so it also proves that the first start asks.
    await prompt.getByRole('button', { name: 'Ask App Not to Track' }).click();
    await reachesHome(tab.page);
    // The answer reaches the ad start: Meta is told tracking is not allowed.
    expect(tab.lines).toContain('facebook init called, iOSAdvertiserTrackingEnabled false');
    await reload(tab);
    await reachesHome(tab.page);
    // count() does not wait, so it is read only once home is reached, when a prompt would already
    // have had its chance to show.
    expect(await prompt.count()).toBe(0);
  });
});

describe('the home screen', () => {
  it('changes the avatar and the lobby outfit through the pickers, and stamps adsTime after the rewards screen', async () => {
    const tab = await openTab(await freshBrowser());
    await reachesHome(tab.page);
    const { page } = tab;
    const stored = async (key: string) => (await storedPreferences(page))[key];

    await page.locator('[data-screen="home"] [data-avatar]').click();
    const avatars = page.locator('[data-screen="avatar-select"] [data-item]');
    await expect
      .poll(() => avatars.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item'))))
      .toEqual(['defaultAvatar']);
    await avatars.first().click();
    await page.locator('[data-screen="avatar-select"]').waitFor({ state: 'detached' });
    await expect.poll(() => stored('avatarItem')).toBe('defaultAvatar');

    await page.locator('[data-lobby]').click();
    const outfits = page.locator('[data-screen="outfit-select"] [data-item]');
    await expect
      .poll(() => outfits.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item'))))
      .toEqual(['defaultLobbyMan', 'defaultLobbyWomen']);
    await outfits.first().click();
    await expect.poll(() => stored('lobbyItem')).toBe('defaultLobbyMan');
    // Kept to compare after the restart, which must show the same picture from the stored choice.
    const manPicture = await page.locator('[data-lobby]').getAttribute('data-lobby');
    await expect
      .poll(analyticsEvents)
      .toEqual(expect.arrayContaining(['CHANGE_AVATAR', 'CHANGE_LOBBY_OUTFIT']));

    expect(await stored('adsTime')).toBeUndefined();
    const before = Date.now();
    await page.locator('[data-screen="home"] [data-gold]').click();
    await page.locator('[data-screen="rewards"] [data-rewards-back]').click();
    await page.locator('[data-screen="rewards"]').waitFor({ state: 'detached' });
    // A stamp not yet stored counts as 0, far below the time taken before the tap, so the poll
    // goes on until one is written.
    await expect.poll(async () => (await stored('adsTime')) ?? 0).toBeGreaterThanOrEqual(before);

    await reload(tab);
    await reachesHome(page);
    await expect.poll(() => page.locator('[data-lobby]').getAttribute('data-lobby')).toBe(manPicture);
  });
});

describe('a device in another language', () => {
  it('shows English for a locale outside the four', async () => {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-e2e-de-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
      ...PHONE_LANDSCAPE,
      locale: 'de-DE',
    });
    try {
      const page = await context.newPage();
      await page.goto(server().url);
      // Confirms the browser really reports German; otherwise the English text below would prove
      // nothing about the fallback.
      expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
      await reachesHome(page);
      expect(await page.locator('[data-screen="home"]').innerText()).toContain('Inventory');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    } finally {
      // The browser is closed first because it keeps files in the profile open while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
