import { useEffect, useReducer } from 'preact/hooks';
import type { Currency } from '../../state/currency';
import type { Wallet } from '../../state/wallet';

/** The wallet's listener calls a screen registers. */
export type WalletListeners = Pick<Wallet, 'addListener' | 'removeListener'>;

/**
 * Redraws the component whenever one of these balances changes (and once when it registers), so prices turn
 * red or dark with the balance. Listeners go when the component does.
 */
export function useWalletRedraw(wallet: WalletListeners, currencies: readonly Currency[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const key = currencies.join(',');
  useEffect(() => {
    const listener = () => redraw(undefined);
    for (const currency of currencies) wallet.addListener(currency, listener);
    return () => {
      for (const currency of currencies) wallet.removeListener(currency, listener);
    };
    // The key stands for the list's contents.
  }, [wallet, key]);
}
