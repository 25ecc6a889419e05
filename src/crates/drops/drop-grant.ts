import type { ItemRecord } from '../../data/catalog-records';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { Currency } from '../../state/currency';
import { newInventoryEntry } from '../../state/inventory-entry';
import { startWrite } from '../../platform/log/start-write';
import type { DropRoller } from './drop-roller';
import { EMPTY_ITEM, isEmptyItem } from './empty-item';
import { currencyForMiscItem, miscAmount } from './misc-currency';
import { isPermanentWeapon } from '../../data/permanence';
import type { GrantCatalog, InventoryPort, WalletPort } from './ports';

/** Advanced once for every permanent weapon that reaches the inventory. */
export const PERMANENT_WEAPON_MISSION = 'getPermanentWeapon';

export interface DropGrantDeps {
  readonly catalog: GrantCatalog;
  readonly wallet: WalletPort;
  readonly inventory: InventoryPort;
  readonly missions: TaskAdvancer;
  /** Draws the inner item of a case prize. */
  readonly roller: Pick<DropRoller, 'rollPlain'>;
  readonly log: DebugLog;
}

/**
 * Turns a drawn item into owned goods: a "misc" item pays its currency into the wallet, anything else becomes
 * an inventory entry. Writes are started and not awaited; the in-memory stores are the truth meanwhile, and
 * a failed write is logged, never reported to the player. Given a unit of work, every write of the grant
 * (balances, entries, mission progress) joins it, so the grant lands with the purchase that paid for it.
 */
export class DropGrant {
  constructor(private readonly deps: DropGrantDeps) {}

  /** The currency a "misc" item pays (diamonds unless its id names another currency). */
  currencyForMiscItem(item: ItemRecord): Currency {
    return currencyForMiscItem(item);
  }

  /** Pays a "misc" item: its count (1 when the count is 0) into the currency its id names. */
  grantMisc(item: ItemRecord, unit?: WriteUnit): void {
    const currency = currencyForMiscItem(item);
    const amount = miscAmount(item);
    startWrite(this.deps.log, `misc drop: paying ${amount} ${currency} failed: `, () =>
      this.deps.wallet.add(currency, amount, unit),
    );
  }

  /**
   * Adds an inventory entry for the item, whatever its category; a permanent weapon also advances
   * "getPermanentWeapon". An empty item (no id) is not stored.
   */
  grantItem(item: ItemRecord, context: MissionContext, unit?: WriteUnit): void {
    const { inventory, catalog, missions, log } = this.deps;
    if (item.id === null) {
      // the empty item, or a record the catalog gave no id: there is nothing to own
      log.print('item drop: an item without id is not stored');
      return;
    }
    const entry = newInventoryEntry(item.id);
    startWrite(log, `item drop: storing ${item.id} failed: `, () => inventory.add(entry, unit));
    if (isPermanentWeapon(item, catalog.dropGroupsById))
      missions.advanceTask(context, PERMANENT_WEAPON_MISSION, 1, unit);
  }

  /**
   * Grants a drawn item and returns what the player finally receives. With expandCasePrizes (the royale
   * screens), a "case" prize is replaced by one plain draw from that case, and only the inner item is granted;
   * without it (the crate shop), a case prize is stored like any item.
   *
   * Returns EMPTY_ITEM, having stored nothing, for the empty item, for a case prize whose case is not in the
   * catalog, and for a case prize whose own draw yields nothing: result screens skip it (isEmptyItem).
   */
  grant(item: ItemRecord, expandCasePrizes: boolean, context: MissionContext, unit?: WriteUnit): ItemRecord {
    if (isEmptyItem(item)) return EMPTY_ITEM;
    if (item.category === 'misc') {
      this.grantMisc(item, unit);
      return item;
    }
    if (item.category === 'case' && expandCasePrizes) return this.grantCasePrize(item, context, unit);
    if (expandCasePrizes) this.deps.log.print(`item drop: ${item.id}`);
    this.grantItem(item, context, unit);
    return item;
  }

  /** Draws from the case a prize names and grants that item (an inner case prize is stored, not expanded). */
  private grantCasePrize(prize: ItemRecord, context: MissionContext, unit?: WriteUnit): ItemRecord {
    const { catalog, roller, log } = this.deps;
    const caseId = prize.id ?? '';
    log.print(`case drop: ${caseId}`);
    const inner = catalog.casesById.get(caseId);
    if (!inner) {
      log.print(`case drop: no case ${caseId} in the catalog, nothing granted`);
      return EMPTY_ITEM;
    }
    const drawn = roller.rollPlain(inner);
    if (isEmptyItem(drawn)) {
      log.print(`case drop: nothing drawn from ${caseId}`);
      return EMPTY_ITEM;
    }
    if (drawn.category === 'misc') this.grantMisc(drawn, unit);
    else this.grantItem(drawn, context, unit);
    return drawn;
  }
}
