import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchGame, type GameBrowser } from './browser';
import { startGameServer, type RunningServer } from './server';

/** The server of a test file and the browsers its tests start, each on a fresh profile. */
export interface FreshBrowsers {
  /** The file's server, started before its first test. */
  server(): RunningServer;
  /** A browser on a fresh profile, closed after the test that started it. */
  freshBrowser(): Promise<GameBrowser>;
}

/** Starts the game's server for the test file and closes the browsers of each test after it. */
export function useFreshBrowsers(): FreshBrowsers {
  let server: RunningServer | undefined;
  const browsers: GameBrowser[] = [];
  beforeAll(async () => {
    server = await startGameServer();
  });
  afterEach(async () => {
    for (const browser of browsers.splice(0)) await browser.close();
  });
  afterAll(async () => {
    await server?.close();
  });
  const running = () => {
    if (!server) throw new Error('the server starts before the first test');
    return server;
  };
  return {
    server: running,
    async freshBrowser() {
      const browser = await launchGame(running().url);
      browsers.push(browser);
      return browser;
    },
  };
}

/** The server of a test file and the one browser its tests share. */
export interface SharedBrowser {
  server(): RunningServer;
  browser(): GameBrowser;
}

/** Starts the game's server and one browser on a fresh profile for the test file, closed after it. */
export function useSharedBrowser(options: { cpuThrottle?: number } = {}): SharedBrowser {
  let server: RunningServer | undefined;
  let browser: GameBrowser | undefined;
  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchGame(server.url, options);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    server: () => {
      if (!server) throw new Error('the server starts before the first test');
      return server;
    },
    browser: () => {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
  };
}
