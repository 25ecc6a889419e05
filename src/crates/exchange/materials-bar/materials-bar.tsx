/*
 * Shows live wallet balances beside a button that calls `onCard`. On mount the component registers
 * one listener per currency; each reported balance goes into local state under its currency, which
 * redraws the bar. `BAR_CURRENCIES` drives both the subscriptions and the drawing.
 */
import { useEffect, useState } from 'preact/hooks';
import { useFormats, useT } from '../../../platform/i18n';
import { Img } from '../../../platform/ui';
import { currencyIcon, type Currency } from '../../../state/currency';
import type { WalletListeners } from '../use-wallet-redraw';
import './materials-bar.css';

/** The balances the bar shows, in this order. */
export const BAR_CURRENCIES = [
  'blueprintKillspark',
  'blueprintMythosGuns',
  'blueprintSafariRiot',
  'cubeFragment',
  'evolutionStone',
  'diamond',
] as const satisfies readonly Currency[];

/**
 * Derived from the list, so a currency added there is accepted as a state key too.
 */
type BarCurrency = (typeof BAR_CURRENCIES)[number];

export interface MaterialsBarProps {
  readonly wallet: WalletListeners;
  /** The card at the right end: opens the rewards screen. */
  readonly onCard: () => void;
}

/** The exchange shop's balance bar: six live balances and the card to the rewards screen. */
export function MaterialsBar({ wallet, onCard }: MaterialsBarProps) {
  const t = useT();
  const { formatAmount } = useFormats();
  // Starts empty; a currency not reported yet is drawn as 0.
  const [balances, setBalances] = useState<Partial<Record<BarCurrency, number>>>({});
  useEffect(() => {
    const listeners = BAR_CURRENCIES.map((currency) => {
      // Merges into the latest state: several listeners may fire before a redraw, and spreading a
      // captured `balances` would drop the earlier values.
      const listener = (balance: number) => setBalances((shown) => ({ ...shown, [currency]: balance }));
      wallet.addListener(currency, listener);
      // Removal needs the very function that was registered, so each closure keeps its own.
      return () => wallet.removeListener(currency, listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, [wallet]);
  return (
    <div class="lq-materials-bar" data-materials-bar="">
      {BAR_CURRENCIES.map((currency) => (
        <span key={currency} class="lq-material-balance" data-balance={currency}>
          <Img src={currencyIcon(currency)} width={20} height={20} />
          <span class="lq-material-amount">{formatAmount(balances[currency] ?? 0)}</span>
        </span>
      ))}
      <button
        type="button"
        class="lq-materials-card"
        data-materials-card=""
        aria-label={t('earnDiamonds')}
        onClick={onCard}
      >
        <Img src="card.png" width={26} height={26} />
      </button>
    </div>
  );
}
