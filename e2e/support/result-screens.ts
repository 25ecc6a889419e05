import type { Page } from 'playwright-core';
import type { ItemRecord } from '../../src/data/catalog-records';
import { currencyForMiscItem, miscAmount } from '../../src/crates/drops/misc-currency';

/** A drop screen or a rare show. */
export const RESULT = '[data-testid="drop-screen"], [data-testid="rare-screen"]';

/** The ids of the drop screen's tiles, in drop order; none when the rare show came on its own. */
export async function dropTileIds(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="drop-tile"]', (tiles) =>
    tiles
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map((tile) => tile.getAttribute('data-item') ?? ''),
  );
}

/** Leaves the result screens the way a player does: OK on every rare show, then OK on the drop screen. */
export async function leaveResults(page: Page): Promise<{ rareShows: number }> {
  let rareShows = 0;
  for (let step = 0; step < 40; step++) {
    const rare = page.locator('[data-testid="rare-ok"]');
    const ok = page.locator('[data-testid="drop-ok"]');
    if (await rare.isVisible()) {
      rareShows++;
      // A tap that lands while the button is still sliding in may miss it: tap again, as a player would.
      for (let tap = 0; tap < 5; tap++) {
        await rare.click().catch(() => undefined);
        const gone = await page
          .waitForSelector('[data-testid="rare-screen"]', { state: 'detached', timeout: 5000 })
          .then(
            () => true,
            () => false,
          );
        if (gone) break;
      }
      await page.waitForSelector('[data-testid="rare-screen"]', { state: 'detached' });
      continue;
    }
    if (await ok.isVisible()) {
      await ok.click();
      break;
    }
    if ((await page.locator(RESULT).count()) === 0) break;
    await page.waitForTimeout(250);
  }
  await page.waitForSelector(RESULT, { state: 'detached' });
  return { rareShows };
}

/** What the stores should show after some drops: the currencies paid and the items owned. */
export function payouts(drops: readonly ItemRecord[]): { paid: Map<string, number>; owned: string[] } {
  const paid = new Map<string, number>();
  const owned: string[] = [];
  for (const drop of drops) {
    if (drop.category === 'misc') {
      const currency = currencyForMiscItem(drop);
      paid.set(currency, (paid.get(currency) ?? 0) + miscAmount(drop));
    } else owned.push(drop.id!);
  }
  return { paid, owned };
}

/** The ids of the drops on show: the drop screen's tiles, or the item of a rare show on its own. */
export async function shownDrops(page: Page): Promise<string[]> {
  await page.waitForSelector(RESULT);
  const tiles = await dropTileIds(page);
  if (tiles.length > 0) return tiles;
  const rare = await page.locator('[data-testid="rare-screen"]').getAttribute('data-item');
  return rare ? [rare] : [];
}
