import type { Page } from 'playwright-core';
import type { ItemRecord } from '../../src/data/catalog-records';
import { sellPrice } from '../../src/progression/inventory/sell-price';
import { SELL_ITEMS_KEY } from '../../src/progression/inventory/item-sale';
import {
  FULLY_UPGRADE_WEAPON_KEY,
  UPGRADE_WEAPON_KEY,
} from '../../src/progression/weapon-upgrade/weapon-upgrade';
import { STARTING_DIAMONDS } from '../../src/state/wallet';
import type { GameBrowser } from './browser';
import { installedCatalog, openHome, outsidePage } from './game-pages';
import { installedDataText } from './package-files';
import { levelledWeapon, openInventory, tapWeaponCard, upgradeCost } from './inventory-pages';
import { seedInventory } from './store-check';
import { recoveredPlayer, storePreferences, type RecoveredPlayer } from './stored-state';

/** The stores as the game's next start reads them (no tab may be running the game). */
export async function storedPlayer(player: GameBrowser): Promise<RecoveredPlayer> {
  const page = await outsidePage(player);
  try {
    return await recoveredPlayer(page);
  } finally {
    await page.close();
  }
}

/** The id of a battle pass of the installed data whose tasks include every one of these mission keys. */
export async function passWithTasks(page: Page, keys: readonly string[]): Promise<string> {
  const text = await installedDataText(page, 'settings.json');
  const passes = (JSON.parse(text) as { battlePassList: { id: string; taskList: { key: string }[] }[] })
    .battlePassList;
  const pass = passes.find((p) => keys.every((key) => p.taskList.some((task) => task.key === key)));
  if (!pass) throw new Error(`no battle pass has the tasks ${keys.join(', ')}`);
  return pass.id;
}

/**
 * Makes a started player ready for kill runs, from a page of the game (left on the check page): copies of a
 * weapon of at least `levels` levels, plenty of every material its levels cost, and a battle pass whose tasks
 * count sales and upgrades, so each action writes a mission row too. Answers the weapon.
 */
export async function playerForKills(
  page: Page,
  options: { levels: number; copies: number; materials: number },
): Promise<ItemRecord> {
  const weapon = levelledWeapon(await installedCatalog(page), options.levels);
  const pass = await passWithTasks(page, [SELL_ITEMS_KEY, UPGRADE_WEAPON_KEY, FULLY_UPGRADE_WEAPON_KEY]);
  const materials = upgradeCost(weapon, 0, weapon.levels.length - 1);
  await storePreferences(page, {
    battlePassId: ['string', pass],
    ...Object.fromEntries(
      [...materials.keys()].map((name) => [name, ['double', options.materials] as const]),
    ),
  });
  await seedInventory(page, [{ id: weapon.id! }], options.copies);
  return weapon;
}

const balance = (state: RecoveredPlayer, name: string) => {
  const stored = state.preferences[name];
  return typeof stored === 'number' ? stored : name === 'diamond' ? STARTING_DIAMONDS : 0;
};

/** How many rows each mission key gained from one state to the next. */
function missionRowsAdded(before: RecoveredPlayer, after: RecoveredPlayer): Map<string, number> {
  const added = new Map<string, number>();
  for (const row of after.missions.slice(before.missions.length))
    added.set(row.key, (added.get(row.key) ?? 0) + 1);
  return added;
}

const describeMap = (map: ReadonlyMap<string, number>) =>
  [...map].map(([key, n]) => `${key} +${n}`).join(', ') || 'none';

/**
 * What a kill left of a sale of the oldest copy of `item`: "kept" when the copy is gone, its price paid and
 * one "sellItems" row written; "lost" when nothing of it is stored; otherwise what was split.
 */
