/**
 * One mission of a pass. The record is built when the catalog is parsed and shared by the pass and the task
 * map, so a screen showing the pass's tasks sees live progress.
 */
export interface PassTask {
  /** The mission key; also the translation key of the mission's title. */
  readonly key: string;
  /** Pass points the finished task is worth. */
  readonly rewardPoints: number;
  /** The goal. */
  readonly actionCount: number;
  /** Amount reached so far, 0 at first; never above actionCount. */
  progress: number;
}

export function newPassTask(key: string, rewardPoints: number, actionCount: number): PassTask {
  return { key, rewardPoints, actionCount, progress: 0 };
}

/** A task is finished once its progress has reached the goal. */
export function isFinished(task: PassTask): boolean {
  return task.progress >= task.actionCount;
}
