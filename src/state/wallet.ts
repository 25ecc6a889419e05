import type { WriteUnit } from '../platform/db/write-unit';
import type { DebugLog } from '../platform/log/log';
import type { PreferenceStore } from '../platform/prefs/preferences';
import { roundToCents } from './cents';
import { Currency, DIAMOND } from './currency';
import { earlierKeyOf, RENAMED_CURRENCY_KEYS } from './renamed-currencies';

/** Called with a balance as stored (two decimals), or 0 before the balances are read. */
export type BalanceListener = (balance: number) => void;

/** What the wallet needs of the platform. */
export interface WalletPlatform {
  preferences(): Promise<PreferenceStore>;
  readonly log: DebugLog;
  /** Groups the writes of a move of a balance from an earlier key, so a kill never counts it twice. */
  readonly databases?: { unit(): WriteUnit };
}

/** The key of an earlier version's diamond balance, moved into diamond once. */
export const LEGACY_GOLD_KEY = 'gold';
/** The diamond balance of a player who never stored one. */
export const STARTING_DIAMONDS = 2000;

/** A change asked for before its currency's balance was known, applied once the stored value is read. */
interface Pending {
  readonly apply: (balance: number) => number;
  sum?: number;
}

/**
 * One balance per Currency, stored in the preference store under the currency's name and announced to
 * listeners. Memory keeps the exact sums; what is stored and announced is rounded to cents.
 */
export class Wallet {
  private readonly balances = new Map<Currency, number>();
  private readonly listeners = new Map<Currency, BalanceListener[]>();
  /** Changes made before their currency was read, in call order. */
  private readonly pending = new Map<Currency, Pending[]>();
  private readonly reading: Promise<void>;
  /** The store, available once reading has ended (whether or not it succeeded). */
  private readonly afterReading: Promise<PreferenceStore>;
  /** The store once the balances have been read: changes from then on are written at once. */
  private readStore: PreferenceStore | undefined;
  private readonly log: DebugLog;
  private readonly units: WalletPlatform['databases'];

  /** Starts reading the balances; the creator does not wait for it. */
  constructor(platform: WalletPlatform) {
    this.log = platform.log;
    this.units = platform.databases;
    for (const currency of Currency) this.listeners.set(currency, []);
    const store = platform.preferences();
    this.reading = store.then((s) => this.readBalances(s));
    this.afterReading = this.reading.then(
      () => store,
      () => store,
    );
    this.reading.catch((error: unknown) => this.log.print(`wallet: reading balances failed: ${text(error)}`));
  }

  /** Resolves when the balances have been read; rejects with the reading step's error. */
  ready(): Promise<void> {
    return this.reading;
  }

  /** The exact balance, or undefined before it has been read. */
  balance(currency: Currency): number | undefined {
    return this.balances.get(currency);
  }

  /**
   * Changes a balance by an amount (negative to spend); nothing is refused. With a unit of work the new
   * balance is stored as part of that unit.
   */
  async add(currency: Currency, amount: number, unit?: WriteUnit): Promise<void> {
    await this.change(currency, (balance) => balance + amount, unit);
  }

  /** Replaces a balance. */
  async setBalance(currency: Currency, value: number, unit?: WriteUnit): Promise<void> {
    await this.change(currency, () => value, unit);
  }

  /**
   * Puts every balance back to what the preference store holds (once the store itself has been read again,
   * after a unit of work failed) and tells every listener.
   */
  async reload(): Promise<void> {
    await this.reading.catch(() => undefined);
    const store = await this.afterReading;
    for (const currency of Currency) {
      const value = startValue(store, currency);
      this.balances.set(currency, value);
      const rounded = roundToCents(value);
      for (const listener of [...this.listenersOf(currency)]) listener(rounded);
    }
  }

  /** Registers a listener and calls it at once with the balance, or 0 when it is not read yet. */
  addListener(currency: Currency, listener: BalanceListener): void {
    const list = this.listenersOf(currency);
    list.push(listener);
    listener(this.balances.get(currency) ?? 0);
    this.log.print(`callbacks: ${list.length}`);
  }

  /** Unregisters the first registration of the listener. */
  removeListener(currency: Currency, listener: BalanceListener): void {
    const list = this.listenersOf(currency);
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
    this.log.print(`callbacks: ${list.length}`);
  }

  /**
   * Applies a change to memory before any await, then stores and announces the rounded sum. A change to a
   * balance not read yet waits for the stored value and applies on top of it, so the read never undoes it.
   * Resolves with the (not awaited) preference write.
   */
  private change(
    currency: Currency,
    apply: (balance: number) => number,
    unit?: WriteUnit,
  ): Promise<{ written: Promise<void> }> {
    const known = this.balances.get(currency);
    if (known !== undefined && this.readStore) {
      // The usual case: everything happens now, so the write takes its place in the unit at once.
      const sum = apply(known);
      this.balances.set(currency, sum);
      return Promise.resolve(this.store(this.readStore, currency, sum, unit));
    }
    const later = this.changeLater(currency, apply, known, unit);
    unit?.hold(later);
    return later;
  }

