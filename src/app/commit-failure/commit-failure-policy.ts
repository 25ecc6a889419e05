import { UnitAbandonedError } from '../../platform/db/write-unit';
import { storageFailureCause, type StorageFailureCause } from '../../platform/db/storage-failure';
import type { DebugLog } from '../../platform/log/log';
import { describeError } from '../startup/startup-failure';

export interface CommitFailureDeps {
  /** Puts memory back to what the disk holds (restorePlayerState). */
  readonly restore: () => Promise<void>;
  /** Tells the player that the action was undone, and why. */
  readonly tell: (cause: StorageFailureCause) => void;
  readonly log: DebugLog;
}

/**
 * The one answer to a unit of work that did not reach disk, whatever action made it: memory goes back to
 * exactly what is stored (every unit begun meanwhile is dropped by the queue), the screens redraw through
 * the stores' listeners, and the player is told once what happened and why. Whatever was stored before is
 * untouched: a failed unit wrote nothing.
 */
export class CommitFailurePolicy {
  constructor(private readonly deps: CommitFailureDeps) {}

  /** The handler of DatabaseFactory.onUnitFailure. */
  async handle(error: unknown, toldByAction = false): Promise<void> {
    const { log } = this.deps;
    log.print(`storage: an action was not stored (${describeError(error)}); memory goes back to the disk`);
    try {
      await this.deps.restore();
    } catch (reloadError) {
      log.print(`storage: reading the stored state back failed: ${describeError(reloadError)}`);
    }
    // A unit dropped behind a failure is part of that failure, which the player has been told of.
    if (error instanceof UnitAbandonedError) return;
    // An action with a message of its own (the pass switch, the backup import) has told the player.
    if (toldByAction) return;
    this.deps.tell(storageFailureCause(error));
  }
}
