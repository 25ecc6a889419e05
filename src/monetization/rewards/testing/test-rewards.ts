/*
 * Assembles the rewards screen's dependencies for tests by handing a test platform, a wallet and a
 * gold account to createRewards. Parts a test leaves out get quiet defaults, so each test names
 * just what it checks. The progress dialog is created here on the platform's clock, which lets a
 * test move it along by advancing that clock.
 */
import type { Clock } from '../../../platform/clock/clock';
import type { WriteUnit } from '../../../platform/db/write-unit';
import type { PlatformName } from '../../../platform/identity';
import type { DebugLog } from '../../../platform/log/log';
import type { PreferenceStore } from '../../../platform/prefs/preferences';
import type { RandomSource } from '../../../platform/random/random';
import type { GoldAccount } from '../../../state/gold-account';
import type { Wallet } from '../../../state/wallet';
import { LoadingDialog } from '../../loading-dialog/loading-dialog';
import type { RewardedAds } from '../../rewarded/rewarded-ads';
import { createRewards } from '../create-rewards';
import type { OfferState } from '../reward-cards';
import type { RewardFlowDeps } from '../reward-flow';
import type { RewardsScreenDeps } from '../rewards-screen/rewards-screen';

/** A rewarded layer with no network behind it: every request fails at once. */
export const NO_VIDEOS: RewardedAds = { requestRewarded: (onEvent) => onEvent('failed') };

export interface TestRewardsParts {
  /**
   * Lists just the members used here, so a full test platform fits without a cast.
   */
  readonly platform: {
    readonly name: PlatformName;
    readonly clock: Clock;
    readonly random: RandomSource;
    readonly log: DebugLog;
    /**
     * Passed on as the units in which an install groups its writes.
     */
    readonly databases: { unit(): WriteUnit };
  };
  readonly preferences: PreferenceStore;
  readonly wallet: Pick<Wallet, 'add'>;
  /**
   * Diamonds are paid through this and other currencies through the wallet, so a test that reads
   * balances should build both over one wallet.
   */
  readonly gold: Pick<GoldAccount, 'add'>;
  readonly rewarded?: RewardedAds;
  readonly events?: RewardFlowDeps['events'];
  readonly offers?: OfferState;
  readonly storeLauncher?: RewardFlowDeps['storeLauncher'];
}

/** The rewards screen's deps for tests: no videos, no offers and a silent store launcher unless given. */
export function testRewards(parts: TestRewardsParts): RewardsScreenDeps & { loading: LoadingDialog } {
  const loading = new LoadingDialog(parts.platform.clock);
  // The default offers are created anew on each call, because an install adds to installedApps and
  // a shared set would carry over between tests.
  const deps = createRewards({
    gold: parts.gold,
    wallet: parts.wallet,
    events: parts.events ?? { reportEvent: () => undefined },
    rewarded: parts.rewarded ?? NO_VIDEOS,
    offers: parts.offers ?? { appsToInstall: [], installedApps: new Set(), totalRewardedViews: 0 },
    preferences: parts.preferences,
    units: parts.platform.databases,
    storeLauncher: parts.storeLauncher ?? { openStorePage: () => undefined },
    loading,
    random: parts.platform.random,
    platform: parts.platform.name,
    log: parts.platform.log,
  });
  // The same dialog instance the flow shows and closes is returned, under its full type.
  return { ...deps, loading };
}
