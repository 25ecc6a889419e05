import type { WriteUnit } from '../platform/db/write-unit';
import { DIAMOND } from './currency';
import type { BalanceListener, Wallet } from './wallet';

/** The diamond balance of the wallet: the game's main money, shown as gold. */
export class GoldAccount {
  constructor(private readonly wallet: Wallet) {}

  balance(): number | undefined {
    return this.wallet.balance(DIAMOND);
  }
  add(amount: number, unit?: WriteUnit): Promise<void> {
    return this.wallet.add(DIAMOND, amount, unit);
  }
  addListener(listener: BalanceListener): void {
    this.wallet.addListener(DIAMOND, listener);
  }
  removeListener(listener: BalanceListener): void {
    this.wallet.removeListener(DIAMOND, listener);
  }
}

/** The diamonds of a gold account as a wallet of one currency, for the paid-action path. */
export function diamondWallet(
  gold: Pick<GoldAccount, 'add'> & Partial<Pick<GoldAccount, 'balance'>>,
): Pick<Wallet, 'balance' | 'add'> {
  return {
    balance: (currency) => (currency === DIAMOND ? gold.balance?.() : undefined),
    add: (currency, amount, unit) =>
      currency === DIAMOND
        ? gold.add(amount, unit)
        : Promise.reject(new Error(`${currency} is not diamonds`)),
  };
}
