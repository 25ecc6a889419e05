import type { CaseRecord } from '../../data/catalog-records';
import type { Clock } from '../../platform/clock/clock';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { MissionContext } from '../../state/missions/task-advancer';
import { startWrite } from '../../platform/log/start-write';
import { RewardsVisit } from '../rewards-visit';
import type { CrateOpening } from './crate-opening';
import { canPay, openingPrice, type OpeningKind } from './crate-prices';
import type { GoldPort, RewardsOpener } from './ports';
import { DIAMOND } from '../../state/currency';
import type { OpeningHistory } from '../../state/opening-history';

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
  /** An opening is under way: from its charge until its unit has been stored (or refused). */
  private underWay = false;

  constructor(private readonly deps: CratePurchaseDeps<C>) {
    this.rewards = new RewardsVisit(deps);
  }

  async tap(context: C, crate: CaseRecord, kind: OpeningKind, rebuild: () => void): Promise<PurchaseOutcome> {
    const { gold, opening, units, history, clock, log } = this.deps;
    // A burst of taps opens once: the taps that land while an opening is under way do nothing.
    if (this.underWay) return 'busy';
    if (!canPay(gold.balance(), crate, kind)) {
      await this.rewards.visit(context, rebuild);
      return 'rewards';
    }
    // Everything is in memory at once; the unit's write is not awaited.
    const unit = units.unit();
    this.underWay = true;
    try {
      startWrite(log, 'shop: charging the crate failed: ', () => gold.add(-openingPrice(crate, kind), unit));
      rebuild();
      // The tap is answered in the very next frame, which shows the charge; the draws, the grants and the
      // result screen follow once it is drawn (with instant results too: their screen is more than a frame
      // can build beside the tap). Nothing is stored before the unit commits, so a game ended in between
      // has spent and won nothing.
      await this.deps.afterNextFrame().catch(() => undefined);
      const drops =
        kind === 'once'
          ? opening.openOnce(context, crate, unit)
          : opening.openTenPlusOne(context, crate, unit);
      startWrite(log, 'shop: recording the opening failed: ', () =>
        history.record(
          {
            time: clock.now(),
            source: crate.id ?? '',
            kind,
            price: openingPrice(crate, kind),
            currency: DIAMOND,
            drops: drops.map((drop) => drop.id),
          },
          unit,
        ),
      );
      const stored = unit.commit();
      const done = () => void (this.underWay = false);
      stored.then(done, done);
      startWrite(log, 'shop: storing the opening failed: ', () => stored);
    } catch (error) {
      this.underWay = false;
      throw error;
    }
    return 'opened';
  }
}
