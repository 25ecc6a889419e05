import { CatalogRepository, type BattlePassStep } from '../../data/catalog-repository';
import { DropGrant } from '../../crates/drops/drop-grant';
import { DropRoller } from '../../crates/drops/drop-roller';
import { createShopServices, type ShopScreen, type ShopServices } from '../../crates/shop/shop-services';
import type { ExchangeShopServices } from '../../crates/exchange/exchange-services';
import { MaterialPurchases } from '../../crates/exchange/material-purchases';
import { LuckCounter } from '../../crates/drops/luck-counter';
import type { LuckyServices } from '../../crates/lucky/lucky-services';
import { RewardsVisit } from '../../crates/rewards-visit';
import { openRewardsScreen } from '../../monetization/rewards/rewards-screen/rewards-screen';
import { DropPresentation, type PresentationContext } from '../../crates/presentation';
import type { AdNetworks } from '../../monetization/ads/ad-networks';
import { AutoViewer } from '../../monetization/ads/test-network/auto-viewer';
import { createTestNetworks } from '../../monetization/ads/test-network/create-test-networks';
import { RuleScript } from '../../monetization/ads/test-network/test-ad-rules';
import type { TestAdDisplay } from '../../monetization/ads/test-network/test-ad-view';
import { AdSettings } from '../../monetization/config/ad-settings';
import { fetchAdConfig } from '../../monetization/config/fetch-ad-config';
import { adStartup, type AdStartup } from '../../monetization/config/init-ads';
import { NetworkStart } from '../../monetization/config/network-start';
import type { InterstitialMediator } from '../../monetization/interstitial/interstitial-mediator';
import { WaterfallInterstitialMediator } from '../../monetization/interstitial/waterfall-interstitial-mediator';
import { RewardedAdManager } from '../../monetization/rewarded/rewarded-ad-manager';
import type { DebugLog } from '../../platform/log/log';
import type { RewardsScreenDeps } from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { AnalyticsSdk } from '../../monetization/analytics/analytics-sdk';
import { analyticsApiKey } from '../../monetization/analytics/analytics-keys';
import { EventReporter } from '../../monetization/event-reporter';
import { createStoreReview } from '../../monetization/rate/create-store-review';
import { newTabStoreLauncher } from '../../monetization/rate/new-tab-store-launcher';
import type { StoreLauncher } from '../../monetization/rate/store-launcher';
import { LoadingDialog } from '../../monetization/loading-dialog/loading-dialog';
import { createRewards } from '../../monetization/rewards/create-rewards';
import type { StoreReview } from '../../monetization/rate/store-review';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { Platform } from '../../platform/platform';
import { browserPictureDecoder } from '../../platform/ui/picture/picture-decoder';
import { systemReducedMotion, type ReducedMotion } from '../../platform/ui/system/reduced-motion';
import { InstantResults } from '../../crates/instant-results';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { NO_UPDATES, type AppUpdates } from '../../platform/updates/app-updates';
import { BattlePassCatalog } from '../../progression/battle-pass/battle-pass-catalog';
import { BattlePassProgress } from '../../progression/battle-pass/battle-pass-progress';
import { battlePassStep } from '../../progression/battle-pass/battle-pass-step';
import type { PassScreenServices } from '../../progression/pass-screens/pass-screen-services';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import { PASS_TOKEN } from '../../state/currency';
import { GoldAccount } from '../../state/gold-account';
import { InventoryStore } from '../../state/inventory-store';
import { OpeningHistory } from '../../state/opening-history';
import { h } from 'preact';
import type { RouteContent } from '../../platform/ui';
import { HistoryRoute } from '../routes/history-route';
import { MissionStore } from '../../state/mission-store';
import { openExchangeShop } from '../../crates/exchange/exchange-shop/open-exchange-shop';
import type { InventoryServices } from '../../progression/inventory/inventory-services';
import { ItemSale } from '../../progression/inventory/item-sale';
import { WeaponUpgrade } from '../../progression/weapon-upgrade/weapon-upgrade';
import type { WeaponUpgradeServices } from '../../progression/weapon-upgrade/weapon-upgrade-services';
import { Wallet } from '../../state/wallet';
import { ProfileSelection } from '../profile/profile-selection';

/** Where tests find the ad server when they give none (nothing listens there). */
const DEFAULT_AD_SERVER_BASE = 'http://127.0.0.1:9/';
import { backupRules } from '../backup/backup-rules';
import { PlayerBackup } from '../backup/player-backup';
import { DATA_VERSION } from '../../data/install/data-package';

/** The screen a game action happens on: where mission notices and result screens show. */
export type ScreenContext = MissionContext & PresentationContext;

