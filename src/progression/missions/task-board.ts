import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { ChangeListeners } from './change-listeners';
import type { MissionRow } from '../../state/mission-store';
import type { EventReporterPort, MissionStorePort } from './mission-ports';
import type { PassTask } from './pass-task';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';

/**
 * The tasks of the active pass by mission key, and the single entry through which game actions move them.
 * Memory is the truth while the game runs; every advance also appends a progress row to the store.
 */
export class TaskBoard implements TaskAdvancer {
  private tasks = new Map<string, PassTask>();

  constructor(
    private readonly store: MissionStorePort,
    private readonly events: EventReporterPort,
    private readonly listeners: ChangeListeners,
    private readonly log: DebugLog,
  ) {}

  /** The active pass's task with this key (the later one when a list repeats a key). */
  task(key: string): PassTask | undefined {
    return this.tasks.get(key);
  }

  advanceTask(context: MissionContext, key: string, amount: number, unit?: WriteUnit): void {
    const task = this.tasks.get(key);
    if (!task) return;
    if (!Number.isFinite(amount) || amount < 0) {
      this.log.print(`mission ${key}: ignored amount ${amount}`);
      return;
    }
    if (task.progress < task.actionCount) {
      task.progress += amount;
      if (task.progress >= task.actionCount) {
        task.progress = task.actionCount;
        this.events.reportEvent('TASK_FINISHED', { id: key });
        context.showTaskFinished(key);
      }
    }
    this.store.saveProgress(key, task.progress, unit).catch((error: unknown) => {
      this.log.print(`mission ${key}: progress not saved: ${String(error)}`);
    });
    this.listeners.notify();
  }

  /**
   * Rebuilds the map from a pass's task list (none: no active pass) and applies the stored rows oldest
   * first, so the newest row of a key wins. Rows of keys the pass lacks are ignored and left in the store.
   */
  restore(taskList: readonly PassTask[] | null, rows: readonly MissionRow[]): void {
    this.tasks = new Map((taskList ?? []).map((task) => [task.key, task]));
    for (const task of this.tasks.values()) task.progress = 0;
    for (const { key, progress } of rows) {
      const task = this.tasks.get(key);
      if (!task || !Number.isFinite(progress)) continue;
      // A goal lowered by a data update must still read as finished, not stay above it forever.
      task.progress = Math.min(progress, task.actionCount);
    }
    this.listeners.notify();
  }

  /**
   * Sets every task of the current map back to no progress and empties the map (the pass is being replaced
   * or reset): advances are ignored until the next restore.
   */
  clear(): void {
    for (const task of this.tasks.values()) task.progress = 0;
    this.tasks = new Map();
  }
}
