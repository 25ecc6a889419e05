import type { ItemRecord } from '../../data/catalog-records';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { DIAMOND, PASS_TOKEN } from '../../state/currency';
import { PaidActions } from '../../state/paid-action';
import { ChangeListeners } from '../missions/change-listeners';
import type { EventReporterPort, MissionStorePort } from '../missions/mission-ports';
import { isFinished, type PassTask } from '../missions/pass-task';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { TaskBoard } from '../missions/task-board';
import type { BattlePassCatalog } from './battle-pass-catalog';
import { levelCount, levelThreshold, type BattlePassRecord } from './battle-pass-record';
import { cellState, claimIndex, isEmptyReward, TRACKS, type LevelState, type Track } from './level-state';
import type { CatalogItems, PassWallet, RewardGrant, RewardPresentation } from './pass-ports';
import { PASS_PREFS, PassSwitchError, restoreSnapshot, takeSnapshot } from './pass-snapshot';

export { PASS_PREFS, PassSwitchError } from './pass-snapshot';

/** A claim and the gold track's purchase as the debug log names them. */
/** A claim of each track, as the log names it: a claim under way holds back the next tap on its track. */
const CLAIM: Readonly<Record<Track, { area: string; what: string }>> = {
  free: { area: 'battle pass', what: 'the free claim' },
  gold: { area: 'battle pass', what: 'the gold claim' },
};
const GOLD_PASS = { area: 'battle pass', what: 'the gold pass' } as const;

/** The pass an installation from before pass choice was playing (it has mission rows but no pass id). */
export const LEGACY_PASS_ID = 'winterFunBattlePass';

const CLAIM_PREF: Readonly<Record<Track, string>> = {
  free: PASS_PREFS.claimedFree,
  gold: PASS_PREFS.claimedGold,
};

export interface BattlePassProgressDeps<C extends MissionContext> {
  passes: BattlePassCatalog;
  missions: MissionStorePort;
  wallet: PassWallet;
  preferences: PreferenceStore;
  events: EventReporterPort;
  grant: RewardGrant<C>;
  presentation: RewardPresentation<C>;
  catalog: CatalogItems;
  /** Where the writes of one action are grouped, landing together or not at all. */
  units: { unit(): WriteUnit };
  log: DebugLog;
}

/**
 * The player's standing in the active battle pass: which pass, its tasks, the gold flag and the claims on
 * each track. C is the screen context a claim grants and presents in.
 */
export class BattlePassProgress<C extends MissionContext = MissionContext> implements TaskAdvancer {
  private active: BattlePassRecord | null = null;
  private goldOwned = false;
  private readonly claimed: Record<Track, number> = { free: 0, gold: 0 };
  /** The switch or reset running now; while it runs, claims and purchases are refused. */
  private switching: Promise<void> | null = null;
  private readonly listeners = new ChangeListeners();
  private readonly board: TaskBoard;

  private readonly paid: PaidActions;

  constructor(private readonly deps: BattlePassProgressDeps<C>) {
    this.paid = new PaidActions({ wallet: deps.wallet, units: deps.units, log: deps.log });
    this.board = new TaskBoard(deps.missions, deps.events, this.listeners, deps.log);
  }

  /** The active pass, or null when the data has none. */
  get activePass(): BattlePassRecord | null {
    return this.active;
  }

  /** The gold track is owned for the active pass. */
  get gold(): boolean {
    return this.goldOwned;
  }

  /** A switch or reset is running: the old pass's claims and tasks are gone, and nothing can be claimed. */
  get switchPending(): boolean {
    return this.switching !== null;
  }

  /** Levels claimed so far on a track (the next claimable level has this index). */
  claimedCount(track: Track): number {
    return this.claimed[track];
  }

  /** The active pass's task with this key. */
  task(key: string): PassTask | undefined {
    return this.board.task(key);
  }

  advanceTask(context: MissionContext, key: string, amount: number, unit?: WriteUnit): void {
    this.board.advanceTask(context, key, amount, unit);
  }

  /** Called after every change of tasks, gold or the active pass. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Rebuilds the task map of the active pass from the stored progress rows. */
  async restoreTasks(): Promise<void> {
    this.board.restore(this.active?.taskList ?? null, await this.deps.missions.readAll());
  }

