import type { ItemRecord } from '../../data/catalog-records';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { startWrite } from '../../platform/log/start-write';
import type { LuckHolder } from './ports';

/** The integer preference the luck counter is kept under. */
export const LUCK_PREFERENCE = 'luck';
/** Advanced on the draw that takes the luck counter to exactly LUCK_MILESTONE. */
export const LUCK_MISSION = 'accumulate50luck';
export const LUCK_MILESTONE = 50;

export interface LuckCounterDeps {
  /** Holds the counter in memory (the catalog repository). */
  readonly holder: LuckHolder;
  readonly preferences: () => Promise<PreferenceStore>;
  readonly missions: TaskAdvancer;
  readonly log: DebugLog;
}

/**
 * The luck royale's counter: it grows by one per draw that misses the main prize and biases the next draw
 * (DropRoller.roll with the counter as luck bonus); the main prize resets it.
 */
export class LuckCounter {
  constructor(private readonly deps: LuckCounterDeps) {}

  /** The counter now: the luck bonus of the next luck-royale draw. */
  get luck(): number {
    return this.deps.holder.luck;
  }

  /** Takes the counter from what the preferences hold (at start, and after a unit of work failed). */
  restore(preferences: Pick<PreferenceStore, 'getInt'>): void {
    this.deps.holder.luck = preferences.getInt(LUCK_PREFERENCE) ?? 0;
  }

  /**
   * Runs once after each luck-royale draw, on the item drawn from the royale's own table (before a case
   * prize is expanded). Updates the counter in memory at once and starts storing it, in the draw's unit of
   * work when one is given.
   */
  afterLuckRoyaleDraw(item: ItemRecord, context: MissionContext, unit?: WriteUnit): void {
    const { holder, missions } = this.deps;
    if (item.isLuckyMain) {
      holder.luck = 0;
    } else {
      holder.luck += 1;
      if (holder.luck === LUCK_MILESTONE) missions.advanceTask(context, LUCK_MISSION, 1, unit);
    }
    this.store(unit);
  }

  /** Writes the counter's value at the time of writing, so writes finishing out of order store the latest. */
  private store(unit: WriteUnit | undefined): void {
    const { holder, preferences, log } = this.deps;
    const luck = holder.luck;
    // The unit waits for the write to be added to it, not for it to be stored (that is the unit's commit).
    const adding = preferences().then((prefs) => ({ written: prefs.setInt(LUCK_PREFERENCE, luck, unit) }));
    unit?.hold(adding);
    startWrite(log, 'luck: storing the counter failed: ', () => adding.then(({ written }) => written));
  }
}
