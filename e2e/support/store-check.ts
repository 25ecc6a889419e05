import type { Page } from 'playwright-core';
import type { SeedCopy } from '../pages/store-check';

/**
 * Adds copies to the inventory through the game's own InventoryStore, from store-check.html in this tab (it
 * is left there). No tab may be running the game; its next start loads them. Answers the rows then stored.
 */
export async function seedInventory(
  page: Page,
  copies: readonly SeedCopy[],
  total = copies.length,
): Promise<{ rows: number; ms: number }> {
  await page.goto(new URL('/store-check.html', page.url()).toString());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page.evaluate(([c, n]) => window.storeCheck.seedInventory(c, n), [copies, total] as const);
}