  /** A change that must wait for the balances to be read first. */
  private async changeLater(
    currency: Currency,
    apply: (balance: number) => number,
    known: number | undefined,
    unit: WriteUnit | undefined,
  ): Promise<{ written: Promise<void> }> {
    let sum: number;
    let store: PreferenceStore;
    if (known !== undefined) {
      sum = apply(known);
      this.balances.set(currency, sum);
      store = await this.afterReading;
    } else {
      const change: Pending = { apply };
      const queue = this.pending.get(currency) ?? [];
      queue.push(change);
      this.pending.set(currency, queue);
      store = await this.afterReading;
      // Reading stopped before this currency: take its stored value now.
      if (change.sum === undefined) this.settle(currency, startValue(store, currency));
      sum = change.sum!;
    }
    return this.store(store, currency, sum, unit);
  }

  /** Stores and announces the rounded sum; the write is not awaited. */
  private store(
    store: PreferenceStore,
    currency: Currency,
    sum: number,
    unit: WriteUnit | undefined,
  ): { written: Promise<void> } {
    const rounded = roundToCents(sum);
    const written = store
      .setDouble(currency, rounded, unit)
      .catch((error: unknown) => this.log.print(`wallet: storing ${currency} failed: ${text(error)}`));
    this.log.print(`${currency} put: ${rounded}`);
    for (const listener of [...this.listenersOf(currency)]) listener(rounded);
    return { written };
  }

  /** Sets a balance from its start value and the changes that waited for it. */
  private settle(currency: Currency, start: number): void {
    let value = start;
    for (const change of this.pending.get(currency) ?? []) {
      value = change.apply(value);
      change.sum = value;
    }
    this.pending.delete(currency);
    this.balances.set(currency, value);
  }

  private readBalances(store: PreferenceStore): void {
    for (const currency of Currency) {
      this.log.print(`currency name = ${currency}`);
      const value = startValue(store, currency);
      this.settle(currency, value);
      for (const listener of [...this.listenersOf(currency)]) listener(value);
      this.log.print(`${currency} get: ${value}`);
    }
    const gold = store.getDouble(LEGACY_GOLD_KEY) ?? 0;
    // From here on changes are stored at once.
    this.readStore = store;
    if (gold !== 0) {
      // The key goes with the diamonds it became, in one unit (without units, once they are written), so a
      // move cut off by a kill is either undone or complete: never counted twice.
      const failed = (error: unknown) =>
        this.log.print(`wallet: moving ${LEGACY_GOLD_KEY} failed: ${text(error)}`);
      const unit = this.units?.unit();
      void this.change(DIAMOND, (balance) => balance + gold, unit).then(({ written }) =>
        unit ? undefined : written.then(() => store.remove(LEGACY_GOLD_KEY)).catch(failed),
      );
      if (unit) {
        store.remove(LEGACY_GOLD_KEY, unit).catch(() => undefined); // fails with the unit
        unit.commit().catch(failed);
      }
    }
    this.retireRenamedKeys(store);
  }

  /**
   * A balance read from a currency's earlier key is stored under its name, then the earlier key goes. When
   * the name already holds a balance (an earlier move stopped before the removal) only the removal is left,
   * so a move that is cut off and run again never counts the balance twice.
   */
  private retireRenamedKeys(store: PreferenceStore): void {
    for (const { key, currency } of RENAMED_CURRENCY_KEYS) {
      if (!store.containsKey(key)) continue;
      const unit = this.units?.unit();
      const stored = store.containsKey(currency)
        ? Promise.resolve()
        : store.setDouble(currency, roundToCents(this.balances.get(currency) ?? 0), unit);
      const removed = unit ? store.remove(key, unit) : stored.then(() => store.remove(key));
      void Promise.all([stored, removed, unit?.commit()])
        .then(() => this.log.print(`wallet: balance moved to ${currency}`))
        .catch((error: unknown) => this.log.print(`wallet: moving to ${currency} failed: ${text(error)}`));
    }
  }

  private listenersOf(currency: Currency): BalanceListener[] {
    return this.listeners.get(currency)!;
  }
}

/** The stored balance (under the currency's name, else its earlier one), or what a new player starts with. */
function startValue(store: PreferenceStore, currency: Currency): number {
  const earlierKey = earlierKeyOf(currency);
  return (
    store.getDouble(currency) ??
    (earlierKey === undefined ? undefined : store.getDouble(earlierKey)) ??
    (currency === DIAMOND ? STARTING_DIAMONDS : 0)
  );
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
