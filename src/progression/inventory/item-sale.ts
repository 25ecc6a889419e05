import { startWrite } from '../../platform/log/start-write';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import { diamondWallet, type GoldAccount } from '../../state/gold-account';
import { PaidActions } from '../../state/paid-action';
import type { InventoryStore } from '../../state/inventory-store';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { ItemLocks } from './item-locks';
import type { OwnedItem } from './owned-items';
import { sellPrice } from './sell-price';

/** A sale as the debug log names it. */
const SALE = { area: 'inventory', what: 'the sale' } as const;

/** The mission that counts diamonds earned by selling (not items sold). */
export const SELL_ITEMS_KEY = 'sellItems';

export interface ItemSaleDeps {
  readonly inventory: Pick<InventoryStore, 'remove'>;
  readonly gold: Pick<GoldAccount, 'add'>;
  readonly missions: TaskAdvancer;
  /** Where a sale's writes are grouped: the removal, the diamonds and the mission progress land together. */
  readonly units: { unit(): WriteUnit };
  readonly log: DebugLog;
  /** The copies the player locked: never sold. */
  readonly locks?: Pick<ItemLocks, 'isLocked'>;
}

/**
 * Selling one owned copy for diamonds: the entry goes, the price at its stored level is paid, and
 * "sellItems" advances by that price. One unit of work, which a kill at any moment keeps whole or loses
 * whole; memory changes at once and the write is not awaited.
 */
export class ItemSale {
  private readonly paid: PaidActions;

  constructor(private readonly deps: ItemSaleDeps) {
    this.paid = new PaidActions({ wallet: diamondWallet(deps.gold), units: deps.units, log: deps.log });
  }

  /** Sells the copy; answers the diamonds paid, or undefined when nothing was sold (the copy has no row). */
  sell(context: MissionContext, owned: OwnedItem): number | undefined {
    const { inventory, gold, missions, log } = this.deps;
    const { entry, item } = owned;
    if (entry.uid === null) {
      // Its row was never written: selling it would pay for an item that comes back at the next start.
      log.print(`inventory: ${entry.id} has no row yet, not sold`);
      return undefined;
    }
    if (this.deps.locks?.isLocked(entry.uid)) {
      log.print(`inventory: ${entry.id} is locked, not sold`);
      return undefined;
    }
    const price = sellPrice(item, entry.level);
    // A sale costs nothing: its action only pays.
    const action = this.paid.begin(SALE, []);
    if (!action) return undefined;
    const { unit } = action;
    const uid = entry.uid;
    action.perform(() => {
      startWrite(log, 'inventory: removing the sold item failed: ', () => inventory.remove(uid, unit));
      startWrite(log, 'inventory: paying the sale failed: ', () => gold.add(price, unit));
      missions.advanceTask(context, SELL_ITEMS_KEY, price, unit);
      void action.commit();
    });
    return price;
  }
}