  /** Chooses the active pass from the preferences and restores its gold flag, claims and tasks. */
  async loadProgress(): Promise<void> {
    const prefs = this.deps.preferences;
    const rows = await this.deps.missions.readAll();
    if (prefs.getString(PASS_PREFS.passId) === undefined) {
      const id = rows.length > 0 ? LEGACY_PASS_ID : this.deps.passes.first()?.id;
      if (id !== undefined) this.persist(prefs.setString(PASS_PREFS.passId, id));
    }
    const id = prefs.getString(PASS_PREFS.passId);
    // An id the data no longer has falls back to the first pass; the preference is left as it is.
    this.active =
      (id === undefined ? undefined : this.deps.passes.passById(id)) ?? this.deps.passes.first() ?? null;
    this.claimed.free = prefs.getInt(PASS_PREFS.claimedFree) ?? 0;
    this.claimed.gold = prefs.getInt(PASS_PREFS.claimedGold) ?? 0;
    this.goldOwned = this.active !== null && (prefs.getBool(PASS_PREFS.gold) ?? false);
    this.board.restore(this.active?.taskList ?? null, this.active ? rows : []);
  }

  /**
   * Reads the pass state again from what is stored (after a unit of work failed: claims, gold and task
   * progress that never reached disk are forgotten) and tells the listeners.
   */
  async reload(): Promise<void> {
    await this.loadProgress();
    this.listeners.notify();
  }

  /** Whole tokens plus the points of the finished tasks of the active pass; 0 without one. */
  passPoints(): number {
    if (!this.active) return 0;
    const tokens = Math.trunc(this.deps.wallet.balance(PASS_TOKEN) ?? 0);
    return this.active.taskList.reduce(
      (sum, task) => sum + (isFinished(task) ? task.rewardPoints : 0),
      tokens,
    );
  }

  /**
   * Both cells of level i of the pass shown. Asking changes nothing: run passOverEmptyLevels() first, as
   * the strip does before it draws, so that reached empty levels count as claimed.
   */
  levelState(pass: BattlePassRecord, level: number): LevelState {
    const active = pass === this.active && !this.switching;
    const free = this.reaches('free', pass, level);
    const gold = this.reaches('gold', pass, level);
    return {
      free: cellState(active, free, level, this.claimed.free, pass.freeRewardList[level]),
      gold: cellState(active, gold, level, this.claimed.gold, pass.goldRewardList[level]),
    };
  }

  /**
   * Counts each reached empty level that is next in line on its track as claimed, in memory only: no
   * preference write and no event; the next real claim stores a count that includes it.
   */
  passOverEmptyLevels(): void {
    const pass = this.active;
    if (!pass || this.switching) return;
    for (const track of TRACKS) {
      const rewards = track === 'free' ? pass.freeRewardList : pass.goldRewardList;
      while (
        this.claimed[track] < levelCount(pass) &&
        this.reaches(track, pass, this.claimed[track]) &&
        isEmptyReward(rewards[this.claimed[track]])
      )
        this.claimed[track]++;
    }
  }

  /** The points reach the level of the active pass, and the gold track is owned when it is the gold one. */
  private reaches(track: Track, pass: BattlePassRecord, level: number): boolean {
    if (pass !== this.active || this.switching || level >= levelCount(pass)) return false;
    return (track === 'free' || this.goldOwned) && this.passPoints() >= levelThreshold(level);
  }

  /**
   * Claims the next level of a track: counts and stores the claim, reports it, grants the reward (a crate
   * yields an item drawn from it) and shows what was received. A reward whose item is missing from the
   * catalog still counts, so the track does not stay blocked behind it; nothing is granted or shown then.
   * Only a claimable level is claimed (reached empty levels before it are passed over first): a claim of
   * a level out of reach, or during a switch, is refused, and so is a tap while the track's last claim is
   * being stored. Resolves once the claim is stored, with the received item, or null when nothing was
   * granted or kept.
   */
  async claim(context: C, track: Track): Promise<ItemRecord | null> {
    this.passOverEmptyLevels();
    const pass = this.active;
    const level = this.claimed[track];
    if (!pass || !this.levelState(pass, level)[track].claimable) {
      this.deps.log.print(`battle pass claim refused: ${track} level ${level}`);
      return null;
    }
    // The claim and its reward are stored together, in one action that costs nothing. A tap while the
    // track's last claim is being stored does nothing.
    const action = this.paid.begin(CLAIM[track], []);
    if (!action) {
      this.deps.log.print(`battle pass claim ignored: ${track} level ${level} (a claim is being stored)`);
      return null;
    }
    const reward = (track === 'free' ? pass.freeRewardList : pass.goldRewardList)[level]!;
    const { unit } = action;
    const item = this.deps.catalog.itemsById.get(reward.rewardId);
    // Up to its commit; work that throws releases the action (memory back to what is stored).
    const granting = action.perform(() => {
      const count = ++this.claimed[track];
      this.persist(this.deps.preferences.setInt(CLAIM_PREF[track], count, unit));
      this.deps.events.reportEvent('BATTLEPASS_CLAIM', { index: claimIndex(track, count) });
      if (!item) return null;
      const grant = Promise.resolve(this.deps.grant.grant(item, true, context, unit));
      unit.hold(grant);
      return grant;
    });
    if (!granting) {
      this.deps.log.print(`battle pass reward not in the catalog: ${reward.rewardId}`);
      await action.commit().catch(() => undefined);
      return null;
    }
    const kept = action.commit().then(
      () => true,
      () => false,
    );
    const received = await granting;
    // The claim is answered once it is stored; a refused one (undone by the failure policy) gave nothing.
    if (!(await kept)) return null;
    if (received.id === null) {
      this.deps.log.print(`battle pass reward gave nothing: ${reward.rewardId}`);
      return null;
    }
    Promise.resolve(this.deps.presentation.present(context, [received], unit.stored)).catch(
      (error: unknown) => {
        this.deps.log.print(`battle pass reward not shown: ${String(error)}`);
      },
    );
    return received;
  }

