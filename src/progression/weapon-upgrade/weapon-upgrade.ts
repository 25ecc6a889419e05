import { startWrite } from '../../platform/log/start-write';
import { eventItemId } from '../../monetization/events';
import type { EventReporter } from '../../monetization/event-reporter';
import type { InterstitialMediator } from '../../monetization/interstitial/interstitial-mediator';
import type { Clock, Milliseconds } from '../../platform/clock/clock';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import { currencyByName } from '../../state/currency';
import { PaidActions } from '../../state/paid-action';
import type { InventoryStore } from '../../state/inventory-store';
import type { Wallet } from '../../state/wallet';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { currentLevel, upgradePanel, type UpgradeTarget } from './upgrade-rules';

/** An upgrade as the debug log names it. */
const UPGRADE = { area: 'upgrade', what: 'the upgrade' } as const;

/** Mission keys of an upgrade. */
export const UPGRADE_WEAPON_KEY = 'upgradeWeapon';
export const FULLY_UPGRADE_WEAPON_KEY = 'fullyUpgradeWeapon';

/** How long the progress dialog stands before a due interstitial is asked for. */
export const INTERSTITIAL_PAUSE_MS: Milliseconds = 2000;

/** The screen an upgrade happens on: its mission notices and its modal progress dialog. */
export interface UpgradeContext extends MissionContext {
  /** Shows the modal progress dialog without a text of its own; answers the action that closes it. */
  showLoadingDialog(): () => void;
}

export interface WeaponUpgradeDeps {
  readonly wallet: Pick<Wallet, 'balance' | 'add'>;
  readonly inventory: Pick<InventoryStore, 'save'>;
  readonly missions: TaskAdvancer;
  readonly events: Pick<EventReporter, 'reportEvent'>;
  readonly interstitial: Pick<InterstitialMediator, 'isInterstitialDue' | 'requestInterstitial'>;
  readonly clock: Pick<Clock, 'setTimeout'>;
  /** Where an upgrade's writes are grouped: the materials, the level and the missions land together. */
  readonly units: { unit(): WriteUnit };
  readonly log: DebugLog;
}

/**
 * Raising an owned weapon by one level for the materials of the next level. The charges, the new level and
 * the mission progress are one unit of work, which a kill at any moment keeps whole or loses whole; memory
 * changes at once and the write is not awaited. A due interstitial follows two seconds later, behind the
 * progress dialog, without holding the upgrade up.
 */
export class WeaponUpgrade {
  private readonly paid: PaidActions;

  constructor(private readonly deps: WeaponUpgradeDeps) {
    this.paid = new PaidActions({ wallet: deps.wallet, units: deps.units, log: deps.log });
  }

  /**
   * The upgrade button's tap with the selected level. Answers the level to select next, or undefined when
   * the button is not enabled (nothing happens then).
   */
  upgrade(context: UpgradeContext, target: UpgradeTarget, selected: number): number | undefined {
    const { wallet, inventory, missions, events, log } = this.deps;
    const { entry, item } = target;
    if (!entry || !upgradePanel(target, selected, (c) => wallet.balance(c)).enabled) return undefined;
    const due = this.interstitialDue();

    // The panel refuses prices naming no currency.
    const prices = item.levels[selected]!.priceList.map((price) => ({
      currency: currencyByName(price.name)!,
      amount: price.value,
    }));
    const action = this.paid.begin(UPGRADE, prices);
    if (!action) return undefined;
    const { unit } = action;
    const level = currentLevel(entry) + 1;
    action.perform(() => {
      entry.level = level;
      startWrite(log, 'upgrade: saving the level failed: ', () => inventory.save(entry, unit));
      missions.advanceTask(context, UPGRADE_WEAPON_KEY, 1, unit);
      if (item.levels.length === level + 1) missions.advanceTask(context, FULLY_UPGRADE_WEAPON_KEY, 1, unit);
      void action.commit();
    });
    events.reportEvent('UPGRADE', { id: eventItemId(item.id, item.skinName), level: String(level) });

    if (due) this.showInterstitial(context);
    return selected < item.levels.length - 1 ? selected + 1 : selected;
  }

  private interstitialDue(): boolean {
    try {
      return this.deps.interstitial.isInterstitialDue();
    } catch (error) {
      this.deps.log.print(`upgrade: interstitial check failed: ${String(error)}`);
      return false;
    }
  }

  private showInterstitial(context: UpgradeContext): void {
    const close = context.showLoadingDialog();
    this.deps.clock.setTimeout(() => {
      try {
        this.deps.interstitial.requestInterstitial(close);
      } catch (error) {
        close();
        this.deps.log.print(`upgrade: interstitial request failed: ${String(error)}`);
      }
    }, INTERSTITIAL_PAUSE_MS);
  }
}
