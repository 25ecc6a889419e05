import type { ProgressReset } from '../backup/progress-reset';
import type { DropGrant } from '../../crates/drops/drop-grant';
import type { DropRoller } from '../../crates/drops/drop-roller';
import type { LuckCounter } from '../../crates/drops/luck-counter';
import type { ExchangeShopServices } from '../../crates/exchange/exchange-services';
import type { MaterialPurchases } from '../../crates/exchange/material-purchases';
import type { InstantResults } from '../../crates/instant-results';
import type { LuckyServices } from '../../crates/lucky/lucky-services';
import type { DropPresentation } from '../../crates/presentation';
import type { PresentationContext } from '../../crates/presentation';
import type { RewardsVisit } from '../../crates/rewards-visit';
import type { ShopScreen, ShopServices } from '../../crates/shop/shop-services';
import type { CatalogRepository } from '../../data/catalog-repository';
import type { BattlePassStep } from '../../data/catalog-repository';
import type { AdNetworks } from '../../monetization/ads/ad-sdks';
import type { TestAdDisplay } from '../../monetization/ads/test-network/test-ad-view';
import type { AnalyticsSdk } from '../../monetization/analytics/analytics-sdk';
import type { AdSettings } from '../../monetization/config/ad-settings';
import type { AdStartup } from '../../monetization/config/init-ads';
import type { EventReporter } from '../../monetization/event-reporter';
import type { InterstitialMediator } from '../../monetization/interstitial/interstitial-mediator';
import type { LoadingDialog } from '../../monetization/loading-dialog/loading-dialog';
import type { StoreLauncher } from '../../monetization/rate/store-launcher';
import type { StoreReview } from '../../monetization/rate/store-review';
import type { RewardedAdManager } from '../../monetization/rewarded/rewarded-ad-manager';
import type { RewardsScreenDeps } from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { AudioOutput } from '../../platform/audio/audio-output';
import type { GameSound } from '../../platform/audio/game-sound';
import type { Haptics } from '../../platform/audio/haptics';
import type { PageVisibility } from '../../platform/audio/page-visibility';
import type { SoundSettings } from '../../platform/audio/sound-settings';
import type { DebugLog } from '../../platform/log/log';
import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { RouteContent } from '../../platform/ui';
import type { ReducedMotion } from '../../platform/ui/system/reduced-motion';
import type { AppUpdates } from '../../platform/updates/app-updates';
import type { BattlePassCatalog } from '../../progression/battle-pass/battle-pass-catalog';
import type { BattlePassProgress } from '../../progression/battle-pass/battle-pass-progress';
import type { InventoryServices } from '../../progression/inventory/inventory-services';
import type { ItemLocks } from '../../progression/inventory/item-locks';
import type { PassScreenServices } from '../../progression/pass-screens/pass-screen-services';
import type { WeaponUpgradeServices } from '../../progression/weapon-upgrade/weapon-upgrade-services';
import type { GoldAccount } from '../../state/gold-account';
import type { InventoryStore } from '../../state/inventory-store';
import type { MissionStore } from '../../state/mission-store';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { OpeningHistory } from '../../state/opening-history';
import type { Wallet } from '../../state/wallet';
import type { PlayerBackup } from '../backup/player-backup';
import type { ProfileSelection } from '../profile/profile-selection';
import type { ServiceScreens } from './service-screens';

// What the composition root's builders make, folder by folder, and what it is made from. The builders
// (state-, monetization-, crates-, progression- and app-services.ts) read one another's singletons through
// Singletons, so none of them imports another, nor services.ts.

/** The screen a game action happens on: where mission notices and result screens show. */
export type ScreenContext = MissionContext & PresentationContext;

export interface ServicesOptions {
  readonly platform: Platform;
  /** The platform's preference store, read once before the services are made. */
  readonly preferences: PreferenceStore;
  /** The screens the services open (the application's SERVICE_SCREENS). */
  readonly screens: ServiceScreens;
  /** The analytics service behind the EventReporter. */
  readonly analytics: AnalyticsSdk;
  /** The analytics key; the build setting of the platform when not given. */
  readonly analyticsKey?: string;
  /** Where test ads go on screen; a scripted player that watches each to its end when not given. */
  readonly adDisplay?: TestAdDisplay;
  /** The ad server's base URL, ending in "/". */
  readonly adServerBase?: string;
  /** The developer console (unthrottled); the debug log when not given. */
  readonly console?: DebugLog;
  /** New builds of the game; none arrive when not given. */
  readonly updates?: AppUpdates;
  /** The system's reduced-motion setting; the page window's when not given. */
  readonly reducedMotion?: ReducedMotion;
  /** Where sound comes out; silence when not given. `fault` is where its later failures go. */
  readonly audio?: (fault: (error: unknown) => void) => AudioOutput;
  /** The device's vibration; none when not given. */
  readonly haptics?: Haptics;
  /** Whether the page is shown; always when not given. */
  readonly visibility?: PageVisibility;
}

