// What a kill of the browser (SIGKILL) at spread moments 0–5 s after the tap leaves of the paid actions the
// other kill benches leave out: the 11-spin, the gold pass, the pass switch, the redeem and armory
// purchases, the duplicate sale, a video's payout, the install reward and the backup import. After each
// restart the stores must hold all of the action or none of it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { BACKUP_FORMAT, BACKUP_VERSION, writeBackupFile } from '../../src/app/backup/backup-format';
import { openingPrice } from '../../src/crates/shop/crate-prices';
import type { CatalogRepository } from '../../src/data/catalog-repository';
import type { ItemRecord } from '../../src/data/catalog-records';
import { DATA_VERSION } from '../../src/data/install/data-package';
import { sellPrice } from '../../src/progression/inventory/sell-price';
import { SELL_ITEMS_KEY } from '../../src/progression/inventory/item-sale';
import { Currency, DIAMOND, PASS_TOKEN } from '../../src/state/currency';
import { AD, writeAdConfig, type AdConfigChange } from '../../e2e/support/ad-config';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { installedCatalog, openHome, openShop, outsidePage } from '../../e2e/support/game-pages';
import { openInventory } from '../../e2e/support/inventory-pages';
import { passWithTasks } from '../../e2e/support/inventory-kill';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { seedInventory } from '../../e2e/support/store-check';
import { storePreferences, type PreferenceEntry } from '../../e2e/support/stored-state';
import { callCheck, checkValue } from '../../e2e/platform-check-page';
import { killSeries } from '../support/kill-series';
import {
  diamonds,
  judgeDraw,
  judgePurchase,
  killAfterTap,
  LUCKY,
  openLucky,
  storedState,
  type Stored,
  type TapOptions,
} from '../support/paid-kills';

/** Kills per action: ten in the first 54 ms, where a unit is on its way to disk, then six up to 5 s. */
const KILLS = 16;
const PASS_SCREEN = '[data-screen="battle-pass"]';
const WINTER = 'winterFunBattlePass';
const NEON = 'neonRushBattlePass';
const GOLD_PRICE = 1500;
const APP = 'me.quillhaven.cases.forgeline';
/** Every rewarded request fills at once with a short video; one application is on offer. */
const VIDEOS: AdConfigChange = {
  appsToInstall: [APP],
  testNetwork: {
    rules: [
      { kind: 'rewarded', answer: 'fill', latencyMs: 50, durationMs: 400, closableAfterMs: 100 },
      { answer: 'noFill', latencyMs: 50 },
    ],
  },
};
/** What a diamond video and the install pay. */
const VIDEO_DIAMONDS = 1200;
const INSTALL_DIAMONDS = 1200;

let server: RunningServer;
let player: GameBrowser;
let catalog: CatalogRepository;
/** The pass whose tasks count sales (so a sale writes a mission row too). */
let salesPass: string;
/** Two weapons without levels: their copies are the duplicates sold. */
let plain: readonly ItemRecord[];

const RICH: Record<string, PreferenceEntry> = Object.fromEntries(
  Currency.map((c) => [c, ['double', c === DIAMOND ? 1e7 : 1e6] as const]),
);

beforeAll(async () => {
  server = await startGameServer();
  writeAdConfig(server, VIDEOS);
  player = await launchGame(server.url);
  const page = await openHome(player);
  catalog = await installedCatalog(page);
  salesPass = await passWithTasks(page, [SELL_ITEMS_KEY]);
  plain = [...catalog.itemsById.values()]
    .filter((item) => item.category === 'weapon' && item.levels.length === 0 && item.itemName)
    .slice(0, 2);
  await storePreferences(page, RICH);
  await page.close();
});
afterAll(async () => {
  await player?.close();
  await server?.close();
});

/** Stores preferences (and mission rows) before a run, from a page outside the game. */
async function prepare(
  values: Record<string, PreferenceEntry>,
  missions: { key: string; progress: number }[] = [],
) {
  const page = await outsidePage(player);
  await storePreferences(page, values);
  if (missions.length > 0)
    checkValue(await callCheck(page, 'insertRows', 'missions.db', 'missions', missions));
  await page.close();
}

const changed = (before: Stored, after: Stored, currency: string) =>
  (after.balances.get(currency) ?? 0) - (before.balances.get(currency) ?? 0);
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** One action kind of the table: how a run is set up, where its button is, and what makes it whole. */
interface KillCase {
  readonly action: string;
  /** Before each run (the game not running). */
  readonly before?: () => Promise<void>;
  /** From the home screen to the button: answers its selector. */
  readonly open: (page: Page) => Promise<string>;
  readonly tap?: TapOptions;
  readonly judge: (before: Stored, after: Stored) => string;
}

