import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { eventItemId } from '../../monetization/events';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import { crateCategoryKeys, itemMissionKey } from '../../state/missions/mission-keys';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { presentDrops } from '../present-drops';
import { DRAWS } from './crate-prices';
import type { CrateGrant, CrateRoller, DropPresenter, EventPort } from './ports';

export interface CrateOpeningDeps<C extends MissionContext> {
  readonly roller: CrateRoller;
  readonly grant: CrateGrant;
  readonly missions: TaskAdvancer;
  readonly events: EventPort;
  readonly presentation: DropPresenter<C>;
  readonly log: DebugLog;
}

/**
 * The two opening flows of a crate that has been paid for. Each draw advances the crate category's mission
 * keys and the key of the drawn item, if it has one, and is granted without expanding case prizes; the drops
 * are then handed to the presentation. Nothing here is awaited: stores write in the background, every write
 * joining the purchase's unit of work when one is given.
 */
export class CrateOpening<C extends MissionContext> {
  constructor(private readonly deps: CrateOpeningDeps<C>) {}

  /** One draw: draw, "OPEN_CRATE", mission keys, grant, present. Returns what was presented. */
  openOnce(context: C, crate: CaseRecord, unit?: WriteUnit): ItemRecord[] {
    const drawn = this.deps.roller.rollPlain(crate);
    this.deps.events.reportEvent('OPEN_CRATE', openingParams(crate));
    const drops = [this.advanceAndGrant(context, crate, drawn, unit)];
    this.present(context, drops, unit);
    return drops;
  }

  /** "OPEN_CRATE_TEN", then eleven draws each advanced and granted in turn, then one presentation of all. */
  openTenPlusOne(context: C, crate: CaseRecord, unit?: WriteUnit): ItemRecord[] {
    this.deps.events.reportEvent('OPEN_CRATE_TEN', openingParams(crate));
    const drops: ItemRecord[] = [];
    for (let i = 0; i < DRAWS.tenPlusOne; i++) {
      const drawn = this.deps.roller.rollPlain(crate);
      drops.push(this.advanceAndGrant(context, crate, drawn, unit));
    }
    this.present(context, drops, unit);
    return drops;
  }

  /** The drops are owned by now, so a failing result screen is only logged. */
  private present(context: C, drops: readonly ItemRecord[], unit: WriteUnit | undefined): void {
    presentDrops(this.deps.presentation, this.deps.log, 'crate opening: ', context, drops, unit?.stored);
  }

  private advanceAndGrant(
    context: C,
    crate: CaseRecord,
    drawn: ItemRecord,
    unit: WriteUnit | undefined,
  ): ItemRecord {
    const { missions, grant } = this.deps;
    for (const key of crateCategoryKeys(crate.category)) missions.advanceTask(context, key, 1, unit);
    const itemKey = itemMissionKey(drawn.id);
    if (itemKey !== undefined) missions.advanceTask(context, itemKey, 1, unit);
    return grant.grant(drawn, false, context, unit);
  }
}

/** "id" is the crate's id and caseName joined by "_", "category" its shop category. */
function openingParams(crate: CaseRecord): Readonly<Record<string, string>> {
  return { id: eventItemId(crate.id, crate.caseName), category: crate.category };
}
