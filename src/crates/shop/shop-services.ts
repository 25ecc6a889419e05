import type { CatalogRepository } from '../../data/catalog-repository';
import {
  openRewardsScreen,
  type RewardsScreenDeps,
} from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { Clock } from '../../platform/clock/clock';
import type { PlatformName } from '../../platform/identity';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { AppNavigator, RouteContent } from '../../platform/ui';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { OpeningHistory } from '../../state/opening-history';
import type { Wallet } from '../../state/wallet';
import type { MaterialPurchases } from '../exchange/material-purchases';
import { CrateOpening } from './crate-opening';
import { CratePurchase } from './crate-purchase';
import type {
  CrateGrant,
  CrateRoller,
  DropPresenter,
  EventPort,
  GoldPort,
  InterstitialLoader,
} from './ports';
import { RateTileFlow, type RatePrompts } from './rate-tile-flow';

/** The screen the shop's flows run on: its mission notices, and the navigator results and dialogs open on. */
export type ShopScreen = MissionContext & Pick<AppNavigator, 'push' | 'showDialog'>;

/** The process-wide singletons the shop is made from. */
export interface ShopSingletons {
  readonly platform: {
    readonly name: PlatformName;
    readonly clock: Clock;
    readonly log: DebugLog;
    readonly databases: { unit(): WriteUnit };
    afterNextFrame(): Promise<void>;
  };
  readonly preferences: PreferenceStore;
  readonly catalog: CatalogRepository;
  readonly wallet: Wallet;
  readonly gold: GoldPort;
  readonly events: EventPort;
  readonly dropRoller: CrateRoller;
  readonly dropGrant: CrateGrant;
  readonly missions: TaskAdvancer;
  /** InterstitialMediator. */
  readonly interstitial: InterstitialLoader;
  /** DropPresentation. */
  readonly dropPresentation: DropPresenter<ShopScreen>;
  /** StoreReview: the store review on Android, the rate dialog elsewhere. */
  readonly storeReview: RatePrompts<ShopScreen>;
  /** What the rewards screen pays into and reports to. */
  readonly rewards: RewardsScreenDeps;
  /** Where every opening is recorded. */
  readonly openingHistory: Pick<OpeningHistory, 'record'>;
  /** The history screen's route. */
  readonly historyScreen: (source: string) => RouteContent;
  /** The weapon-token redeem and the armory. */
  readonly materialPurchases: MaterialPurchases<ShopScreen>;
}

/** What the shop's screens use: the catalog and balances they show, and the flows behind their taps. */
export interface ShopServices {
  readonly catalog: CatalogRepository;
  readonly wallet: Wallet;
  readonly gold: GoldPort;
  readonly interstitial: InterstitialLoader;
  readonly purchase: CratePurchase<ShopScreen>;
  /** The weapon-token redeem dialog's and the armory's purchases. */
  readonly materials: Pick<MaterialPurchases<ShopScreen>, 'redeem' | 'buyArmory'>;
  /** Lives as long as the process, so the tile's one-second clearing outlives the page that started it. */
  readonly rateTile: RateTileFlow<ShopScreen>;
  /** What the shop remembers between openings while the game runs. */
  readonly memory: { categoryIndex: number };
  /** The opening history, showing a crate's statistics first. */
  readonly historyScreen: (source: string) => RouteContent;
  readonly log: DebugLog;
}

/** Made once by the composition root. */
export function createShopServices(s: ShopSingletons): ShopServices {
  const { clock, log } = s.platform;
  const opening = new CrateOpening<ShopScreen>({
    roller: s.dropRoller,
    grant: s.dropGrant,
    missions: s.missions,
    events: s.events,
    presentation: s.dropPresentation,
    log,
  });
  const purchase = new CratePurchase<ShopScreen>({
    gold: s.gold,
    opening,
    rewards: { openRewards: (screen) => openRewardsScreen(screen, s.rewards) },
    preferences: s.preferences,
    clock,
    units: s.platform.databases,
    history: s.openingHistory,
    afterNextFrame: () => s.platform.afterNextFrame(),
    log,
  });
  const rateTile = new RateTileFlow<ShopScreen>({
    platform: s.platform.name,
    prompts: s.storeReview,
    catalog: s.catalog,
    preferences: s.preferences,
    clock,
    log,
  });
  return {
    catalog: s.catalog,
    wallet: s.wallet,
    gold: s.gold,
    interstitial: s.interstitial,
    purchase,
    materials: s.materialPurchases,
    rateTile,
    memory: { categoryIndex: 0 },
    historyScreen: s.historyScreen,
    log,
  };
}
