import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { Page as PlaywrightPage } from 'playwright-core';
import { FIREFOX, locateBrowser } from './find-browser.mjs';

/** The landscape phone of the Firefox leg: 844 x 390 CSS pixels at 2x. */
export const FIREFOX_PHONE = { width: 844, height: 390, deviceScaleFactor: 2 } as const;

/** Firefox ESR driven over WebDriver BiDi on a profile that persists across reloads and relaunches. */
export interface FirefoxGame {
  readonly browser: Browser;
  /** Where the browser saves downloads, without asking. */
  readonly downloads: string;
  /** Uncaught errors of the game's pages, as "message" lines. */
  readonly pageErrors: string[];
  /** Console lines of the game's pages written with console.error. */
  readonly consoleErrors: string[];
  /**
   * Opens a new tab at the game (or at a path of the server), on the phone's viewport; `preload` runs in
   * each of its documents before their own scripts.
   */
  open(pathAndQuery?: string, options?: { preload?: () => void }): Promise<Page>;
  /** Closes Firefox and starts it again on the same profile (the private file system survives). */
  relaunch(): Promise<void>;
  close(): Promise<void>;
}

/** The Firefox to drive: FIREFOX_PATH when set, else firefox-esr or firefox on PATH. */
export function findFirefox(): string {
  const found = locateBrowser(FIREFOX);
  if ('problem' in found) throw new Error(found.problem);
  return found.path;
}

/** Starts Firefox headless on a fresh profile, in English, saving downloads to a folder of its own. */
export async function launchFirefox(baseUrl: string): Promise<FirefoxGame> {
  const executablePath = findFirefox();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-firefox-'));
  const downloads = path.join(profile, 'downloads');
  mkdirSync(downloads);
  const start = () =>
    puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: {
        'intl.accept_languages': 'en-US',
        'intl.locale.requested': 'en-US',
        'browser.download.folderList': 2,
        'browser.download.dir': downloads,
        'browser.download.useDownloadDir': true,
        'browser.download.always_ask_before_handling_new_types': false,
        'browser.helperApps.neverAsk.saveToDisk': 'application/json',
        // Nothing of the machine's closed network is asked for.
        'network.captive-portal-service.enabled': false,
        'network.connectivity-service.enabled': false,
      },
    });
  let browser = await start();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const game: FirefoxGame = {
    get browser() {
      return browser;
    },
    downloads,
    pageErrors,
    consoleErrors,
    async open(pathAndQuery = '/', options = {}) {
      const page = await browser.newPage();
      if (options.preload) await page.evaluateOnNewDocument(options.preload);
      page.on('pageerror', (error) =>
        pageErrors.push(error instanceof Error ? error.message : String(error)),
      );
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await page.setViewport(FIREFOX_PHONE);
      await page.goto(new URL(pathAndQuery, baseUrl).toString());
      return page;
    },
    async relaunch() {
      await browser.close();
      browser = await start();
    },
    async close() {
      await browser.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
  return game;
}

/**
 * A Puppeteer page for the helpers written for Playwright's that only go to a URL, read it, evaluate a
 * function with one argument and wait for a function without arguments (the stored-state and store-check
 * helpers): the calls they make have the same shape in both.
 */
export function asPlaywrightPage(page: Page): PlaywrightPage {
  return page as unknown as PlaywrightPage;
}

/** Whether an element matching the selector is on the page and takes room. */
export function shows(page: Page, selector: string): Promise<boolean> {
  return page
    .$eval(selector, (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    })
    .catch(() => false);
}
