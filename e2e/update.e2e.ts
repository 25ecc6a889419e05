// A new build with a new data version, served where the old one was: the running game is told a new
// version is ready, the next start runs it, reinstalls the data package and keeps every save.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATA_VERSION } from '../src/data/install/data-package';
import { launchGame, type GameBrowser } from './support/browser';
import { buildGameInto, SwitchableRoot } from './support/builds';
import { openHome, openShop, outsidePage } from './support/game-pages';
import { waitForOfflineReady } from './support/offline';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { inventoryIds, missionRows, storedPreferences } from './support/stored-state';

const NEXT_VERSION = DATA_VERSION + 1;
let nextBuild: string;
let root: SwitchableRoot;
let server: RunningServer;
let player: GameBrowser;

beforeAll(async () => {
  nextBuild = buildGameInto({ VITE_DATA_VERSION: String(NEXT_VERSION) });
  root = new SwitchableRoot(process.env.GAME_ROOT ?? 'dist');
  server = await startGameServer(root.path);
  player = await launchGame(server.url);
}, 180_000);
afterAll(async () => {
  await player?.close();
  await server?.close();
  root?.remove();
});

/** Everything the player has, as stored: preferences, inventory, missions. */
async function savedState() {
  const outside = await outsidePage(player);
  const state = {
    preferences: await storedPreferences(outside),
    items: await inventoryIds(outside),
    missions: await missionRows(outside),
  };
  await outside.close();
  return state;
}

describe('an update with a new data version', () => {
  // The service worker takes the whole build into its cache twice (this one, then the next) and the data
  // package is installed twice: on a busy machine that is more than a minute, as its waits allow.
  it('is offered between screens, taken at the next start, and keeps every balance, item and mission', async () => {
    const page = await openHome(player);
    await waitForOfflineReady(page);
    // Play: two openings (a charge, drops, mission progress), then back home.
    await openShop(page);
    for (let i = 0; i < 2; i++) {
      await page.locator('[data-open="once"]').click();
      await page.waitForSelector(RESULT);
      await leaveResults(page);
    }
    await page.locator('[data-screen="shop"] .lq-close-band').click();
    await page.waitForSelector('[data-screen="home"]');
    const before = await savedState();
    expect(before.preferences['lastVersion']).toBe(DATA_VERSION);
    expect(before.items.length + before.missions.length).toBeGreaterThan(0);

    // The next release goes live; the running game finds it and offers it on the home screen.
    root.switchTo(nextBuild);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForSelector('[data-update-notice]', { timeout: 120_000 });

    // The next start runs the new build: it installs its data package and keeps the player's state.
    await player.relaunch();
    const next = await openHome(player);
    const after = await savedState();
    expect(after.preferences['lastVersion']).toBe(NEXT_VERSION);
    expect({ ...after.preferences, lastVersion: 0 }).toEqual({ ...before.preferences, lastVersion: 0 });
    expect(after.items).toEqual(before.items);
    expect(after.missions).toEqual(before.missions);
    expect(await next.textContent('.lq-gold-amount')).toBe(String(before.preferences['diamond']));
  }, 300_000);
});