export interface ServicesOptions {
  readonly platform: Platform;
  /** The platform's preference store, read once before the services are made. */
  readonly preferences: PreferenceStore;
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
}

/**
 * The process-wide singletons, each made on its first use and kept for the life of the process; nothing
 * else in the game makes them. Screens reach them through useServices(); tests make a fresh Services on a
 * test platform. A new singleton is one more getter here, made through once().
 */
export class Services {
  private readonly made = new Map<string, unknown>();

  constructor(private readonly options: ServicesOptions) {}

  get platform(): Platform {
    return this.options.platform;
  }

  get preferences(): PreferenceStore {
    return this.options.preferences;
  }

  /** New builds of the game, installed beside the running one. */
  get updates(): AppUpdates {
    return this.options.updates ?? NO_UPDATES;
  }

  get analyticsKey(): string {
    return this.options.analyticsKey ?? analyticsApiKey(this.platform.name);
  }

  /** The parsed catalog, its data directory, the luck counter and the rate-tile flag. */
  get catalog(): CatalogRepository {
    return this.once('catalog', () => new CatalogRepository(this.platform.files, this.platform.log));
  }

  /** missions.db, opened by the battle-pass step of the catalog load. */
  get missionStore(): MissionStore {
    return this.once('missionStore', () => new MissionStore(this.platform.databases));
  }

  get battlePassCatalog(): BattlePassCatalog {
    return this.once('battlePassCatalog', () => new BattlePassCatalog());
  }

  /** The active pass, its tasks, gold flag and claims; also the one entry that advances missions. */
  get battlePassProgress(): BattlePassProgress<ScreenContext> {
    return this.once(
      'battlePassProgress',
      () =>
        new BattlePassProgress<ScreenContext>({
          passes: this.battlePassCatalog,
          missions: this.missionStore,
          wallet: this.wallet,
          preferences: this.preferences,
          events: this.events,
          grant: this.dropGrant,
          presentation: { present: (screen, items) => this.dropPresentation.present(screen, items) },
          catalog: this.catalog,
          units: this.platform.databases,
          log: this.platform.log,
        }),
    );
  }

  /** What the battle pass screens show and run: the pass rules, the passes, the catalog, tokens, rewards. */
  get passScreens(): PassScreenServices {
    return this.once('passScreens', () => ({
      rules: this.battlePassProgress,
      passes: this.battlePassCatalog,
      catalog: this.catalog,
      upgrades: this.weaponUpgrade,
      tokens: {
        addListener: (listener) => this.wallet.addListener(PASS_TOKEN, listener),
        removeListener: (listener) => this.wallet.removeListener(PASS_TOKEN, listener),
      },
      events: this.events,
      // The gold pass is the one opener that leaves "adsTime" as it was.
      rewards: {
        visit: async (screen, afterReturn) => {
          await openRewardsScreen(screen, this.rewards);
          afterReturn?.();
        },
      },
      log: this.platform.log,
    }));
  }

  /** Where every game action advances missions (the battle pass's task board). */
  get missions(): TaskAdvancer {
    return this.once('missions', () => ({
      advanceTask: (context: MissionContext, key: string, amount: number, unit?: WriteUnit) =>
        this.battlePassProgress.advanceTask(context, key, amount, unit),
    }));
  }

  /** Every opening and spin the player made, in history.db. */
  get openingHistory(): OpeningHistory {
    return this.once('openingHistory', () => new OpeningHistory(this.platform.databases));
  }

  /** The history screen's route, showing a crate's or royale's statistics first. */
  historyScreen = (source?: string): RouteContent => h(HistoryRoute, { source });

  /** The in-memory mirror of inventory.db. */
  get inventory(): InventoryStore {
    return this.once('inventory', () => new InventoryStore(this.platform.databases, this.platform.log));
  }

  /** One balance per currency; made on first use, when it starts reading the balances. */
  get wallet(): Wallet {
    return this.once('wallet', () => new Wallet(this.platform));
  }

  get gold(): GoldAccount {
    return this.once('gold', () => new GoldAccount(this.wallet));
  }

  get events(): EventReporter {
    return this.once('events', () => new EventReporter(this.options.analytics, this.platform.log));
  }

  get dropRoller(): DropRoller {
    return this.once('dropRoller', () => new DropRoller(this.platform.random));
  }

  get dropGrant(): DropGrant {
    return this.once(
      'dropGrant',
      () =>
        new DropGrant({
          catalog: this.catalog,
          wallet: this.wallet,
          inventory: this.inventory,
          missions: this.missions,
          roller: this.dropRoller,
          log: this.platform.log,
        }),
    );
  }