/** The player's state and the catalog it is read against. */
export interface StateServices {
  /** The parsed catalog, its data directory, the luck counter and the rate-tile flag. */
  readonly catalog: CatalogRepository;
  /** missions.db, opened by the battle-pass step of the catalog load. */
  readonly missionStore: MissionStore;
  /** Every opening and spin the player made, in history.db. */
  readonly openingHistory: OpeningHistory;
  /** The in-memory mirror of inventory.db. */
  readonly inventory: InventoryStore;
  /** One balance per currency; made on first use, when it starts reading the balances. */
  readonly wallet: Wallet;
  readonly gold: GoldAccount;
}

/** Ads, their configuration, the rewards screen's flows, analytics events and the rate prompt. */
export interface MonetizationServices {
  readonly events: EventReporter;
  /** The five ad networks, over the test ad network of this build. */
  readonly adNetworks: AdNetworks;
  /** The effective ad configuration: built in, stored, then the ad server's. */
  readonly adSettings: AdSettings;
  /** The interstitial waterfall and the ad it keeps ready. */
  readonly interstitial: InterstitialMediator;
  /** The rewarded waterfall and its counters. */
  readonly rewardedAds: RewardedAdManager;
  /** The modal progress dialog of the ad flows, one for the whole process. */
  readonly loadingDialog: LoadingDialog;
  /** Opens store pages outside the game: in a new tab on the web. */
  readonly storeLauncher: StoreLauncher;
  /** The rewards screen's flows and what its cards are built from. */
  readonly rewards: RewardsScreenDeps;
  /** The store review on Android and the rate dialog elsewhere, with the build's store ids. */
  readonly storeReview: StoreReview;
  /** AdSettings' start: a stand-in until the ad configuration lands. */
  readonly adStartup: AdStartup;
}

/** Drops, the crate shop, the lucky page, exchange and the result screens. */
export interface CratesServices {
  readonly dropRoller: DropRoller;
  readonly dropGrant: DropGrant;
  /** The luck royale's counter, kept in the catalog and read from "luck" at start. */
  readonly luckCounter: LuckCounter;
  /** The instant-results switch, and whether results show at once now (the switch or reduced motion). */
  readonly instantResults: InstantResults;
  /** The drop result screens; present() takes the navigator of the screen that shows them. */
  readonly dropPresentation: DropPresentation;
  /** The crate shop's flows: openings, the purchase tap and the rate tile. */
  readonly shop: ShopServices;
  /** The trip to the rewards screen from a screen whose price falls short; stores "adsTime" afterwards. */
  readonly rewardsVisit: RewardsVisit<ShopScreen>;
  /** Buying fixed items for materials: the exchange shop, the weapon-token redeem and the armory. */
  readonly materialPurchases: MaterialPurchases<ShopScreen>;
  /** What the exchange shop needs; open it with openExchangeShop(navigator, services.exchangeShop, shopId). */
  readonly exchangeShop: ExchangeShopServices;
  /** What the lucky page shows and draws with. */
  readonly lucky: LuckyServices;
  /** The history screen's route, showing a crate's or royale's statistics first. */
  readonly historyScreen: (source?: string) => RouteContent;
}

/** The battle pass and its missions, the inventory screen's flows and the weapon upgrade. */
export interface ProgressionServices {
  readonly battlePassCatalog: BattlePassCatalog;
  /** The active pass, its tasks, gold flag and claims; also the one entry that advances missions. */
  readonly battlePassProgress: BattlePassProgress<ScreenContext>;
  /** What the battle pass screens show and run: the pass rules, the passes, the catalog, tokens, rewards. */
  readonly passScreens: PassScreenServices;
  /** Where every game action advances missions (the battle pass's task board). */
  readonly missions: TaskAdvancer;
  /** The upgrade screen and the level preview: raising a weapon for materials. */
  readonly weaponUpgrade: WeaponUpgradeServices;
  /** What the inventory screen shows and does: the owned items, selling, upgrades, the exchange shop. */
  readonly inventoryScreen: InventoryServices;
  /** The copies the player locked against selling. */
  readonly itemLocks: ItemLocks;
  /** The catalog load's battle-pass step: open missions.db, parse the passes, restore the progress. */
  readonly battlePassStep: () => BattlePassStep;
}

/** The application's own: the avatar and outfit choices, the player's backup file, the sound layer. */
export interface AppServices {
  /** The avatar and lobby-outfit choices. */
  readonly profile: ProfileSelection;
  /** The player's whole state as a backup file, and a backup file back into it. */
  readonly backup: PlayerBackup;
  /** The player's sound settings: sound on, effects and music volumes, haptics. */
  readonly soundSettings: SoundSettings;
  /** The device's vibration (none where it has none). */
  readonly haptics: Haptics;
  /** The sound layer: cues, lobby music and haptics, all fire and forget. */
  readonly sound: GameSound;
  /** Starting over: the whole progress emptied in one unit of work. */
  readonly progressReset: ProgressReset;
}

/** Every singleton of the composition root, with the platform it is made on. */
export interface Singletons
  extends StateServices, MonetizationServices, CratesServices, ProgressionServices, AppServices {
  readonly platform: Platform;
  /** The platform's preference store, read once before the services are made. */
  readonly preferences: PreferenceStore;
  /** New builds of the game, installed beside the running one. */
  readonly updates: AppUpdates;
  readonly analyticsKey: string;
}
