// Backups in the real game: export on one profile, import on a fresh one; a changed file is refused; an
// import killed at any moment leaves either the old state or the new one, whole.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKUP_FORMAT, BACKUP_VERSION, writeBackupFile } from '../src/app/backup/backup-format';
import { DATA_VERSION } from '../src/data/install/data-package';
import { launchGame, type GameBrowser } from './support/browser';
import { installedCatalog, openHome, openShop, outsidePage } from './support/game-pages';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import {
  inventoryIds,
  missionProgress,
  openingHistory,
  recoveredState,
  storedPreferences,
} from './support/stored-state';

/**
 * One server and one list of players serve all the tests of the suite; a test gets its isolation
 * from launching its own player, not from a new server.
 */
let server: RunningServer;
const players: GameBrowser[] = [];

beforeAll(async () => {
  server = await startGameServer();
});
// Runs after failed tests too, so browsers left open by one are still closed. They go before the
// server they talk to, and `?.` covers a start that threw before `server` was set.
afterAll(async () => {
  for (const player of players) await player.close();
  await server?.close();
});

/**
 * The player is listed before it is handed out, so a test that fails halfway needs no clean-up of
 * its own.
 */
async function newPlayer(): Promise<GameBrowser> {
  const player = await launchGame(server.url);
  players.push(player);
  return player;
}

/**
 * Needs a screen that shows the settings button. Waiting for the backup row lets callers use its
 * controls at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.click('[data-open-settings]');
  await page.waitForSelector('[data-screen="settings"] [data-setting="backup"]');
}

/** Exports from the settings screen; answers the file's text. */
async function exportBackup(page: Page): Promise<string> {
  await openSettings(page);
  // The wait is set up before the click: a download that began first would fire its event with
  // nobody listening.
  const download = page.waitForEvent('download');
  await page.click('[data-setting="backup"] [data-action="export"]');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^lootquarry-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // `path()` resolves only once the download has finished, so the text read here is the whole
  // file.
  return readFileSync((await file.path())!, 'utf8');
}