  /** The luck royale's counter, kept in the catalog and read from "luck" at start. */
  get luckCounter(): LuckCounter {
    return this.once(
      'luckCounter',
      () =>
        new LuckCounter({
          holder: this.catalog,
          preferences: () => this.platform.preferences(),
          missions: this.missions,
          log: this.platform.log,
        }),
    );
  }

  /** The avatar and lobby-outfit choices. */
  get profile(): ProfileSelection {
    return this.once(
      'profile',
      () =>
        new ProfileSelection({
          preferences: () => this.platform.preferences(),
          inventory: this.inventory,
          catalog: this.catalog,
          missions: this.missions,
          events: this.events,
          log: this.platform.log,
        }),
    );
  }

  /** The five ad networks, over the test ad network of this build. */
  get adNetworks(): AdNetworks {
    return this.once('adNetworks', () =>
      createTestNetworks({
        clock: this.platform.clock,
        script: new RuleScript(() => this.adSettings.testNetwork, this.platform.random.create()),
        display: this.options.adDisplay ?? new AutoViewer(this.platform.clock),
      }),
    );
  }

  /** The effective ad configuration: built in, stored, then the ad server's. */
  get adSettings(): AdSettings {
    return this.once(
      'adSettings',
      () => new AdSettings(new NetworkStart(this.adNetworks, this.platform.log), this.platform.log),
    );
  }

  /** The interstitial waterfall and the ad it keeps ready. */
  get interstitial(): InterstitialMediator {
    return this.once(
      'interstitial',
      () =>
        new WaterfallInterstitialMediator({
          settings: this.adSettings,
          networks: this.adNetworks,
          preferences: this.preferences,
          clock: this.platform.clock,
          platform: this.platform.name,
          log: this.platform.log,
        }),
    );
  }

  /** The instant-results switch, and whether results show at once now (the switch or reduced motion). */
  get instantResults(): InstantResults {
    return this.once(
      'instantResults',
      () =>
        new InstantResults({
          preferences: this.preferences,
          motion: this.options.reducedMotion ?? systemReducedMotion(),
          log: this.platform.log,
        }),
    );
  }

  /** The drop result screens; present() takes the navigator of the screen that shows them. */
  get dropPresentation(): DropPresentation {
    return this.once(
      'dropPresentation',
      () =>
        new DropPresentation({
          catalog: this.catalog,
          interstitial: this.interstitial,
          log: this.platform.log,
          random: this.platform.random,
          pictures: browserPictureDecoder,
          instant: () => this.instantResults.active,
        }),
    );
  }

  /** The rewarded waterfall and its counters. */
  get rewardedAds(): RewardedAdManager {
    return this.once(
      'rewardedAds',
      () =>
        new RewardedAdManager({
          settings: this.adSettings,
          networks: this.adNetworks,
          interstitial: this.interstitial,
          preferences: this.preferences,
          clock: this.platform.clock,
          platform: this.platform.name,
          log: this.platform.log,
          console: this.options.console ?? this.platform.log,
        }),
    );
  }

  /** The modal progress dialog of the ad flows, one for the whole process. */
  get loadingDialog(): LoadingDialog {
    return this.once('loadingDialog', () => new LoadingDialog(this.platform.clock));
  }

  /** Opens store pages outside the game: in a new tab on the web. */
  get storeLauncher(): StoreLauncher {
    return this.once('storeLauncher', () => newTabStoreLauncher());
  }

  /** The rewards screen's flows and what its cards are built from. */
  get rewards(): RewardsScreenDeps {
    return this.once('rewards', () =>
      createRewards({
        gold: this.gold,
        wallet: this.wallet,
        events: this.events,
        rewarded: this.rewardedAds,
        offers: this.adSettings,
        preferences: this.preferences,
        units: this.platform.databases,
        storeLauncher: this.storeLauncher,
        loading: this.loadingDialog,
        random: this.platform.random,
        platform: this.platform.name,
        log: this.platform.log,
      }),
    );
  }

  /** The store review on Android and the rate dialog elsewhere, with the build's store ids. */
  get storeReview(): StoreReview {
    return this.once('storeReview', () =>
      createStoreReview({
        platform: this.platform.name,
        preferences: this.preferences,
        clock: this.platform.clock,
        log: this.platform.log,
        launcher: this.storeLauncher,
      }),
    );
  }

  /** The crate shop's flows: openings, the purchase tap and the rate tile. */
  get shop(): ShopServices {
    return this.once('shop', () => createShopServices(this));
  }

  /** The trip to the rewards screen from a screen whose price falls short; stores "adsTime" afterwards. */
  get rewardsVisit(): RewardsVisit<ShopScreen> {
    return this.once(
      'rewardsVisit',
      () =>
        new RewardsVisit<ShopScreen>({
          rewards: { openRewards: (screen) => openRewardsScreen(screen, this.rewards) },
          preferences: this.preferences,
          clock: this.platform.clock,
          log: this.platform.log,
        }),
    );
  }

