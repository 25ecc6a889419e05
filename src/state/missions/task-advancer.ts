import type { WriteUnit } from '../../platform/db/write-unit';

/**
 * What a game action needs to report progress on a mission: the screen it happens on (where a finished
 * task shows its one-second notice) and the single entry point that advances tasks.
 */
export interface MissionContext {
  /** Shows the "task finished" notice for a mission key (the screen translates key and text). */
  showTaskFinished(missionKey: string): void;
}

/** A context for actions that happen with no screen to show a notice on. */
export const SILENT_MISSION_CONTEXT: MissionContext = { showTaskFinished: () => undefined };

/** The entry through which every game action advances missions. */
export interface TaskAdvancer {
  /**
   * Moves the active pass's task with this key by amount (a positive real); unknown keys are ignored. The
   * progress is stored in the action's unit of work when one is given.
   */
  advanceTask(context: MissionContext, key: string, amount: number, unit?: WriteUnit): void;
}
