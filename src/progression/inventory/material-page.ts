import type { ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { Currency, DIAMOND, PASS_TOKEN } from '../../state/currency';

/** Materials whose page offers "use": the exchange shop takes them. */
export const EXCHANGE_MATERIALS: ReadonlySet<Currency> = new Set<Currency>([
  'blueprintSafariRiot',
  'blueprintMythosGuns',
  'blueprintKillspark',
  'cubeFragment',
  'evolutionStone',
]);

/**
 * The materials the page lists: every currency in declaration order but diamonds and pass tokens, those
 * the player holds (a balance not read yet counts as none).
 */
export function shownMaterials(balance: (currency: Currency) => number | undefined): Currency[] {
  return Currency.filter((c) => c !== DIAMOND && c !== PASS_TOKEN && (balance(c) ?? 0) !== 0);
}

/**
 * The catalog item that stands for a material: the item whose id is the material's name, else the first of
 * the name followed by 0 to 9; none when there is no such item.
 */
export function materialItemFor(
  currency: Currency,
  itemsById: ReadonlyMap<string, ItemRecord>,
): ItemRecord | undefined {
  const exact = itemsById.get(currency);
  if (exact) return exact;
  for (let digit = 0; digit <= 9; digit++) {
    const numbered = itemsById.get(`${currency}${digit}`);
    if (numbered) return numbered;
  }
  return undefined;
}

/** A balance as the material grid shows it: the whole-number part. */
export function shownBalance(balance: number | undefined): number {
  return Math.trunc(balance ?? 0);
}

/** A material's shown name: the name of the item that stands for it, else the currency's own name. */
export function materialName(currency: Currency, itemsById: ReadonlyMap<string, ItemRecord>): string {
  const item = materialItemFor(currency, itemsById);
  return item ? displayName(item) : currency;
}
