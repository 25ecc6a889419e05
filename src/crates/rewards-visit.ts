import type { Clock } from '../platform/clock/clock';
import type { DebugLog } from '../platform/log/log';
import type { PreferenceStore } from '../platform/prefs/preferences';
import { ADS_TIME_KEY } from '../monetization/ad-preference-keys';
import { startWrite } from '../platform/log/start-write';
import type { RewardsOpener } from './shop/ports';

export interface RewardsVisitDeps<C> {
  readonly rewards: RewardsOpener<C>;
  readonly preferences: Pick<PreferenceStore, 'setInt'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly log: DebugLog;
}

/**
 * A trip to the rewards screen from a screen that cannot be paid for, or from a balance bar: once the player
 * is back, the screen redraws (when asked) and "adsTime" is stored, so no interstitial follows soon after.
 */
export class RewardsVisit<C> {
  constructor(private readonly deps: RewardsVisitDeps<C>) {}

  /** Resolves once the player has left the rewards screen and adsTime has been set in memory. */
  async visit(context: C, afterReturn?: () => void): Promise<void> {
    const { rewards, preferences, clock, log } = this.deps;
    await rewards.openRewards(context);
    afterReturn?.();
    startWrite(log, 'rewards: storing adsTime failed: ', () => preferences.setInt(ADS_TIME_KEY, clock.now()));
  }
}
