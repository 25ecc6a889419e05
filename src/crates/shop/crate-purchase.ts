import type { CaseRecord } from '../../data/catalog-records';
import type { Clock } from '../../platform/clock/clock';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { MissionContext } from '../../state/missions/task-advancer';
import { RewardsVisit } from '../rewards-visit';
import type { CrateOpening } from './crate-opening';
import { openingPrice, openingPrices, type OpeningKind } from './crate-prices';
import type { GoldPort, RewardsOpener } from './ports';
import { DIAMOND } from '../../state/currency';
import type { OpeningHistory } from '../../state/opening-history';
import { diamondWallet } from '../../state/gold-account';
import { PaidActions } from '../../state/paid-action';

export interface CratePurchaseDeps<C extends MissionContext> {
  readonly gold: Pick<GoldPort, 'balance' | 'add'>;
  readonly opening: Pick<CrateOpening<C>, 'openOnce' | 'openTenPlusOne'>;
  readonly rewards: RewardsOpener<C>;
  readonly preferences: Pick<PreferenceStore, 'setInt'>;
  readonly clock: Pick<Clock, 'now'>;
  /** Where an opening's writes are grouped: the charge and everything it grants land together or not at all. */
  readonly units: { unit(): WriteUnit };
  /** Where every opening is recorded, in the opening's unit. */
  readonly history: Pick<OpeningHistory, 'record'>;
  /** Resolves once the next frame has been drawn (Platform.afterNextFrame). */
  readonly afterNextFrame: () => Promise<void>;
  readonly log: DebugLog;
}

/** An opening as the debug log names it. */
const SHOP_OPENING = { area: 'shop', what: 'the opening' } as const;

/** What a tap on an opening button led to ('busy': an opening was still under way, so nothing). */
export type PurchaseOutcome = 'opened' | 'rewards' | 'busy';

/**
 * A tap on one of the crate page's buttons. When the diamonds pay the price: charge it, let the page redraw,
 * open; the charge, the grants and the mission progress are one unit of work, which a kill at any moment
 * keeps whole or loses whole. When they do not: nothing is charged; the rewards screen opens, and once the player is back the page
 * redraws and "adsTime" is stored, so no interstitial follows soon after.
 */
export class CratePurchase<C extends MissionContext> {
  private readonly rewards: RewardsVisit<C>;

  private readonly paid: PaidActions;

  constructor(private readonly deps: CratePurchaseDeps<C>) {
    this.rewards = new RewardsVisit(deps);
    this.paid = new PaidActions({
      wallet: diamondWallet(deps.gold),
      units: deps.units,
      history: deps.history,
      log: deps.log,
    });
  }

  async tap(context: C, crate: CaseRecord, kind: OpeningKind, rebuild: () => void): Promise<PurchaseOutcome> {
    const { opening, clock } = this.deps;
    // A burst of taps opens once: the taps that land while an opening is under way do nothing.
    if (this.paid.underWay(SHOP_OPENING)) return 'busy';
    const prices = openingPrices(crate, kind);
    const action = this.paid.begin(SHOP_OPENING, prices);
    if (!action) {
      await this.rewards.visit(context, rebuild);
      return 'rewards';
    }
    // Everything is in memory at once; the unit's write is not awaited. Work that throws before the commit
    // releases the action: memory goes back to what is stored, and the buttons are taken again.
    await action.perform(async () => {
      rebuild();
      // The tap is answered in the very next frame, which shows the charge; the draws, the grants and the
      // result screen follow once it is drawn (with instant results too: their screen is more than a frame
      // can build beside the tap). Nothing is stored before the unit commits, so a game ended in between
      // has spent and won nothing.
      await this.deps.afterNextFrame().catch(() => undefined);
      const drops =
        kind === 'once'
          ? opening.openOnce(context, crate, action.unit)
          : opening.openTenPlusOne(context, crate, action.unit);
      action.record({
        time: clock.now(),
        source: crate.id ?? '',
        kind,
        price: openingPrice(crate, kind),
        currency: DIAMOND,
        drops: drops.map((drop) => drop.id),
      });
      void action.commit();
    });
    return 'opened';
  }
}
