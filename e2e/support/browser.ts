import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { browserKiller } from './kill';

/**
 * A landscape phone: 844 x 390 CSS pixels at 2x, touch. Every browser test and benchmark figure is taken on
 * it (the Firefox leg's phone is the same, see firefox.ts).
 */
export const PHONE_LANDSCAPE = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface GameBrowser {
  context: BrowserContext;
  userDataDir: string;
  /** Opens a new tab at the game (or at a path of the server). */
  open(pathAndQuery?: string): Promise<Page>;
  /** Closes the browser and starts it again on the same profile (OPFS and localStorage survive). */
  relaunch(): Promise<void>;
  /**
   * Kills the browser process with SIGKILL (nothing is saved on the way out, as when a phone ends the app),
   * then starts it again on the same profile: what reached the disk survives.
   */
  killAndRelaunch(): Promise<void>;
  /**
   * Finds the browser process now and returns a function that kills it at once (SIGKILL: nothing is
   * flushed) and starts the browser again on the same profile.
   */
  prepareKill(): () => Promise<void>;
  close(): Promise<void>;
}

/** The same phone held upright: 390 x 844 CSS pixels. */
export const PHONE_PORTRAIT = { ...PHONE_LANDSCAPE, viewport: { width: 390, height: 844 } } as const;

export interface LaunchOptions {
  userDataDir?: string;
  cpuThrottle?: number;
  /** The screen; a landscape phone when not given. */
  device?: typeof PHONE_LANDSCAPE | typeof PHONE_PORTRAIT;
  /** The browser's language, such as "ru-RU"; the machine's when not given. */
  locale?: string;
}

/** Starts Chromium on a fresh profile that persists across reloads and relaunches. */
export async function launchGame(baseUrl: string, options: LaunchOptions = {}): Promise<GameBrowser> {
  const executablePath = findChromium();
  const userDataDir = options.userDataDir ?? mkdtempSync(path.join(os.tmpdir(), 'lootquarry-e2e-'));
  const start = () =>
    chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      ...(options.device ?? PHONE_LANDSCAPE),
      ...(options.locale ? { locale: options.locale } : {}),
    });
  let context = await start();
  const game: GameBrowser = {
    get context() {
      return context;
    },
    userDataDir,
    async open(pathAndQuery = '/') {
      const page = await context.newPage();
      if (options.cpuThrottle && options.cpuThrottle > 1) {
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
      }
      await page.goto(new URL(pathAndQuery, baseUrl).toString());
      return page;
    },
    async relaunch() {
      await context.close();
      context = await start();
    },
    killAndRelaunch() {
      return game.prepareKill()();
    },
    prepareKill() {
      const kill = browserKiller(userDataDir);
      return async () => {
        await kill();
        await context.close().catch(() => undefined); // already gone with its process
        context = await start();
      };
    },
    async close() {
      await context.close();
      if (!options.userDataDir) rmSync(userDataDir, { recursive: true, force: true });
    },
  };
  return game;
}
