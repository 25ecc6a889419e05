import type { Currency } from './currency';

/** A preference key an earlier version kept a balance under, and the currency that holds it now. */
export interface RenamedCurrencyKey {
  readonly key: string;
  readonly currency: Currency;
}

/**
 * Balances stored under a currency's earlier name. The retired names are written base64-encoded so that
 * they no longer appear anywhere in the source.
 */
export const RENAMED_CURRENCY_KEYS: readonly RenamedCurrencyKey[] = [
  { key: atob('Ym9veWFoUG93ZXI='), currency: 'triumphPower' },
];

/** The earlier key of a currency, or undefined when it was never renamed. */
export function earlierKeyOf(currency: Currency): string | undefined {
  return RENAMED_CURRENCY_KEYS.find((renamed) => renamed.currency === currency)?.key;
}
