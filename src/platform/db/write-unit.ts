import type { ConflictPolicy, Row, SqlValue } from './sql-values';

/** One write of a unit of work, aimed at an open database by its name ("inventory.db"). */
export type UnitWrite =
  | {
      readonly database: string;
      readonly op: 'insert';
      readonly table: string;
      readonly values: Row;
      readonly conflict?: ConflictPolicy;
    }
  | {
      readonly database: string;
      readonly op: 'delete';
      readonly table: string;
      /** A WHERE clause with "?" placeholders; values go in whereArgs, never into this text. */
      readonly where?: string;
      readonly whereArgs?: readonly SqlValue[];
    };

/**
 * Runs the writes of one unit in one transaction across their databases, in order: all of them reach disk or
 * none does. Resolves with each write's result: the row key of an insert, the number of rows a delete removed.
 */
export type UnitExecutor = (writes: readonly UnitWrite[]) => Promise<number[]>;

/** Thrown by a write added to a unit that has already been sent. */
export class UnitClosedError extends Error {
  readonly code = 'UNIT_CLOSED';
  constructor() {
    super('a write was added to a unit of work after its commit');
    this.name = 'UnitClosedError';
  }
}

/**
 * The failure of a unit that was never sent: it was begun before an earlier unit failed (its writes were
 * reckoned on memory that was being put back), so sending it would store part of a state the disk never had.
 */
export class UnitAbandonedError extends Error {
  readonly code = 'UNIT_ABANDONED';
  constructor(cause: unknown) {
    super(`a unit of work was dropped after an earlier one failed: ${String(cause)}`, { cause });
    this.name = 'UnitAbandonedError';
  }
}

/**
 * Told when a unit fails to commit (or is abandoned after one): it puts memory back to what the disk holds.
 * Every unit begun before it has finished fails unsent with UnitAbandonedError.
 */
export type UnitFailureHandler = (
  error: unknown,
  /** The unit's own action tells the player of the failure (WriteUnit.tellsItsFailure). */
  toldByAction: boolean,
) => Promise<void>;

interface Slot {
  readonly write: Promise<UnitWrite | null>;
  resolve(result: number): void;
  reject(error: unknown): void;
}

/**
 * Writes that one player action makes to several stores (preferences, inventory.db, missions.db), landing
 * together or not at all. Stores add their writes as the action runs, memory being updated at once as
 * before; commit() sends them as one transaction. A write may still be in preparation when it is added (a
 * store waiting for its database to open): its place in the unit is the moment it was added.
 */
export class WriteUnit {
  private readonly slots: Slot[] = [];
  private readonly holds: Promise<unknown>[] = [];
  private readonly effects: Array<() => void> = [];
  private committing: Promise<void> | undefined;
  private sealed = false;
  private settleStored!: { resolve(): void; reject(error: unknown): void };
  /**
   * Resolves once the unit is on disk and rejects when it was refused; asking for it sends nothing (a result
   * screen waits on it before it reveals what the unit grants).
   */
  readonly stored: Promise<void> = new Promise<void>((resolve, reject) => {
    this.settleStored = { resolve, reject };
  });
  private prepared: ReadonlyArray<UnitWrite | null> = [];

  constructor(
    private readonly queue: UnitQueue,
    /** The queue's epoch when the unit was begun: a failure since then makes it stale. */
    private readonly epoch: number,
  ) {
    this.stored.catch(() => undefined); // heard through the commit by whoever sends it
  }

  /** Adds a write; resolves with its result once the unit is on disk, rejects when the unit failed. */
  write(write: UnitWrite | Promise<UnitWrite | null>): Promise<number> {
    if (this.sealed) return Promise.reject(new UnitClosedError());
    return new Promise<number>((resolve, reject) => {
      this.slots.push({ write: Promise.resolve(write), resolve, reject });
    });
  }

  /**
   * Makes the commit wait for work that will add writes later (a store that must first read its stored
   * value). Writes added before the hold settles still join the unit.
   */
  hold(work: Promise<unknown>): void {
    if (this.sealed) throw new UnitClosedError();
    this.holds.push(work.catch(() => undefined));
  }

