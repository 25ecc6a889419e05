import type { WriteUnit } from '../platform/db/write-unit';
import type { DebugLog } from '../platform/log/log';
import { startWrite } from '../platform/log/start-write';
import type { Currency } from './currency';
import type { OpeningRecord, OpeningHistory } from './opening-history';
import type { Wallet } from './wallet';

/** An amount of one currency that an action costs. */
export interface Price {
  readonly currency: Currency;
  readonly amount: number;
}

/**
 * How a balance pays a price: "atLeast" (the usual rule, a balance equal to the price pays it) or "moreThan"
 * (the gold pass, which needs strictly more than its price).
 */
export type PayRule = 'atLeast' | 'moreThan';

/** The one price check of the game: whether the balances pay every price; a balance not read yet pays nothing. */
export function canAfford(
  wallet: Pick<Wallet, 'balance'>,
  prices: readonly Price[],
  rule: PayRule = 'atLeast',
): boolean {
  return prices.every(({ currency, amount }) => {
    const balance = wallet.balance(currency) ?? 0;
    return rule === 'atLeast' ? balance >= amount : balance > amount;
  });
}

export interface PaidActionDeps {
  readonly wallet: Pick<Wallet, 'balance' | 'add'>;
  /** Where the action's writes are grouped: they land together or not at all. */
  readonly units: { unit(): WriteUnit };
  /** Where openings and spins are recorded, in their unit. */
  readonly history?: Pick<OpeningHistory, 'record'>;
  readonly log: DebugLog;
}

/**
 * What an action is called in the debug log: its prefix ("shop") and what it stores ("the opening"). It is
 * also the action's identity: while one is under way, another of the same name is not begun. An action
 * that no tap starts (a video's payout) says `tapped: false` and is never held back.
 */
export interface ActionName {
  readonly area: string;
  readonly what: string;
  readonly tapped?: false;
}

function actionKey(name: ActionName): string {
  return `${name.area}\u0000${name.what}`;
}

/**
 * One paid action under way: its prices are charged, its grants are applied in memory through `unit`, and
 * commit() stores all of it at once. A commit that fails is answered by the databases' failure policy
 * (memory back to what is stored, the player told); `stored` then rejects, for screens that show the result.
 */
export class PaidAction {
  private committed: Promise<void> | undefined;

  constructor(
    private readonly deps: PaidActionDeps,
    private readonly name: ActionName,
    readonly unit: WriteUnit,
    private readonly ended: () => void = () => undefined,
  ) {}

  /** Records an opening or spin in the action's unit. */
  record(entry: OpeningRecord): void {
    const { history, log } = this.deps;
    if (!history) throw new Error('this action has no history to record in');
    startWrite(log, `${this.name.area}: recording ${this.name.what} failed: `, () =>
      history.record(entry, this.unit),
    );
  }

  /** Sends the unit (not awaited by the caller); later calls give the same promise. */
  commit(): Promise<void> {
    if (!this.committed) {
      const stored = this.unit.commit();
      this.committed = stored;
      stored.then(this.ended, this.ended);
      startWrite(this.deps.log, `${this.name.area}: storing ${this.name.what} failed: `, () => stored);
    }
    return this.committed;
  }

  /**
   * Ends an action whose work threw before its commit: its unit is sent as refused, with nothing written, so
   * the databases' failure policy puts memory back to what is stored (the charge and whatever the work had
   * done) and tells the player; taps are taken again once that is under way. Nothing once committed.
   */
  release(
    error: unknown = new Error(`${this.name.area}: ${this.name.what} stopped before it was stored`),
  ): void {
    if (this.committed) return;
    const refused = this.unit.refuse(error);
    this.committed = refused;
    refused.then(this.ended, this.ended);
    startWrite(
      this.deps.log,
      `${this.name.area}: ${this.name.what} failed before it was stored: `,
      () => refused,
    );
  }

  /**
   * Runs the action's work up to its commit. When the work throws (or the promise it answers rejects)
   * before the commit, the action is released (see release) and the error goes on to the caller.
   */
  perform<T>(work: () => T): T {
    let result: T;
    try {
      result = work();
    } catch (error) {
      this.release(error);
      throw error;
    }
    if (result instanceof Promise)
      return result.catch((error: unknown) => {
        this.release(error);
        throw error;
      }) as T;
    return result;
  }

  /** Resolves once the action is on disk; rejects when its unit was refused. */
  get stored(): Promise<void> {
    return this.commit();
  }
}

/**
 * The one path of every action that charges or pays: check the prices once, open a unit of work, charge,
 * and hand the unit to the action, which applies its grants in memory, records its history and commits once.
 */
export class PaidActions {
  /** The actions begun and not yet stored or refused, by name. */
  private readonly underWayNow = new Set<string>();

  constructor(private readonly deps: PaidActionDeps) {}

  /**
   * Whether an action of this name is under way: from its charge until its unit is stored or refused. A
   * tap on its button then does nothing (begin answers null), so a burst of taps acts once.
   */
  underWay(name: ActionName): boolean {
    return name.tapped !== false && this.underWayNow.has(actionKey(name));
  }

  /** Whether the prices can be paid now (canAfford on the wallet). */
  affordable(prices: readonly Price[], rule: PayRule = 'atLeast'): boolean {
    return canAfford(this.deps.wallet, prices, rule);
  }

  /**
   * Starts an action when its prices are paid (an action that only pays, such as a sale, has none): charges
   * each price in a new unit, memory first. Null, with nothing done, when a price is not paid or an action
   * of the same name is under way (see underWay, for a caller that answers the two differently).
   */
  begin(name: ActionName, prices: readonly Price[], rule: PayRule = 'atLeast'): PaidAction | null {
    const { wallet, units, log } = this.deps;
    if (this.underWay(name) || !canAfford(wallet, prices, rule)) return null;
    const unit = units.unit();
    let ended: () => void = () => undefined;
    if (name.tapped !== false) {
      const key = actionKey(name);
      this.underWayNow.add(key);
      ended = () => void this.underWayNow.delete(key);
    }
    for (const { currency, amount } of prices)
      startWrite(log, `${name.area}: charging ${amount} ${currency} failed: `, () =>
        wallet.add(currency, -amount, unit),
      );
    return new PaidAction(this.deps, name, unit, ended);
  }
}
