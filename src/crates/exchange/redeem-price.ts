import type { ItemRecord, RedeemPrice } from '../../data/catalog-records';
import { currencyByName, type Currency } from '../../state/currency';
import { canAfford } from '../../state/paid-action';

/** The balances a price is compared with (the wallet). */
export interface BalanceReader {
  balance(currency: Currency): number | undefined;
}

/** One price entry with the currency its name gives. */
export interface Charge {
  readonly currency: Currency;
  readonly amount: number;
}

/** The currency of a price entry, or undefined when its name is no currency. */
export function priceCurrency(price: RedeemPrice): Currency | undefined {
  return currencyByName(price.name);
}

/**
 * Whether the balance pays one price entry. An entry whose name is no currency can never be paid, so an item
 * priced in it is never given away; a balance not read yet pays nothing.
 */
export function affords(balances: BalanceReader, price: RedeemPrice): boolean {
  const currency = priceCurrency(price);
  return currency !== undefined && canAfford(balances, [{ currency, amount: price.value }]);
}

/**
 * What the exchange shop takes for an item: every entry of its price, or nothing when some entry cannot be
 * paid now (or the item has no price at all: nothing is free; or no id: there would be nothing to own).
 */
export function chargesForAll(balances: BalanceReader, item: ItemRecord): Charge[] | undefined {
  const prices = item.redeemPrice;
  if (item.id === null || prices.length === 0 || !prices.every((price) => affords(balances, price)))
    return undefined;
  return prices.map((price) => ({ currency: priceCurrency(price)!, amount: price.value }));
}

/**
 * What the redeem dialog and the armory take for an item: the first entry of its price only, or nothing
 * when that entry cannot be paid now (or the item has no price or no id).
 */
export function chargeForFirst(balances: BalanceReader, item: ItemRecord): Charge | undefined {
  const first = item.redeemPrice[0];
  if (item.id === null || !first || !affords(balances, first)) return undefined;
  return { currency: priceCurrency(first)!, amount: first.value };
}

/** The names of every entry of an item's price run together, as the purchase events report them. */
export function priceNames(item: ItemRecord): string {
  return item.redeemPrice.map((price) => price.name).join('');
}

/** The price as the diagnostic line writes it: "cubeFragment 10, blueprintSafariRiot 5". */
export function describePrice(item: ItemRecord): string {
  return item.redeemPrice.map((price) => `${price.name} ${price.value}`).join(', ');
}