  /** Buying fixed items for materials: the exchange shop, the weapon-token redeem and the armory. */
  get materialPurchases(): MaterialPurchases<ShopScreen> {
    return this.once(
      'materialPurchases',
      () =>
        new MaterialPurchases<ShopScreen>({
          wallet: this.wallet,
          inventory: this.inventory,
          grant: this.dropGrant,
          missions: this.missions,
          events: this.events,
          presentation: this.dropPresentation,
          units: this.platform.databases,
          log: this.platform.log,
        }),
    );
  }

  /** What the exchange shop needs; open it with openExchangeShop(navigator, services.exchangeShop, shopId). */
  get exchangeShop(): ExchangeShopServices {
    return this.once('exchangeShop', () => ({
      catalog: this.catalog,
      wallet: this.wallet,
      purchases: this.materialPurchases,
      interstitial: this.interstitial,
      rewards: this.rewardsVisit,
      platformName: this.platform.name,
      log: this.platform.log,
    }));
  }

  /** What the lucky page shows and draws with. */
  get lucky(): LuckyServices {
    return this.once('lucky', () => ({
      catalog: this.catalog,
      gold: this.gold,
      spin: {
        gold: this.gold,
        roller: this.dropRoller,
        grant: this.dropGrant,
        luck: this.luckCounter,
        missions: this.missions,
        events: this.events,
        presentation: this.dropPresentation,
        rewards: this.rewardsVisit,
        units: this.platform.databases,
        history: this.openingHistory,
        clock: this.platform.clock,
        log: this.platform.log,
      },
      exchangeShop: this.exchangeShop,
      redeem: { catalog: this.catalog, wallet: this.wallet, purchases: this.materialPurchases },
      log: this.platform.log,
    }));
  }

  /** The upgrade screen and the level preview: raising a weapon for materials. */
  get weaponUpgrade(): WeaponUpgradeServices {
    return this.once('weaponUpgrade', () => ({
      catalog: this.catalog,
      inventory: this.inventory,
      wallet: this.wallet,
      upgrade: new WeaponUpgrade({
        wallet: this.wallet,
        inventory: this.inventory,
        missions: this.missions,
        events: this.events,
        interstitial: this.interstitial,
        clock: this.platform.clock,
        units: this.platform.databases,
        log: this.platform.log,
      }),
      loading: this.loadingDialog,
    }));
  }

  /** What the inventory screen shows and does: the owned items, selling, upgrades, the exchange shop. */
  get inventoryScreen(): InventoryServices {
    return this.once('inventoryScreen', () => ({
      catalog: this.catalog,
      inventory: this.inventory,
      wallet: this.wallet,
      sale: new ItemSale({
        inventory: this.inventory,
        gold: this.gold,
        missions: this.missions,
        units: this.platform.databases,
        log: this.platform.log,
      }),
      upgrade: this.weaponUpgrade,
      openExchange: (navigator) => openExchangeShop(navigator, this.exchangeShop),
      log: this.platform.log,
    }));
  }

  /** AdSettings' start (initAds), run once by start-up. */
  /** The player's whole state as a backup file, and a backup file back into it. */
  get backup(): PlayerBackup {
    return this.once(
      'backup',
      () =>
        new PlayerBackup({
          preferences: this.preferences,
          inventory: this.inventory,
          missions: this.missionStore,
          databases: this.platform.databases,
          rules: backupRules(this.catalog, this.battlePassCatalog),
          dataVersion: DATA_VERSION,
          clock: this.platform.clock,
          log: this.platform.log,
        }),
    );
  }

  /** AdSettings' start: a stand-in until the ad configuration lands. */
  get adStartup(): AdStartup {
    return this.once('adStartup', () =>
      adStartup({
        settings: this.adSettings,
        admob: this.adNetworks.admob,
        start: new NetworkStart(this.adNetworks, this.platform.log),
        preferences: () => this.platform.preferences(),
        fetchAdConfig: (appName) =>
          fetchAdConfig(
            {
              http: this.platform.http,
              preferences: this.preferences,
              log: this.platform.log,
              serverBase: this.options.adServerBase ?? DEFAULT_AD_SERVER_BASE,
            },
            appName,
          ),
        log: this.platform.log,
      }),
    );
  }

  /** The catalog load's battle-pass step: open missions.db, parse the passes, restore the progress. */
  battlePassStep(): BattlePassStep {
    return battlePassStep(this.missionStore, this.battlePassCatalog, this.battlePassProgress);
  }

  /** The singleton of a name, made by `make` on the first call. */
  protected once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }
}