let board = '';
let redeemed = '';
let armoryItem = '';
let backupRound = 0;
let backupText = '';

/** A backup telling itself apart by its balance and its copies (large enough for the import to take a while). */
function backup(round: number): string {
  const diamondsNow = 111 + round;
  const id = plain[round % 2]!.id!;
  return writeBackupFile({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: Date.now(),
    dataVersion: DATA_VERSION,
    preferences: [{ key: 'diamond', type: 'double', value: diamondsNow }],
    inventory: Array.from({ length: 3000 }, (_, i) => ({ uid: i + 1, id, level: 0 })),
    missions: [{ key: SELL_ITEMS_KEY, progress: round }],
    history: [],
  });
}

const CASES: readonly KillCase[] = [
  {
    action: 'an 11-spin',
    open: async (page) => {
      await openLucky(page);
      board = (await page.locator(LUCKY).getAttribute('data-royale')) ?? '';
      return `${LUCKY} [data-open="tenPlusOne"]`;
    },
    judge: (before, after) =>
      judgeDraw(catalog, openingPrice(catalog.casesById.get(board)!, 'tenPlusOne'), before, after),
  },
  {
    action: 'a gold pass purchase',
    before: () => prepare({ battlePassId: ['string', WINTER], battlePassGold: ['bool', false] }),
    open: async (page) => {
      await page.locator('[data-screen="home"] [data-pass-panel]').click();
      return `${PASS_SCREEN} [data-button="buyGold"]`;
    },
    judge: (before, after) => {
      const charged = -changed(before, after, DIAMOND);
      const gold = after.preferences['battlePassGold'] === true;
      if (gold && charged === GOLD_PRICE) return 'kept';
      if (!gold && charged === 0) return 'lost';
      return `split: gold ${gold}, charged ${charged} of ${GOLD_PRICE}`;
    },
  },
  {
    action: 'a pass switch',
    // Progress on the winter pass that a switch wipes: tokens, a claim, the gold track, a mission row.
    before: () =>
      prepare(
        {
          battlePassId: ['string', WINTER],
          [PASS_TOKEN]: ['double', 7],
          claimedFree: ['int', 1],
          battlePassGold: ['bool', true],
        },
        [{ key: SELL_ITEMS_KEY, progress: 3 }],
      ),
    open: async (page) => {
      await page.locator('[data-screen="home"] .lq-select-pass').click();
      await page.locator(`[data-screen="pass-select"] [data-pass-choice="${NEON}"]`).click();
      return '[data-activate-dialog] button:has-text("Activate")';
    },
    judge: (before, after) => {
      const pass = (s: Stored) => [
        s.preferences['battlePassId'],
        s.balances.get(PASS_TOKEN),
        Number(s.preferences['claimedFree'] ?? 0),
        s.preferences['battlePassGold'] === true,
        s.missions.length,
      ];
      if (same(pass(after), [NEON, 0, 0, false, 0])) return 'kept';
      if (same(pass(after), pass(before)) && same(after.missions, before.missions)) return 'lost';
      return `split: ${JSON.stringify(pass(after))}`;
    },
  },
  {
    action: 'a weapon-token redeem',
    open: async (page) => {
      await openShop(page);
      await page.locator('[data-exchange]').first().click();
      await page.waitForSelector('[data-redeem-dialog]');
      redeemed = (await page.locator('[data-redeem-item][data-selected]').getAttribute('data-redeem-item'))!;
      return '[data-redeem]';
    },
    judge: (before, after) => {
      const price = catalog.itemsById.get(redeemed)!.redeemPrice[0]!;
      return judgePurchase(redeemed, price.name, price.value, before, after);
    },
  },
  {
    action: 'an armory purchase',
    open: async (page) => {
      await openShop(page);
      await page.locator('[data-category="foamWall"]').click();
      armoryItem = (await page
        .locator('[data-armory-item][data-selected]')
        .getAttribute('data-armory-item'))!;
      return '[data-armory-buy]';
    },
    judge: (before, after) => {
      const price = catalog.itemsById.get(armoryItem)!.redeemPrice[0]!;
      return judgePurchase(armoryItem, price.name, price.value, before, after);
    },
  },
  {
    action: 'a duplicate sale',
    before: async () => {
      await prepare({ battlePassId: ['string', salesPass] });
      const page = await outsidePage(player);
      await seedInventory(page, [{ id: plain[0]!.id! }, { id: plain[1]!.id! }, { id: plain[0]!.id! }], 5);
      await page.close();
    },
    open: async (page) => {
      await openInventory(page);
      await page.locator('[data-sell-duplicates]').click();
      return '[role="dialog"] [data-confirm="sell-duplicates"] button:has-text("Sell duplicates")';
    },
    judge: (before, after) => {
      const left = new Set(after.copies.map((c) => c.uid));
      const sold = before.copies.filter((c) => !left.has(c.uid));
      const known = new Set(before.copies.map((c) => c.uid));
      if (after.copies.some((c) => !known.has(c.uid))) return 'split: new copies';
      const paid = changed(before, after, DIAMOND);
      const rows = after.missions.slice(before.missions.length);
      if (sold.length === 0)
        return paid === 0 && rows.length === 0 ? 'lost' : `split: paid ${paid}, nothing sold`;
      const price = sold.reduce((sum, c) => sum + sellPrice(catalog.itemsById.get(c.id)!, c.level), 0);
      // Every id sold keeps exactly one copy; the price of all is paid; "sellItems" counts it once.
      const count = (id: string) => after.copies.filter((c) => c.id === id).length;
      const oneLeft = sold.every((c) => count(c.id) === 1);
      const counted = rows.length === 1 && rows[0]!.key === SELL_ITEMS_KEY;
      if (oneLeft && Math.abs(paid - price) < 0.005 && counted) return 'kept';
      return `split: sold ${sold.length} (one left each: ${oneLeft}), paid ${paid} of ${price}, mission rows ${rows.length}`;
    },
  },
  {
    action: 'a video payout',
    open: async (page) => {
      await openShop(page);
      await page.locator('[data-screen="shop"] [data-gold]').click();
      return '[data-reward-card="diamondVideo"]';
    },
    // The video pays when it has been watched to its end: the kills count from then.
    tap: { moment: (page) => page.locator(`${AD}[data-completed="true"]`).waitFor({ timeout: 20_000 }) },
    judge: (before, after) => {
      const paid = changed(before, after, DIAMOND);
      return paid === VIDEO_DIAMONDS ? 'kept' : paid === 0 ? 'lost' : `split: paid ${paid}`;
    },
  },
  {
    action: 'the install reward',
    // Two videos seen make the offer; the application not opened yet.
    before: () => prepare({ totalRewardedViews: ['int', 2], installedApps: null }),
    open: async (page) => {
      await openShop(page);
      await page.locator('[data-screen="shop"] [data-gold]').click();
      return '[data-reward-card="installApp"]';
    },
    tap: { path: '/?platform=android' },
    judge: (before, after) => {
      const paid = changed(before, after, DIAMOND);
      const opened = same(after.preferences['installedApps'], [APP]);
      if (opened && paid === INSTALL_DIAMONDS) return 'kept';
      if (!opened && paid === 0) return 'lost';
      return `split: opened ${opened}, paid ${paid}`;
    },
  },
  {
    // Last: a kept import replaces everything the other runs set up.
    action: 'a backup import',
    before: async () => {
      backupText = backup(backupRound++);
    },
    open: async (page) => {
      await page.click('[data-open-settings]');
      await page.waitForSelector('[data-screen="settings"] [data-setting="backup"]');
      await page.setInputFiles('[data-backup-file]', {
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(backupText),
      });
      return '[data-backup-confirm] button:has-text("Replace")';
    },
    judge: (before, after) => {
      const wanted = JSON.parse(backupText) as {
        preferences: { key: string; value: number }[];
        inventory: { id: string }[];
        missions: { key: string; progress: number }[];
      };
      const isNew =
        diamonds(after) === wanted.preferences[0]!.value &&
        [...after.balances].every(([c, v]) => c === DIAMOND || v === 0) &&
        same(
          after.rows,
          wanted.inventory.map((c) => c.id),
        ) &&
        same(after.missions, wanted.missions) &&
        after.history.length === 0;
      const facts = (s: Stored) => [[...s.balances], s.rows, s.missions, s.history];
      if (isNew) return 'kept';
      if (same(facts(after), facts(before))) return 'lost';
      return `split: diamonds ${diamonds(after)}, ${after.rows.length} copies, ${after.missions.length} mission rows, ${after.history.length} openings`;
    },
  },
];

it('every other paid action: a SIGKILL at spread moments 0–5 s after the tap keeps all or nothing', async () => {
  for (const kind of CASES) {
    await killSeries(KILLS, kind.action, async (delay) => {
      await kind.before?.();
      const before = await storedState(player);
      await killAfterTap(player, kind.open, delay, kind.tap);
      return kind.judge(before, await storedState(player));
    });
  }
}, 3_600_000);
