import type { LuckCounter } from '../../crates/drops/luck-counter';
import { restoreRateFlag } from '../../crates/shop/rate-tile-flow';
import type { CatalogRepository } from '../../data/catalog-repository';
import type { AdSettings } from '../../monetization/config/ad-settings';
import { restoreInstalledApps } from '../../monetization/config/init-ads';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { BattlePassProgress } from '../../progression/battle-pass/battle-pass-progress';
import type { InventoryStore } from '../../state/inventory-store';
import type { Wallet } from '../../state/wallet';

/** Every holder of the player's state in memory; the opening history lives on disk only. */
export interface PlayerStateHolders {
  readonly preferences: Pick<PreferenceStore, 'reload' | 'getInt' | 'getBool' | 'getStringList'>;
  readonly wallet: Pick<Wallet, 'reload'>;
  readonly inventory: Pick<InventoryStore, 'reload'>;
  readonly battlePassProgress: Pick<BattlePassProgress, 'reload'>;
  readonly luckCounter: Pick<LuckCounter, 'restore'>;
  readonly catalog: Pick<CatalogRepository, 'showRateButton'>;
  /** The applications opened from an offer (their install reward is paid once). */
  readonly adSettings: Pick<AdSettings, 'installedApps'>;
  readonly log: DebugLog;
}

/**
 * Puts memory back to exactly what the disk holds: the preferences first (balances, luck, pass state and
 * the rate flag live there), then everything read from them and from the databases. Each holder tells its
 * listeners, so every screen redraws to the stored state.
 */
export async function restorePlayerState(holders: PlayerStateHolders): Promise<void> {
  const { preferences } = holders;
  await preferences.reload();
  await holders.wallet.reload();
  holders.luckCounter.restore(preferences);
  restoreRateFlag(holders.catalog, preferences);
  restoreInstalledApps(holders.adSettings, preferences, holders.log);
  await holders.inventory.reload();
  await holders.battlePassProgress.reload();
}
