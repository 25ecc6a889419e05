/*
 * Wires the services behind crates: rolling and granting drops, the luck counter, the
 * presentation, the shops and the lucky spin. The spin and the material purchases share one
 * dropGrant and one dropPresentation, and the shop screens are given plain objects that bundle
 * such shared services. Screens are opened through the options, so this module does not import
 * them.
 */
import { DropGrant } from '../../crates/drops/drop-grant';
import { DropRoller } from '../../crates/drops/drop-roller';
import { LuckCounter } from '../../crates/drops/luck-counter';
import { MaterialPurchases } from '../../crates/exchange/material-purchases';
import { InstantResults } from '../../crates/instant-results';
import { DropPresentation } from '../../crates/presentation';
import { RewardsVisit } from '../../crates/rewards-visit';
import { createShopServices, type ShopScreen } from '../../crates/shop/shop-services';
import { browserPictureDecoder } from '../../platform/ui/picture/picture-decoder';
import { systemReducedMotion } from '../../platform/ui/system/reduced-motion';
import type { Makers } from './lazy';
import type { CratesServices, ServicesOptions, Singletons } from './singletons';

export function cratesServices(s: Singletons, options: ServicesOptions): Makers<CratesServices> {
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
        // A function, so the counter opens the preferences when it needs them and meets a failed
        // opening there.
        preferences: () => platform.preferences(),
        missions: s.missions,
        log,
      }),
    // A motion source in the options wins; the system's own setting is asked only when there is
    // none.
    instantResults: () =>
      new InstantResults({ preferences, motion: options.reducedMotion ?? systemReducedMotion(), log }),
    dropPresentation: () =>
      new DropPresentation({
        catalog: s.catalog,
        interstitial: s.interstitial,
        log,
        random: platform.random,
        pictures: browserPictureDecoder,
        // Asked anew at each call, so switching instant results takes effect without making the
        // presentation again.
        instant: () => s.instantResults.active,
        sound: s.sound,
        clock: platform.clock,
      }),
    shop: () => createShopServices(s),
    // s.rewards is read inside the callback, so the rewards are made when a visit first opens them
    // and not along with this object.
    rewardsVisit: () =>
      new RewardsVisit<ShopScreen>({
        rewards: { openRewards: (screen) => options.screens.openRewards(screen, s.rewards) },
        preferences,
        clock,
        log,
      }),
    // The one instance serves the exchange shop and the redeem part of the lucky screen, so both
    // buy through the same object.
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
    // A plain object rather than a class instance. Reading it makes everything it lists, the
    // purchases and their own collaborators included.
    exchangeShop: () => ({
      catalog: s.catalog,
      wallet: s.wallet,
      purchases: s.materialPurchases,
      interstitial: s.interstitial,
      rewards: s.rewardsVisit,
      platformName: platform.name,
      log,
    }),
    // Gold appears twice on purpose: the screen and the spin each take it from their own object,
    // and both get the same instance.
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
    // The outer function is the maker and runs once; the inner one is the value and runs for each
    // history screen, with that screen's source.
    historyScreen: () => (source) => options.screens.history(source),
  };
}
