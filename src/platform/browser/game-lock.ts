import type { GameLockState } from '../platform';

/** The Web Lock a page of the game holds for its whole life. */
export const GAME_LOCK_NAME = 'lootquarry-game';

/**
 * Makes sure only one tab of the game uses its storage. The lock is taken once and never released while the
 * page lives; a second tab learns "elsewhere" at once, or with wait gets the lock when the first tab closes.
 */
export class GameLock {
  private held = false;
  private probe: Promise<GameLockState> | undefined;
  private waiter: Promise<GameLockState> | undefined;

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  acquire(options: { wait?: boolean } = {}): Promise<GameLockState> {
    // Without Web Locks the SQLite pool itself still refuses a second tab, as DB_LOCKED.
    if (this.held || !this.locks) return Promise.resolve('held');
    if (options.wait) {
      this.waiter ??= (async () =>
        (await this.probe) === 'held' ? 'held' : this.request(this.locks!, false))();
      return this.waiter;
    }
    if (this.waiter) return Promise.resolve('elsewhere');
    this.probe ??= this.request(this.locks, true).finally(() => (this.probe = undefined));
    return this.probe;
  }

  private request(locks: LockManager, ifAvailable: boolean): Promise<GameLockState> {
    return new Promise<GameLockState>((resolve, reject) => {
      locks
        .request(GAME_LOCK_NAME, { ifAvailable }, (lock) => {
          if (!lock) return resolve('elsewhere');
          this.held = true;
          resolve('held');
          return new Promise<never>(() => undefined);
        })
        .catch(reject);
    });
  }
}
