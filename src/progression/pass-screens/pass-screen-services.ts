import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import type { AnalyticsEventName, EventParams } from '../../monetization/events';
import type { DebugLog } from '../../platform/log/log';
import type { BalanceListener } from '../../state/wallet';
import type { NamePlateCatalog } from '../../ui-kit/item-name-plate/item-name-plate';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';
import type { LevelState, Track } from '../battle-pass/level-state';
import type { PassChanges } from '../missions-screen/mission-list';
import type { WeaponUpgradeServices } from '../weapon-upgrade/weapon-upgrade-services';
import type { ActionScreen } from '../../ui-kit/mission-notice';

/** What the level strip reads of the pass state (BattlePassProgress). */
export interface StripRules {
  readonly activePass: BattlePassRecord | null;
  passPoints(): number;
  levelState(pass: BattlePassRecord, level: number): LevelState;
  passOverEmptyLevels(): void;
  claimedCount(track: Track): number;
  readonly gold: boolean;
}

/** The pass state and operations the pass screens run (BattlePassProgress). */
export interface PassRules extends StripRules, PassChanges {
  claim(context: ActionScreen, track: Track): Promise<ItemRecord | null>;
  buyGold(): boolean;
  isComplete(): boolean;
  switchPass(id: string): Promise<void>;
  readonly switchPending: boolean;
}

/** The catalog as the pass screens read it: reward items, the crates they name, names and rarities. */
export interface PassScreenCatalog extends NamePlateCatalog {
  readonly itemsById: ReadonlyMap<string, ItemRecord>;
  readonly casesById: ReadonlyMap<string, CaseRecord>;
}

/** What the pass screens use; made once by the composition root. */
export interface PassScreenServices {
  readonly rules: PassRules;
  /** Every pass of the data, in list order (BattlePassCatalog). */
  readonly passes: { readonly passes: readonly BattlePassRecord[] };
  readonly catalog: PassScreenCatalog;
  /** The level preview of a levelled reward, with its way to the upgrade screen. */
  readonly upgrades: WeaponUpgradeServices;
  /** The pass-token balance, whose changes move the points shown. */
  readonly tokens: {
    addListener(listener: BalanceListener): void;
    removeListener(listener: BalanceListener): void;
  };
  readonly events: { reportEvent(name: AnalyticsEventName, params?: EventParams): void };
  /** The trip to the rewards screen when the diamonds fall short; resolves once the player is back. */
  readonly rewards: { visit(screen: ActionScreen, afterReturn?: () => void): Promise<void> };
  readonly log: DebugLog;
}
