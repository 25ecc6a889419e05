/*
 * Builds the inventory's services for tests from a short description of groups, owned copies and
 * balances. Seeding comes first: balances into the preferences, groups into the catalog, copies
 * into one store, whose database is closed before a second store loads the rows. That second
 * store, one wallet and one set of locks are shared by the services and the returned object, so a
 * test can act through a service and check the outcome on the same instances. Mission advances,
 * upgrade events and interstitial requests land in arrays.
 */
import { CatalogRepository } from '../../../data/catalog-repository';
import type { DropGroup, ItemRecord } from '../../../data/catalog-records';
import { inventoryCategories } from '../../../data/inventory-categories';
import type { EventParams } from '../../../monetization/events';
import { LoadingDialog } from '../../../monetization/loading-dialog/loading-dialog';
import { createTestPlatform } from '../../../platform/node/test-platform';
import type { Currency } from '../../../state/currency';
import { GoldAccount } from '../../../state/gold-account';
import { newInventoryEntry } from '../../../state/inventory-entry';
import { InventoryStore } from '../../../state/inventory-store';
import { Wallet } from '../../../state/wallet';
import type { InventoryServices } from '../../inventory/inventory-services';
import { DuplicateSale } from '../../inventory/duplicate-sale';
import { ItemLocks } from '../../inventory/item-locks';
import { ItemSale } from '../../inventory/item-sale';
import { WeaponUpgrade } from '../../weapon-upgrade/weapon-upgrade';
import type { WeaponUpgradeServices } from '../../weapon-upgrade/weapon-upgrade-services';

export interface InventoryUiOptions {
  /** The catalog's drop groups with their items. */
  readonly groups: readonly DropGroup[];
  /** Owned copies by item id, with a level; the first listed is the oldest row. */
  readonly owned?: readonly (string | readonly [string, number])[];
  readonly balances?: Partial<Record<Currency, number>>;
  /** What isInterstitialDue answers. */
  readonly interstitialDue?: boolean;
}

/** The inventory's and the upgrade's services over real stores on a test platform; the rest recorded. */
export async function inventoryUi(options: InventoryUiOptions) {
  const platform = createTestPlatform({ seed: 5 });
  const preferences = await platform.preferences();
  // Written before the Wallet below is constructed, so the amounts are already there for whatever
  // it reads at its start; a currency left out gets no value here.
  for (const [currency, value] of Object.entries(options.balances ?? {}))
    await preferences.setDouble(currency, value);
  const catalog = new CatalogRepository(platform.files, platform.log);
  for (const [key, category] of inventoryCategories()) catalog.categories.set(key, category);
  for (const group of options.groups) {
    catalog.dropGroupsById.set(group.id!, group);
    for (const item of group.itemList) catalog.itemsById.set(item.id!, item);
  }
  const wallet = new Wallet(platform);
  await wallet.ready();
  const inventory = new InventoryStore(platform.databases, platform.log);
  await inventory.load();
  for (const copy of options.owned ?? []) {
    // A bare id passes a null level, a pair its own. Each add is awaited before the next, so the
    // rows are made in the order listed.
    const [id, level] = typeof copy === 'string' ? [copy, null] : copy;
    await inventory.add(newInventoryEntry(id, level));
  }
  // Stored rows come oldest first after a start: read them back as a start would.
  const started = new InventoryStore(platform.databases, platform.log);
  await (await inventory.openDatabase()).close();
  await started.load();

  const advanced: { key: string; amount: number }[] = [];
  const events: { name: string; params: EventParams }[] = [];
  const interstitial: string[] = [];
  let exchanges = 0;
  const missions = {
    // The context and the write unit that a sale also passes are dropped, so the advance is
    // recorded at once, whether or not the unit is stored later.
    advanceTask: (_c: unknown, key: string, amount: number) => advanced.push({ key, amount }),
  };
  const upgrade: WeaponUpgradeServices = {
    catalog,
    inventory: started,
    wallet,
    upgrade: new WeaponUpgrade({
      wallet,
      inventory: started,
      missions,
      events: { reportEvent: (name, params = {}) => events.push({ name, params }) },
      interstitial: {
        isInterstitialDue: () => options.interstitialDue ?? false,
        // Calls `next` right away, so the flow behind the interstitial goes on within the same
        // call.
        requestInterstitial: (next) => {
          interstitial.push('request');
          next();
        },
      },
      clock: platform.clock,
      units: platform.databases,
      log: platform.log,
    }),
    loading: new LoadingDialog(platform.clock),
  };
  const locks = new ItemLocks(preferences);
  // Both sales work on the same store, gold and locks, so a copy locked through the returned
  // `locks` is left out of a duplicate sale too.
  const saleDeps = {
    inventory: started,
    gold: new GoldAccount(wallet),
    missions,
    units: platform.databases,
    log: platform.log,
    locks,
  };
  const services: InventoryServices = {
    catalog,
    inventory: started,
    wallet,
    sale: new ItemSale(saleDeps),
    locks,
    duplicates: new DuplicateSale(saleDeps),
    upgrade,
    // Counted before the wallet is touched, so the count rises even if the wallet's write fails.
    openExchange: async () => {
      exchanges++;
      await wallet.add('cubeFragment', -1);
    },
    log: platform.log,
  };
  return {
    platform,
    catalog,
    wallet,
    inventory: started,
    locks,
    services,
    advanced,
    events,
    interstitial,
    // A function, because the plain number would be copied while it is still 0.
    exchanges: () => exchanges,
  };
}

export type InventoryUi = Awaited<ReturnType<typeof inventoryUi>>;

/** The catalog item of an id, for tests that build fixtures from items. */
export function itemOf(ui: InventoryUi, id: string): ItemRecord {
  // The id must belong to an item of `options.groups`; the assertion hides the undefined that
  // another id gives.
  return ui.catalog.itemsById.get(id)!;
}
