import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import { startWrite } from '../../platform/log/start-write';
import { diamondWallet, type GoldAccount } from '../../state/gold-account';
import { PaidActions } from '../../state/paid-action';
import type { InventoryStore } from '../../state/inventory-store';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { SELL_ITEMS_KEY } from './item-sale';
import type { ItemLocks } from './item-locks';
import type { OwnedItem } from './owned-items';
import { sellPrice } from './sell-price';

/** The sale of duplicates as the debug log names it. */
const DUPLICATE_SALE = { area: 'inventory', what: 'the duplicate sale' } as const;

/** What selling a page's duplicates would do: the copies that go and the diamonds they bring. */
export interface DuplicateOffer {
  readonly copies: readonly OwnedItem[];
  readonly diamonds: number;
}

/**
 * The duplicates of a list: of each item, every copy but one, leaving out locked copies. The copy kept is a
 * locked one when there is one, else the highest level (the first of those in the list). Copies without a
 * row yet are never offered.
 */
export function duplicateOffer(
  owned: readonly OwnedItem[],
  isLocked: (uid: number | null) => boolean,
): DuplicateOffer {
  const kept = new Map<string, OwnedItem>();
  for (const copy of owned) {
    const id = copy.entry.id;
    const held = kept.get(id);
    if (!held || (!isLocked(held.entry.uid) && better(copy, held, isLocked))) kept.set(id, copy);
  }
  const copies: OwnedItem[] = [];
  let diamonds = 0;
  for (const copy of owned) {
    if (kept.get(copy.entry.id) === copy || copy.entry.uid === null || isLocked(copy.entry.uid)) continue;
    copies.push(copy);
    diamonds += sellPrice(copy.item, copy.entry.level);
  }
  return { copies, diamonds };
}

function better(copy: OwnedItem, held: OwnedItem, isLocked: (uid: number | null) => boolean): boolean {
  if (isLocked(copy.entry.uid)) return true;
  return (copy.entry.level ?? 0) > (held.entry.level ?? 0);
}

export interface DuplicateSaleDeps {
  readonly inventory: Pick<InventoryStore, 'removeMany'>;
  readonly gold: Pick<GoldAccount, 'add'>;
  readonly missions: TaskAdvancer;
  readonly locks: Pick<ItemLocks, 'isLocked'>;
  readonly units: { unit(): WriteUnit };
  readonly log: DebugLog;
}

/**
 * Selling every offered duplicate at once: the entries go, their prices are paid together and "sellItems"
 * advances by the sum, in one unit of work that a kill keeps whole or loses whole. A copy locked since the
 * offer was made is left out.
 */
export class DuplicateSale {
  private readonly paid: PaidActions;

  constructor(private readonly deps: DuplicateSaleDeps) {
    this.paid = new PaidActions({ wallet: diamondWallet(deps.gold), units: deps.units, log: deps.log });
  }

  /** Sells the copies; answers the copies sold and the diamonds paid. */
  sell(context: MissionContext, offer: DuplicateOffer): { sold: number; diamonds: number } {
    const { inventory, gold, missions, locks, log } = this.deps;
    const going = offer.copies.filter((c) => c.entry.uid !== null && !locks.isLocked(c.entry.uid));
    if (going.length === 0) return { sold: 0, diamonds: 0 };
    const diamonds = going.reduce((sum, c) => sum + sellPrice(c.item, c.entry.level), 0);
    // A sale costs nothing: its action only pays.
    const action = this.paid.begin(DUPLICATE_SALE, []);
    if (!action) return { sold: 0, diamonds: 0 };
    const { unit } = action;
    const uids = going.map((c) => c.entry.uid!);
    action.perform(() => {
      startWrite(log, 'inventory: removing the duplicates failed: ', () => inventory.removeMany(uids, unit));
      startWrite(log, 'inventory: paying the duplicates failed: ', () => gold.add(diamonds, unit));
      missions.advanceTask(context, SELL_ITEMS_KEY, diamonds, unit);
      void action.commit();
    });
    log.print(`inventory: sold ${going.length} duplicates for ${diamonds}`);
    return { sold: going.length, diamonds };
  }
}
