// What a kill of the browser (SIGKILL) at spread moments 0–5 s after the tap leaves of a sale and of an
// upgrade: after each restart the stores must hold all of the action or none of it.
import { afterAll, beforeAll, it } from 'vitest';
import type { ItemRecord } from '../../src/data/catalog-records';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { openHome } from '../../e2e/support/game-pages';
import {
  judgeSale,
  judgeUpgrade,
  killDuringSale,
  killDuringUpgrade,
  playerForKills,
  storedPlayer,
} from '../../e2e/support/inventory-kill';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { killSeries } from '../support/kill-series';

const KILLS = 30;
/** Copies of a weapon of five levels: four upgrades each, and enough left to sell. */
const COPIES = 40;

let server: RunningServer;
let player: GameBrowser;
let weapon: ItemRecord;

beforeAll(async () => {
  server = await startGameServer();
  player = await launchGame(server.url);
  const page = await openHome(player);
  weapon = await playerForKills(page, { levels: 5, copies: COPIES, materials: 1e6 });
  await page.close();
});
afterAll(async () => {
  await player?.close();
  await server?.close();
});

it('upgrade and sale: a SIGKILL at spread moments 0–5 s after the tap keeps all or nothing', async () => {
  await killSeries(KILLS, 'an upgrade', async (delay) => {
    const before = await storedPlayer(player);
    const copy = before.copies.find((c) => c.level < weapon.levels.length - 1);
    if (!copy) throw new Error('every copy is at its last level');
    await killDuringUpgrade(player, copy.uid, copy.level, delay);
    return judgeUpgrade(weapon, copy.uid, before, await storedPlayer(player));
  });
  await killSeries(KILLS, 'a sale', async (delay) => {
    const before = await storedPlayer(player);
    await killDuringSale(player, weapon, delay);
    return judgeSale(weapon, before, await storedPlayer(player));
  });
}, 1_800_000);