  /** Runs once the unit is on disk (for stores kept only in memory); resolves after it ran. */
  afterCommit(effect: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.write(Promise.resolve(null)).then(() => resolve(), reject);
      this.effects.push(effect);
    });
  }

  /**
   * Marks the unit as one whose action tells the player itself when it fails (with a message of its own):
   * the failure policy then puts memory back without a message of its own.
   */
  tellsItsFailure(): void {
    this.toldByAction = true;
  }
  toldByAction = false;

  /**
   * Sends the unit as refused, with nothing of it written: its action's work threw before it was done, so
   * the memory changes made so far are only part of the action. As for a commit the disk refused, the
   * failure handler puts memory back to what is stored (after every unit sent before this one). Answers the
   * commit's promise, which rejects with the error; later commits give the same promise.
   */
  refuse(error: unknown): Promise<void> {
    this.refusal ??= { error };
    return this.commit();
  }
  private refusal: { error: unknown } | undefined;

  /** Whether any write has been added. */
  get isEmpty(): boolean {
    return this.slots.length === 0;
  }

  /**
   * Sends the unit after every unit committed before it; resolves once all of its writes are on disk and
   * rejects, with nothing written, when any of them fails. Later calls give the same promise.
   */
  commit(): Promise<void> {
    this.committing ??= this.queue
      .enqueue(
        () => this.collect(),
        this.epoch,
        () => this.toldByAction,
      )
      .then(
        (results) => {
          this.settle(results);
          this.settleStored.resolve();
        },
        (error: unknown) => {
          for (const slot of this.slots) slot.reject(error);
          this.settleStored.reject(error);
          throw error;
        },
      );
    return this.committing;
  }

  /** Waits for the holds and the writes still in preparation; a failed preparation fails the unit. */
  private async collect(): Promise<readonly UnitWrite[]> {
    if (this.refusal) {
      this.sealed = true;
      throw this.refusal.error;
    }
    for (let seen = 0; seen < this.holds.length; seen = this.holds.length)
      await Promise.all(this.holds.slice(seen));
    this.sealed = true;
    this.prepared = await Promise.all(this.slots.map((slot) => slot.write));
    return this.prepared.filter((write): write is UnitWrite => write !== null);
  }

  private settle(results: readonly number[]): void {
    for (const effect of this.effects) effect();
    let next = 0;
    this.prepared.forEach((write, i) => this.slots[i]!.resolve(write === null ? 0 : (results[next++] ?? 0)));
  }
}

/**
 * Sends units one after another, in the order they were committed: a unit whose writes are still being
 * prepared holds back the ones after it, so stored state always follows the order the game acted in.
 *
 * With a failure handler, a failed unit starts a recovery: the handler puts memory back to what the disk
 * holds, and every unit begun before the recovery has ended is dropped unsent (its writes were reckoned on
 * the failed unit's memory). A dropped unit begun while a recovery ran (its memory changes may have come
 * after the handler read the disk) runs the handler once more afterwards.
 */
export class UnitQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Even while no recovery runs; each failure and each end of recovery moves it on by one. */
  private epoch = 0;
  private handler: UnitFailureHandler | undefined;
  private recovery: Promise<void> | undefined;
  private again: { error: unknown; told: boolean } | undefined;
  /** What started the last recovery, named by the units it drops. */
  private cause: unknown;

  constructor(private readonly execute: UnitExecutor) {}

  /** A new, empty unit of work. */
  begin(): WriteUnit {
    return new WriteUnit(this, this.epoch);
  }

  /** Sets what runs when a unit fails to commit (see the class comment). */
  onFailure(handler: UnitFailureHandler): void {
    this.handler = handler;
  }

  /** Resolves once every unit committed before the call has finished, whether or not it succeeded. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Resolves once no recovery runs (at once when none does). */
  recovered(): Promise<void> {
    return this.recovery ?? Promise.resolve();
  }

  /** Runs a unit's writes once every earlier unit has finished, whether or not it succeeded. */
  enqueue(
    collect: () => Promise<readonly UnitWrite[]>,
    epoch: number,
    toldByAction: () => boolean = () => false,
  ): Promise<number[]> {
    const run = this.tail.then(async () => {
      let writes: readonly UnitWrite[];
      try {
        writes = await collect();
      } catch (error) {
        // A write that could not be prepared (or a refused unit): memory holds what the disk never gets.
        this.fail(error, toldByAction());
        throw error;
      }
      if (this.handler && (epoch !== this.epoch || this.recovery)) {
        const abandoned = new UnitAbandonedError(this.cause);
        if (epoch % 2 === 1) this.fail(abandoned, true);
        throw abandoned;
      }
      try {
        return writes.length > 0 ? await this.execute(writes) : [];
      } catch (error) {
        this.fail(error, toldByAction());
        throw error;
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private fail(error: unknown, told: boolean): void {
    const handler = this.handler;
    if (!handler) return;
    this.again = { error, told };
    if (!(error instanceof UnitAbandonedError)) this.cause = error;
    if (this.recovery) return;
    this.recovery = (async () => {
      while (this.again !== undefined) {
        const { error: cause, told: toldByAction } = this.again;
        this.again = undefined;
        this.epoch += 1;
        try {
          await handler(cause, toldByAction);
        } catch {
          // The handler reports its own troubles; the queue goes on either way.
        }
        this.epoch += 1;
      }
      this.recovery = undefined;
    })();
  }
}

/**
 * A write as part of the caller's unit of work, or, without one, as a unit of its own. Resolves with the
 * write's result once it is on disk.
 */
export async function writeInUnit(
  units: { unit(): WriteUnit },
  unit: WriteUnit | undefined,
  write: UnitWrite | Promise<UnitWrite>,
): Promise<number> {
  if (unit) return unit.write(write);
  const own = units.unit();
  const written = own.write(write);
  written.catch(() => undefined); // fails with the commit, which is what the caller hears of
  await own.commit();
  return written;
}