/** Chooses a backup file on the settings screen (which must be open). */
async function chooseBackup(page: Page, text: string): Promise<void> {
  // The file is handed over from memory, so a test can offer any text, changed or generated,
  // without writing it to disk.
  await page.setInputFiles('[data-backup-file]', {
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/** Everything stored, as the next start reads it; no tab may be running the game. */
async function stored(player: GameBrowser) {
  const page = await outsidePage(player);
  const missions = await missionProgress(page);
  const { preferences, inventory } = await recoveredState(page);
  await page.close();
  return { preferences, inventory, missions };
}

/** The balance, items and missions, read from storage while the game is open and idle. */
async function playerFacts(player: GameBrowser) {
  const page = await outsidePage(player);
  // The kill test compares this with a second object through JSON.stringify, so the keys must stay
  // in the same order in both: diamond, inventory, missions.
  const facts = {
    diamond: (await storedPreferences(page))['diamond'],
    inventory: await inventoryIds(page),
    missions: await missionProgress(page),
  };
  await page.close();
  return facts;
}

/** What the home screen shows of the player: the balance and the avatar. */
async function homeShows(page: Page) {
  return {
    gold: await page.textContent('.lq-gold-amount'),
    avatar: await page
      .locator('[data-screen="home"] [data-top-bar] [data-avatar]')
      .getAttribute('data-avatar'),
  };
}

describe('backup', () => {
  it('exported on one profile and imported on a fresh one gives the same home screen and inventory', async () => {
    const source = await newPlayer();
    const page = await openHome(source);
    await openShop(page);
    await page.locator('[data-open="once"]').click();
    await page.waitForSelector(RESULT);
    await leaveResults(page);
    await page.locator('[data-screen="shop"] .lq-close-band').click();
    await page.waitForSelector('[data-screen="home"]');
    // Read before the export, which leaves the home screen for the settings.
    const shown = await homeShows(page);
    const text = await exportBackup(page);
    // The game's page must be gone before `stored` reads the profile.
    await page.close();
    const before = await stored(source);

    const target = await newPlayer();
    const fresh = await openHome(target);
    await openSettings(fresh);
    await chooseBackup(fresh, text);
    await fresh.click('[data-backup-confirm] button:has-text("Replace")');
    // The game restarts on the imported state.
    await fresh.waitForSelector('[data-screen="home"]', { timeout: 60_000 });
    expect(await homeShows(fresh)).toEqual(shown);
    await fresh.close();
    const after = await stored(target);
    expect(after.inventory).toEqual(before.inventory);
    expect(after.missions).toEqual(before.missions);
    expect(after.preferences).toEqual(before.preferences);
  });

  it('brings back the exported history: openings made after the export are gone after the import', async () => {
    const player = await newPlayer();
    const page = await openHome(player);
    // Starts and ends on the home screen, so it can be called again; each opening is left through
    // its result screens before the next tap.
    const openCrates = async (times: number) => {
      await openShop(page);
      for (let i = 0; i < times; i++) {
        await page.locator('[data-open="once"][data-affordable]').first().click();
        await page.waitForSelector(RESULT);
        await leaveResults(page);
      }
      await page.locator('[data-screen="shop"] .lq-close-band').click();
      await page.waitForSelector('[data-screen="home"]');
    };
    await openCrates(1);
    const text = await exportBackup(page);
    // The file holds exactly one opening. The two made below exist only in the player's storage,
    // so the import has something to take away.
    expect((JSON.parse(text) as { history: unknown[] }).history).toHaveLength(1);
    // The export left the settings open, and `openCrates` has to start from home.
    await page.locator('[data-screen="settings"] .lq-close-band').click();
    await page.waitForSelector('[data-screen="home"]');
    await openCrates(2);
    await page.close();
    const check = await outsidePage(player);
    const afterMore = await openingHistory(check);
    await check.close();
    expect(afterMore).toHaveLength(3);

    const game = await openHome(player);
    await openSettings(game);
    await chooseBackup(game, text);
    await game.click('[data-backup-confirm] button:has-text("Replace")');
    await game.waitForSelector('[data-screen="home"]', { timeout: 60_000 });
    await game.close();
    const outside = await outsidePage(player);
    // The history lists the oldest opening first: of the three stored, the one at index 0 was made
    // before the export and is the only one expected back.
    expect(await openingHistory(outside)).toEqual(afterMore.slice(0, 1));
    await outside.close();
  });

  it('refuses a changed file with a message, and changes nothing', async () => {
    const player = await newPlayer();
    const page = await openHome(player);
    const text = await exportBackup(page);
    await page.close();
    const before = await stored(player);
    const game = await openHome(player);
    await openSettings(game);
    // One figure changed by hand, the checksum left as it was.
    await chooseBackup(
      game,
      text.replace(/"createdAt": (\d+)/, (_, ms: string) => `"createdAt": ${Number(ms) + 1}`),
    );
    // Adding 1 ms to `createdAt` leaves valid JSON of the right shape, so the refusal has to come
    // from the checksum.
    await game.waitForSelector('[data-backup-error="DAMAGED"]');
    expect(await game.textContent('[data-backup-error]')).toContain('damaged or has been changed');
    await game.click('[data-backup-error] button');
    await game.close();
    // Compares full snapshots from before and after, both read with the game closed.
    expect(await stored(player)).toEqual(before);
  });

  // Seven starts, seven imports of 15 000-20 000 items and six kills with their restarts: more than a minute
  // on a busy machine.
  it('killed during an import, comes back with the old state or the new one, never a mix', async () => {
    const player = await newPlayer();
    const page = await openHome(player);
    const catalog = await installedCatalog(page);
    // Two ids from this list mark the two backups, so an item's id tells which file it came from.
    const ids = [...catalog.itemsById.values()].filter((item) => item.category !== 'misc').map((i) => i.id!);
    // Two large backups, each telling itself apart by its balance and its items.
    const backup = (diamonds: number, id: string, count: number) =>
      writeBackupFile({
        format: BACKUP_FORMAT,
        version: BACKUP_VERSION,
        createdAt: Date.now(),
        dataVersion: DATA_VERSION,
        preferences: [{ key: 'diamond', type: 'double', value: diamonds }],
        inventory: Array.from({ length: count }, (_, i) => ({ uid: i + 1, id, level: 0 })),
        missions: [{ key: 'openLegendsCrate', progress: diamonds % 7 }],
        history: [],
      });
    // The first file holds 111 diamonds, 20 000 items and mission progress 6 (111 % 7); the second
    // 222 diamonds, 15 000 items and progress 5 (222 % 7). A mix of the two shows in the figures.
    const files = [backup(111, ids[0]!, 20_000), backup(222, ids[1]!, 15_000)];
    const outcomes: string[] = [];
    await page.close();
    // How long an import takes here, from the tap to the restarted home screen: the kills spread over it.
    const timed = await openHome(player);
    await openSettings(timed);
    // This import runs to its end and leaves the second file's state stored, so round 0, which
    // imports the first file, starts from a different one.
    await chooseBackup(timed, files[1]!);
    const tapped = Date.now();
    await timed.click('[data-backup-confirm] button:has-text("Replace")');
    await timed.waitForSelector('[data-backup-importing]');
    await timed.waitForSelector('[data-screen="home"]', { timeout: 60_000 });
    const importMs = Date.now() - tapped;
    await timed.close();
    // Shares of the measured time, closer together early on. An import of 4000 ms would be killed
    // after 200, 480, 800, 1200, 2200 and 3600 ms.
    const delays = [0.05, 0.12, 0.2, 0.3, 0.55, 0.9].map((share) => Math.round(share * importMs));
    // Rounds share one profile: each starts from whatever the kill before it left.
    for (const [round, delay] of delays.entries()) {
      const game = await openHome(player);
      await openSettings(game);
      // Taken before the import is confirmed, while the old state is still the stored one.
      const before = await playerFacts(player);
      const text = files[round % 2]!;
      await chooseBackup(game, text);
      await game.waitForSelector('[data-backup-confirm]');
      // Prepared ahead of the click, so that the time this takes does not add to the delay.
      const kill = player.prepareKill();
      await game.click('[data-backup-confirm] button:has-text("Replace")');
      await new Promise((resolve) => setTimeout(resolve, delay));
      await kill();
      const after = await stored(player);
      const facts = {
        diamond: after.preferences['diamond'],
        inventory: after.inventory,
        missions: after.missions,
      };
      const wanted = JSON.parse(text) as { preferences: { value: number }[]; inventory: { id: string }[] };
      // Balance, item count and item ids must all match the file: 111 diamonds with 15 000 items
      // is not new. The length check also stops an empty inventory from passing `every`.
      const isNew =
        after.preferences['diamond'] === wanted.preferences[0]!.value &&
        after.inventory.length === wanted.inventory.length &&
        after.inventory.every((id) => id === wanted.inventory[0]!.id);
      // Compares text, so the order of the items counts as well as their ids.
      const isOld = JSON.stringify(facts) === JSON.stringify(before);
      // Round and delay are in the compared object only so that a failure names the kill that
      // caused it.
      expect({ round, delay, whole: isNew || isOld }).toEqual({ round, delay, whole: true });
      // Where both flags hold, the outcome is logged as new.
      outcomes.push(isNew ? 'new' : 'old');
    }
    // Which kills kept the old state depends on the machine, so the outcomes are printed and not
    // asserted.
    console.log(`import of ${importMs} ms killed after ${delays.join(', ')} ms: ${outcomes.join(', ')}`);
  }, 300_000);
});
