import type { CaseRecord } from '../../src/data/catalog-records';
import type { CatalogRepository } from '../../src/data/catalog-repository';
import { currencyForMiscItem, miscAmount } from '../../src/crates/drops/misc-currency';
import { DRAWS, openingPrice, type OpeningKind } from '../../src/crates/shop/crate-prices';
import { DIAMOND } from '../../src/state/currency';
import type { GameBrowser } from './browser';
import { balances, openHome, openShop, outsidePage } from './game-pages';
import { recoveredState } from './stored-state';

/** What the stores hold: a balance per currency and the item ids of the inventory's rows, oldest first. */
export interface PlayerState {
  readonly balances: ReadonlyMap<string, number>;
  readonly rows: readonly string[];
}

/** The stored state as the game's next start reads it (no tab may be running the game). */
export async function storedState(player: GameBrowser): Promise<PlayerState> {
  const page = await outsidePage(player);
  try {
    const { preferences, inventory } = await recoveredState(page);
    return { balances: balances(preferences), rows: inventory };
  } finally {
    await page.close();
  }
}

/**
 * A crate whose materials each pay a currency no other material of it pays, in one amount: then what an
 * opening granted can be told from the balances alone.
 */
export function readableCrate(catalog: CatalogRepository): CaseRecord {
  const readable = catalog.caseList.find((crate) => {
    const amounts = new Map<string, Set<number>>();
    for (const group of crate.dropList)
      for (const item of group.itemList.filter((i) => i.category === 'misc')) {
        const currency = currencyForMiscItem(item);
        amounts.set(currency, (amounts.get(currency) ?? new Set()).add(miscAmount(item)));
      }
    const total = crate.dropList.reduce((sum, group) => sum + (group.rate ?? 0), 0);
    return total >= 10_000 && [...amounts.values()].every((set) => set.size === 1);
  });
  if (!readable) throw new Error('no crate of the catalog has materials of one amount per currency');
  return readable;
}

/**
 * How the state after an opening relates to the state before: "lost" when nothing of it is stored, "kept"
 * when the charge and every draw's grant are, otherwise a description of the split.
 */
export function judgeOpening(
  crate: CaseRecord,
  kind: OpeningKind,
  before: PlayerState,
  after: PlayerState,
): 'kept' | 'lost' | string {
  const newRows = after.rows.slice(before.rows.length);
  if (after.rows.slice(0, before.rows.length).join() !== before.rows.join())
    return `earlier rows changed: ${before.rows.length} → ${after.rows.length}`;
  const delta = new Map([...after.balances].map(([c, v]) => [c, v - (before.balances.get(c) ?? 0)]));
  if (newRows.length === 0 && [...delta.values()].every((d) => d === 0)) return 'lost';

  const amounts = new Map<string, number>();
  const owned = new Set<string>();
  for (const group of crate.dropList)
    for (const item of group.itemList) {
      if (item.category === 'misc') amounts.set(currencyForMiscItem(item), miscAmount(item));
      else if (item.id !== null) owned.add(item.id);
    }
  let materials = 0;
  for (const [currency, change] of delta) {
    const paid = currency === DIAMOND ? change + openingPrice(crate, kind) : change;
    const amount = amounts.get(currency);
    const count = amount === undefined ? (paid === 0 ? 0 : NaN) : paid / amount;
    if (!Number.isInteger(count) || count < 0)
      return `split: ${currency} changed by ${change} (rows +${newRows.length})`;
    materials += count;
  }
  const strangers = newRows.filter((id) => !owned.has(id));
  if (strangers.length > 0) return `split: rows of other crates ${strangers.join()}`;
  const draws = DRAWS[kind];
  return materials + newRows.length === draws
    ? 'kept'
    : `split: ${newRows.length} rows and ${materials} materials for ${draws} draws`;
}

/**
 * One run: the shop on the crate, a tap on an opening button, the browser killed `delayMs` later. Resolves
 * with the game's diagnostic lines that report a failure, to say why an opening was not stored.
 */
export async function killDuringOpening(
  player: GameBrowser,
  crate: CaseRecord,
  kind: OpeningKind,
  delayMs: number,
): Promise<string[]> {
  const page = await openHome(player);
  const failures: string[] = [];
  page.on('console', (message) => {
    if (/fail|error/i.test(message.text())) failures.push(message.text());
  });
  await openShop(page);
  await page.locator(`[data-category="${crate.category}"]`).click();
  await page.locator(`.lq-crate-tile[data-crate="${crate.id}"]`).click();
  const button = page.locator(`[data-open="${kind}"][data-affordable]`);
  await button.waitFor();
  const kill = player.prepareKill();
  await button.click({ noWaitAfter: true });
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  await kill();
  return failures;
}
