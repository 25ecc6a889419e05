import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchGame, type GameBrowser } from './support/browser';
import { startGameServer, type RunningServer } from './support/server';

let server: RunningServer;
let browser: GameBrowser;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the built game', () => {
  it('opens on a landscape phone and shows its first screen', async () => {
    const page = await browser.open('/');
    await page.waitForSelector('[data-stage] [data-route]');
    expect(await page.title()).toBe('Lootquarry');
  });
});
