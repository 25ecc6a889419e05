import type { Page } from 'playwright-core';
import type { ItemRecord } from '../../src/data/catalog-records';
import type { CatalogRepository } from '../../src/data/catalog-repository';

/** From the home screen to the inventory, once its weapon page has loaded. */
export async function openInventory(page: Page): Promise<void> {
  await page.locator('.lq-tab-button', { hasText: 'Inventory' }).click();
  await page.waitForSelector('[data-screen="inventory"] [data-page="weapon"]:not([data-loading])');
}

/** The diamond balance the inventory's top bar shows. */
export async function goldShown(page: Page): Promise<string> {
  return (await page.locator('[data-screen="inventory"] [data-gold]').getAttribute('data-gold')) ?? '';
}

/** A weapon of the catalog with at least this many levels, each above the first priced in materials. */
export function levelledWeapon(catalog: CatalogRepository, levels = 4): ItemRecord {
  const found = [...catalog.itemsById.values()].find(
    (item) => item.category === 'weapon' && item.levels.length >= levels,
  );
  if (!found) throw new Error(`no weapon of the catalog has ${levels} levels`);
  return found;
}

/** What reaching each level after the first costs in total, by currency name. */
export function upgradeCost(item: ItemRecord, from: number, to: number): Map<string, number> {
  const cost = new Map<string, number>();
  for (let level = from + 1; level <= to; level++)
    for (const price of item.levels[level]!.priceList)
      cost.set(price.name, (cost.get(price.name) ?? 0) + price.value);
  return cost;
}

/** Scrolls the weapon page's list down until a card matching the selector is drawn, and taps it. */
export async function tapWeaponCard(page: Page, selector: string): Promise<void> {
  const list = page.locator('[data-page="weapon"] .lq-virtual-list');
  const card = page.locator(`[data-page="weapon"] ${selector}`).first();
  for (let step = 0; (await card.count()) === 0; step++) {
    if (step > 500) throw new Error(`no card ${selector} on the weapon page`);
    await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
  }
  await card.click();
}