  /** Buys the gold track of the active pass; needs strictly more diamonds than its price. */
  buyGold(): boolean {
    const pass = this.active;
    if (!pass || this.goldOwned || this.switching) return false;
    // The gold track needs strictly more diamonds than its price.
    const action = this.paid.begin(GOLD_PASS, [{ currency: DIAMOND, amount: pass.goldPrice }], 'moreThan');
    if (!action) return false;
    action.perform(() => {
      this.goldOwned = true;
      this.persist(this.deps.preferences.setBool(PASS_PREFS.gold, true, action.unit));
      void action.commit();
    });
    this.listeners.notify();
    return true;
  }

  /** Every level of each owned track has been claimed. */
  isComplete(): boolean {
    const pass = this.active;
    if (!pass) return false;
    const freeDone = this.claimed.free >= pass.freeRewardList.length;
    if (!this.goldOwned) return freeDone;
    // Gold entries beyond the last level are never shown, so they cannot hold the pass open.
    return freeDone && this.claimed.gold >= Math.min(pass.goldRewardList.length, levelCount(pass));
  }

  /**
   * Makes another pass active, or restarts the active one when given its own id: wipes mission progress,
   * claims, the gold flag and the tokens, then loads the pass afresh. From the call on, the old pass's claims
   * and tasks are gone: claims and purchases are refused and mission advances ignored until it ends. A
   * switch asked for while one runs follows it. When the change cannot be stored, nothing changes (the old
   * pass stays active with all its progress) and the promise rejects with a PassSwitchError.
   */
  async switchPass(id: string): Promise<void> {
    while (this.switching) await this.switching.catch(() => undefined);
    const run = this.runSwitch(id);
    this.switching = run;
    try {
      await run;
    } finally {
      this.switching = null;
    }
  }

  private async runSwitch(id: string): Promise<void> {
    const { preferences: prefs, wallet, log } = this.deps;
    const before = takeSnapshot(prefs, wallet);
    this.claimed.free = 0;
    this.claimed.gold = 0;
    this.goldOwned = false;
    this.board.clear();
    // One unit: the old pass's rows, claims, gold and tokens go together with the change of pass, so a
    // failure or a kill never leaves the old pass's progress to be applied to the new one.
    const unit = this.deps.units.unit();
    unit.tellsItsFailure(); // the switch's own error (PassSwitchError) is what the player is told
    const writes = [
      this.deps.missions.clearAll(unit),
      prefs.setString(PASS_PREFS.passId, id, unit),
      prefs.setBool(PASS_PREFS.gold, false, unit),
      prefs.setInt(PASS_PREFS.claimedFree, 0, unit),
      prefs.setInt(PASS_PREFS.claimedGold, 0, unit),
      wallet.setBalance(PASS_TOKEN, 0, unit),
    ];
    for (const write of writes) write.catch(() => undefined); // the commit says whether they landed
    try {
      await unit.commit();
    } catch (error) {
      log.print(`battle pass not switched to ${id}: ${String(error)}`);
      const undo = this.deps.units.unit();
      undo.tellsItsFailure();
      for (const write of restoreSnapshot(before, prefs, wallet, undo)) this.persist(write);
      this.persist(undo.commit());
      await this.loadProgress();
      throw new PassSwitchError(id, error);
    }
    await this.loadProgress();
  }

  /** Lets a background write finish on its own; a failure is only logged. */
  private persist(write: Promise<unknown>): void {
    write.catch((error: unknown) => this.deps.log.print(`battle pass state not stored: ${String(error)}`));
  }
}
