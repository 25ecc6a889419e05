/*
 * Wires the battle pass, the missions, the weapon upgrade and the inventory screen. Task progress
 * has a single path: other services call advanceTask on missions, which hands the call to
 * battlePassProgress. Several makers return plain objects for a screen, holding the same wallet,
 * inventory and catalog instances that the rules behind that screen use.
 */
import { DuplicateSale } from '../../progression/inventory/duplicate-sale';
import { ItemLocks } from '../../progression/inventory/item-locks';
import { ItemSale } from '../../progression/inventory/item-sale';
import { BattlePassCatalog } from '../../progression/battle-pass/battle-pass-catalog';
import { BattlePassProgress } from '../../progression/battle-pass/battle-pass-progress';
import { battlePassStep } from '../../progression/battle-pass/battle-pass-step';
import { WeaponUpgrade } from '../../progression/weapon-upgrade/weapon-upgrade';
import type { WriteUnit } from '../../platform/db/write-unit';
import { PASS_TOKEN } from '../../state/currency';
import type { MissionContext } from '../../state/missions/task-advancer';
import type { Makers } from './lazy';
import type { ProgressionServices, ScreenContext, ServicesOptions, Singletons } from './singletons';

export function progressionServices(s: Singletons, options: ServicesOptions): Makers<ProgressionServices> {
  const { platform, preferences } = s;
  const { clock, log } = platform;
  return {
    battlePassCatalog: () => new BattlePassCatalog(),
    // The presentation is wrapped in a function, so making the progress does not also make the
    // presentation and the sound and ads it needs.
    battlePassProgress: () =>
      new BattlePassProgress<ScreenContext>({
        passes: s.battlePassCatalog,
        missions: s.missionStore,
        wallet: s.wallet,
        preferences,
        events: s.events,
        grant: s.dropGrant,
        presentation: { present: (screen, items) => s.dropPresentation.present(screen, items) },
        catalog: s.catalog,
        units: platform.databases,
        log,
      }),
    passScreens: () => ({
      rules: s.battlePassProgress,
      passes: s.battlePassCatalog,
      catalog: s.catalog,
      upgrades: s.weaponUpgrade,
      tokens: {
        // The listener is passed on as it is, not wrapped, so that removing it later hands the
        // wallet the same function that was added.
        addListener: (listener) => s.wallet.addListener(PASS_TOKEN, listener),
        removeListener: (listener) => s.wallet.removeListener(PASS_TOKEN, listener),
      },
      events: s.events,
      // The gold pass is the one opener that leaves "adsTime" as it was.
      rewards: {
        // The callback waits until openRewards has settled; if that fails, the error goes to the
        // caller and the callback does not run.
        visit: async (screen, afterReturn) => {
          await options.screens.openRewards(screen, s.rewards);
          afterReturn?.();
        },
      },
      log,
    }),
    // Must not read battlePassProgress before a task advances. Making the progress reads
    // dropGrant, which reads missions; reading the progress at that moment would close the loop,
    // and defineLazy would throw.
    missions: () => ({
      // A caller's write unit is handed through, and stays undefined when the caller has none.
      advanceTask: (context: MissionContext, key: string, amount: number, unit?: WriteUnit) =>
        s.battlePassProgress.advanceTask(context, key, amount, unit),
    }),
    // The upgrade rules and the screen get the same wallet and inventory, so neither works on a
    // copy of its own.
    weaponUpgrade: () => ({
      catalog: s.catalog,
      inventory: s.inventory,
      wallet: s.wallet,
      upgrade: new WeaponUpgrade({
        wallet: s.wallet,
        inventory: s.inventory,
        missions: s.missions,
        events: s.events,
        interstitial: s.interstitial,
        clock,
        units: platform.databases,
        log,
      }),
      loading: s.loadingDialog,
    }),
    itemLocks: () => new ItemLocks(preferences),
    inventoryScreen: () => {
      // One object for both kinds of sale, so single and duplicate sales consult the same locks
      // that the screen itself is given.
      const sales = {
        inventory: s.inventory,
        gold: s.gold,
        missions: s.missions,
        units: platform.databases,
        log,
        locks: s.itemLocks,
      };
      return {
        catalog: s.catalog,
        inventory: s.inventory,
        wallet: s.wallet,
        sale: new ItemSale(sales),
        locks: s.itemLocks,
        duplicates: new DuplicateSale(sales),
        upgrade: s.weaponUpgrade,
        // The exchange shop is made when it is first opened from here, not with the inventory
        // screen.
        openExchange: (navigator) => options.screens.openExchangeShop(navigator, s.exchangeShop),
        log,
      };
    },
    // Two layers: the maker gives a function, and each call of it builds a step over the same
    // stores. The caller then runs that step, as in battlePassStep()(json).
    battlePassStep: () => () => battlePassStep(s.missionStore, s.battlePassCatalog, s.battlePassProgress),
  };
}
