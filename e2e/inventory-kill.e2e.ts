// A sale and an upgrade against a browser killed (SIGKILL) moments after the tap: after each restart the
// stores agree, holding all of the action (the copy, the diamonds or materials, the mission rows) or none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ItemRecord } from '../src/data/catalog-records';
import { launchGame, type GameBrowser } from './support/browser';
import { openHome } from './support/game-pages';
import {
  judgeSale,
  judgeUpgrade,
  killDuringSale,
  killDuringUpgrade,
  playerForKills,
  storedPlayer,
} from './support/inventory-kill';
import { startGameServer, type RunningServer } from './support/server';

let server: RunningServer;
/**
 * One player serves both tests, so the sale test starts from the copies and levels that the
 * upgrade test left behind.
 */
let player: GameBrowser;
let weapon: ItemRecord;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
  const page = await openHome(player);
  // Four copies match the four delays: even if each sale is kept, the last round still has one to
  // sell.
  weapon = await playerForKills(page, { levels: 4, copies: 4, materials: 10_000 });
  await page.close();
}, 300_000);
afterAll(async () => {
  await player?.close();
  await server?.close();
});

/**
 * Milliseconds passed to the kill. The last is long enough that the tests demand a kept action
 * there, while the shorter ones may go either way.
 */
const DELAYS = [0, 15, 60, 600];

describe('a kill', () => {
  it(
    'during an upgrade keeps the new level, the charge and the missions together, or none',
    { timeout: 300_000 },
    async () => {
      const outcomes: string[] = [];
      for (const delay of DELAYS) {
        const before = await storedPlayer(player);
        // Levels count from 0, so levels.length - 1 is the last one: with five entries, a copy at
        // level 3 qualifies and one at 4 does not.
        const copy = before.copies.find((c) => c.level < weapon.levels.length - 1)!;
        await killDuringUpgrade(player, copy.uid, copy.level, delay);
        // The copy is followed by its uid, as the copies of one weapon cannot be told apart by
        // item id.
        outcomes.push(`+${delay} ms: ${judgeUpgrade(weapon, copy.uid, before, await storedPlayer(player))}`);
      }
      expect(outcomes.filter((o) => !/: (kept|lost)$/.test(o))).toEqual([]);
      expect(outcomes.at(-1)).toMatch(/kept$/);
    },
  );

  it(
    'during a sale keeps the removal, the diamonds and the mission row together, or none',
    { timeout: 300_000 },
    async () => {
      const outcomes: string[] = [];
      for (const delay of DELAYS) {
        // Taken inside the loop, since a kept sale has removed a copy and raised the balance for
        // the next round.
        const before = await storedPlayer(player);
        await killDuringSale(player, weapon, delay);
        outcomes.push(`+${delay} ms: ${judgeSale(weapon, before, await storedPlayer(player))}`);
      }
      expect(outcomes.filter((o) => !/: (kept|lost)$/.test(o))).toEqual([]);
      expect(outcomes.at(-1)).toMatch(/kept$/);
    },
  );
});