export function judgeSale(item: ItemRecord, before: RecoveredPlayer, after: RecoveredPlayer): string {
  const at = before.copies.findIndex((copy) => copy.id === item.id);
  const sold = before.copies[at]!;
  const left = before.copies.filter((_, i) => i !== at);
  const same = (a: readonly unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);
  const removed = same(after.copies, left);
  if (!removed && !same(after.copies, before.copies)) return 'split: other copies changed';
  const paid = balance(after, 'diamond') - balance(before, 'diamond');
  const price = sellPrice(item, sold.level);
  const rows = missionRowsAdded(before, after);
  const counted = rows.get(SELL_ITEMS_KEY) ?? 0;
  if (rows.size > (counted > 0 ? 1 : 0)) return `split: missions ${describeMap(rows)}`;
  if (!removed && Math.abs(paid) < 0.005 && counted === 0) return 'lost';
  if (removed && Math.abs(paid - price) < 0.005 && counted === 1) return 'kept';
  return `split: copy ${removed ? 'gone' : 'kept'}, diamonds +${paid.toFixed(2)} of ${price}, sellItems rows +${counted}`;
}

/**
 * What a kill left of an upgrade of the copy with this uid: "kept" when its level rose by one, the level's
 * materials were charged and the missions counted it; "lost" when nothing of it is stored.
 */
export function judgeUpgrade(
  item: ItemRecord,
  uid: number,
  before: RecoveredPlayer,
  after: RecoveredPlayer,
): string {
  const from = before.copies.find((copy) => copy.uid === uid)!.level;
  const raised = before.copies.map((copy) => (copy.uid === uid ? { ...copy, level: from + 1 } : copy));
  const text = (copies: RecoveredPlayer['copies']) => JSON.stringify(copies);
  const levelKept = text(after.copies) === text(raised);
  if (!levelKept && text(after.copies) !== text(before.copies)) return 'split: other copies changed';
  const prices = item.levels[from + 1]!.priceList;
  const charged = prices.map((p) => balance(before, p.name) - balance(after, p.name));
  const rows = missionRowsAdded(before, after);
  const expected = new Map([[UPGRADE_WEAPON_KEY, 1]]);
  if (from + 1 === item.levels.length - 1) expected.set(FULLY_UPGRADE_WEAPON_KEY, 1);
  const lost = !levelKept && charged.every((c) => c === 0) && rows.size === 0;
  if (lost) return 'lost';
  const kept =
    levelKept &&
    charged.every((c, i) => c === prices[i]!.value) &&
    describeMap(rows) === describeMap(expected);
  if (kept) return 'kept';
  return `split: level ${levelKept ? 'raised' : 'kept'}, charged ${charged.join('/')} of ${prices
    .map((p) => p.value)
    .join('/')}, missions ${describeMap(rows)}`;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One run: the inventory on the oldest copy of the item, a tap on sell, the browser killed `delayMs` later. */
export async function killDuringSale(player: GameBrowser, item: ItemRecord, delayMs: number): Promise<void> {
  const page = await openHome(player);
  await openInventory(page);
  await tapWeaponCard(page, `[data-item="${item.id}"]`);
  await page.locator(`[data-detail="${item.id}"]`).waitFor();
  const kill = player.prepareKill();
  await page.locator('[data-sell]').click({ noWaitAfter: true });
  if (delayMs > 0) await pause(delayMs);
  await kill();
}

/** One run: the upgrade screen of the copy on its next level, a tap on upgrade, the kill `delayMs` later. */
export async function killDuringUpgrade(
  player: GameBrowser,
  uid: number,
  from: number,
  delayMs: number,
): Promise<void> {
  const page = await openHome(player);
  await openInventory(page);
  await tapWeaponCard(page, `[data-entry="${uid}"]`);
  await page.locator('[data-upgrade]').click();
  const screen = page.locator(`[data-screen="weapon-upgrade"][data-level-now="${from}"]`);
  await screen.locator(`[data-level="${from + 1}"]`).click();
  const button = screen.locator('[data-upgrade-button]:not([disabled])');
  await button.waitFor();
  const kill = player.prepareKill();
  await button.click({ noWaitAfter: true });
  if (delayMs > 0) await pause(delayMs);
  await kill();
}
