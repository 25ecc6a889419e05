import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { eventItemId } from '../../monetization/events';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import { exchangeMissionKeys } from '../../state/missions/mission-keys';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { newInventoryEntry } from '../../state/inventory-entry';
import type { InventoryStore } from '../../state/inventory-store';
import type { Wallet } from '../../state/wallet';
import { startWrite } from '../../platform/log/start-write';
import type { DropGrant } from '../drops/drop-grant';
import { presentDrops } from '../present-drops';
import type { DropPresenter, EventPort } from '../shop/ports';
import { chargeForFirst, chargesForAll, priceNames } from './redeem-price';
import { PaidActions, type PaidAction } from '../../state/paid-action';

/** A purchase as the debug log names it. */
/** Each shop's purchase, as the log names it: one under way holds back the next tap on its shop's button. */
const EXCHANGE = { area: 'redeem price', what: 'the exchange' } as const;
const REDEEM = { area: 'redeem price', what: 'the redeem' } as const;
const ARMORY_PURCHASE = { area: 'redeem price', what: 'the armory purchase' } as const;

/** Advanced once per item redeemed for weapon tokens. */
export const WEAPON_TOKEN_MISSION = 'exchangeWeaponToken';

export interface MaterialPurchaseDeps<C extends MissionContext> {
  readonly wallet: Pick<Wallet, 'balance' | 'add'>;
  /** For the armory, which stores its items without any mission. */
  readonly inventory: Pick<InventoryStore, 'add'>;
  /** Stores an item ("getPermanentWeapon" included) or pays a misc item's currency. */
  readonly grant: Pick<DropGrant, 'grantItem' | 'grantMisc'>;
  readonly missions: TaskAdvancer;
  readonly events: EventPort;
  readonly presentation: DropPresenter<C>;
  /** Every purchase is one unit of work: the charge and what it buys land together or not at all. */
  readonly units: { unit(): WriteUnit };
  readonly log: DebugLog;
}

/**
 * The three ways materials buy fixed items: the exchange shop (every entry of the price), the weapon-token
 * redeem dialog and the armory (the first entry only). Each checks the balances first and does nothing when
 * they fall short; otherwise it charges, reports, advances its missions, grants and shows the item, the
 * writes being one unit of work that is committed without being awaited.
 */
export class MaterialPurchases<C extends MissionContext> {
  private readonly paid: PaidActions;

  constructor(private readonly deps: MaterialPurchaseDeps<C>) {
    this.paid = new PaidActions({ wallet: deps.wallet, units: deps.units, log: deps.log });
  }

  /**
   * The exchange shop's button: every entry of the price is charged; "SHOP_BUY"; the first mission family
   * whose material is in the price; the item becomes an inventory entry whatever its category. False, with
   * nothing done, when some entry is not affordable.
   */
  exchange(context: C, item: ItemRecord, rebuild: () => void): boolean {
    const { wallet, grant, missions, events } = this.deps;
    const charges = chargesForAll(wallet, item);
    const action = charges && this.paid.begin(EXCHANGE, charges);
    if (!action) return false;
    const { unit } = action;
    action.perform(() => {
      events.reportEvent('SHOP_BUY', { id: eventItemId(item.id, item.skinName), currency: priceNames(item) });
      const names = item.redeemPrice.map((price) => price.name);
      for (const key of exchangeMissionKeys(names)) missions.advanceTask(context, key, 1, unit);
      grant.grantItem(item, context, unit);
      this.finish(action, context, item);
    });
    rebuild();
    return true;
  }

  /**
   * The redeem dialog's button: only the first entry is compared and charged; the item is stored;
   * "exchangeWeaponToken"; "WEAPON_TOKEN_REDEEM". The dialog closes before the item is shown.
   */
  redeem(context: C, item: ItemRecord, closeDialog: () => void): boolean {
    const { wallet, grant, missions, events } = this.deps;
    const charge = chargeForFirst(wallet, item);
    const action = charge && this.paid.begin(REDEEM, [charge]);
    if (!action) return false;
    const { unit } = action;
    action.perform(() => {
      grant.grantItem(item, context, unit);
      missions.advanceTask(context, WEAPON_TOKEN_MISSION, 1, unit);
      events.reportEvent('WEAPON_TOKEN_REDEEM', {
        id: eventItemId(item.id, item.skinName),
        currency: priceNames(item),
      });
      closeDialog();
      this.finish(action, context, item);
    });
    return true;
  }

  /**
   * The armory's button: the first entry is charged; "ARMORY_BUY" with the armory case's category; a misc
   * item pays its currency, any other item is stored. No mission moves.
   */
  buyArmory(context: C, item: ItemRecord, armory: CaseRecord, rebuild: () => void): boolean {
    const { wallet, grant, inventory, events, log } = this.deps;
    const charge = chargeForFirst(wallet, item);
    const action = charge && this.paid.begin(ARMORY_PURCHASE, [charge]);
    if (!action) return false;
    const { unit } = action;
    action.perform(() => {
      rebuild();
      events.reportEvent('ARMORY_BUY', {
        id: eventItemId(item.id, item.skinName),
        category: armory.category,
      });
      if (item.category === 'misc') grant.grantMisc(item, unit);
      else if (item.id !== null) {
        const entry = newInventoryEntry(item.id);
        startWrite(log, `armory: storing ${item.id} failed: `, () => inventory.add(entry, unit));
      }
      this.finish(action, context, item);
    });
    return true;
  }

  /** Sends the unit (not awaited) and shows the one item bought. */
  private finish(action: PaidAction, context: C, item: ItemRecord): void {
    const { presentation, log } = this.deps;
    void action.commit();
    presentDrops(presentation, log, 'redeem price: ', context, [item], action.unit.stored);
  }
}
