import { DropGrant } from '../../crates/drops/drop-grant';
import { DropRoller } from '../../crates/drops/drop-roller';
import { LuckCounter } from '../../crates/drops/luck-counter';
import type { ExchangeShopServices } from '../../crates/exchange/exchange-services';
import { MaterialPurchases } from '../../crates/exchange/material-purchases';
import { InstantResults } from '../../crates/instant-results';
import type { LuckyServices } from '../../crates/lucky/lucky-services';
import { DropPresentation } from '../../crates/presentation';
import { RewardsVisit } from '../../crates/rewards-visit';
import { createShopServices, type ShopScreen, type ShopServices } from '../../crates/shop/shop-services';
import type { RouteContent } from '../../platform/ui';
import { browserPictureDecoder } from '../../platform/ui/picture/picture-decoder';
import { systemReducedMotion } from '../../platform/ui/system/reduced-motion';
import type { Makers } from './lazy';
import type { Services, ServicesOptions } from './services';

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

export function cratesServices(s: Services, options: ServicesOptions): Makers<CratesServices> {
  const { platform, preferences } = s;
  const { clock, log } = platform;
  return {
    dropRoller: () => new DropRoller(platform.random),
    dropGrant: () =>
      new DropGrant({
        catalog: s.catalog,
        wallet: s.wallet,
        inventory: s.inventory,
        missions: s.missions,
        roller: s.dropRoller,
        log,
      }),
    luckCounter: () =>
      new LuckCounter({
        holder: s.catalog,
        preferences: () => platform.preferences(),
        missions: s.missions,
        log,
      }),
    instantResults: () =>
      new InstantResults({ preferences, motion: options.reducedMotion ?? systemReducedMotion(), log }),
    dropPresentation: () =>
      new DropPresentation({
        catalog: s.catalog,
        interstitial: s.interstitial,
        log,
        random: platform.random,
        pictures: browserPictureDecoder,
        instant: () => s.instantResults.active,
        sound: s.sound,
      }),
    shop: () => createShopServices(s),
    rewardsVisit: () =>
      new RewardsVisit<ShopScreen>({
        rewards: { openRewards: (screen) => options.screens.openRewards(screen, s.rewards) },
        preferences,
        clock,
        log,
      }),
    materialPurchases: () =>
      new MaterialPurchases<ShopScreen>({
        wallet: s.wallet,
        inventory: s.inventory,
        grant: s.dropGrant,
        missions: s.missions,
        events: s.events,
        presentation: s.dropPresentation,
        units: platform.databases,
        log,
      }),
    exchangeShop: () => ({
      catalog: s.catalog,
      wallet: s.wallet,
      purchases: s.materialPurchases,
      interstitial: s.interstitial,
      rewards: s.rewardsVisit,
      platformName: platform.name,
      log,
    }),
    lucky: () => ({
      catalog: s.catalog,
      gold: s.gold,
      spin: {
        gold: s.gold,
        roller: s.dropRoller,
        grant: s.dropGrant,
        luck: s.luckCounter,
        missions: s.missions,
        events: s.events,
        presentation: s.dropPresentation,
        rewards: s.rewardsVisit,
        units: platform.databases,
        history: s.openingHistory,
        clock,
        log,
      },
      exchangeShop: s.exchangeShop,
      redeem: { catalog: s.catalog, wallet: s.wallet, purchases: s.materialPurchases },
      log,
    }),
    historyScreen: () => (source) => options.screens.history(source),
  };
}
