/*
 * Builds everything a shop screen test needs without a device, an ad network or a store. shopUi()
 * fills a catalog by hand, puts the real wallet, inventory, roller, grant and material purchases
 * on a test platform, and passes them to createShopServices(), the same function the game uses.
 * Presentation, analytics, prompts and interstitial loads go to recorders that the test reads
 * afterwards. mountGame() is separate and renders a navigator on a fake clock; it should get the
 * clock of the same platform, so that its settle() also drives the waits inside the shop's flows.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, render } from '@testing-library/preact';
import type { ComponentChild, ComponentChildren } from 'preact';
import { CatalogRepository } from '../../../data/catalog-repository';
import type { CaseRecord, ItemRecord } from '../../../data/catalog-records';
import { inventoryCategories } from '../../../data/inventory-categories';
import type { AnalyticsEventName, EventParams } from '../../../monetization/events';
import { testRewards } from '../../../monetization/rewards/testing/test-rewards';
import type { FakeClock } from '../../../platform/clock/system-clock';
import { Localization, LocalizationProvider } from '../../../platform/i18n';
import type { PlatformName } from '../../../platform/identity';
import { MapBacking, TypedPreferenceStore } from '../../../platform/prefs/typed-store';
import {
  AppNavigator,
  NavigatorView,
  setDataImageResolver,
  TestTicker,
  TickerContext,
} from '../../../platform/ui';
import { createTestPlatform } from '../../../platform/node/test-platform';
import { GoldAccount } from '../../../state/gold-account';
import { InventoryStore } from '../../../state/inventory-store';
import { Wallet } from '../../../state/wallet';
import { DropGrant } from '../../drops/drop-grant';
import { DropRoller } from '../../drops/drop-roller';
import { MaterialPurchases } from '../../exchange/material-purchases';
import { OpeningHistory } from '../../../state/opening-history';
import { createShopServices, type ShopScreen } from '../shop-services';
import type { ShopFrameProps } from '../shop-tab/shop-tab';

/** A frame with the title and the body only. */
export function TestFrame({ title, children }: ShopFrameProps & { children: ComponentChildren }) {
  // The title goes into an attribute, so a test can read the translated text without the frame
  // adding any words to the page.
  return (
    <div data-frame={title}>
      <div class="lq-test-body">{children}</div>
    </div>
  );
}

/**
 * Only the crates are required. Left out, the platform is android, the rate button is shown and no
 * diamond balance is stored.
 */
export interface ShopUiOptions {
  readonly crates: readonly CaseRecord[];
  readonly diamonds?: number;
  readonly platform?: PlatformName;
  readonly showRateButton?: boolean;
  /** Cases only reached by id (the armory's). */
  readonly hidden?: readonly CaseRecord[];
}

/** The shop's services over a test platform, with presentation, analytics and the prompts recorded. */
export async function shopUi(options: ShopUiOptions) {
  // The fixed seed makes the platform's random source, and so the rolls, repeat from run to run.
  const platform = createTestPlatform({ name: options.platform ?? 'android', seed: 11 });
  const preferences = await platform.preferences();
  // Stored before the wallet is made and awaited, so that this is the balance the test starts
  // with.
  if (options.diamonds !== undefined) await preferences.setDouble('diamond', options.diamonds);
  const catalog = new CatalogRepository(platform.files, platform.log);
  catalog.caseList = options.crates;
  for (const [key, category] of inventoryCategories()) catalog.categories.set(key, category);
  // Hidden cases go into the lookup maps like the others but stay out of caseList, which is what
  // the category pages read. The maps are keyed by id, so a repeated id replaces the earlier
  // entry, and the fixtures must give every case, group and item an id.
  for (const crate of [...options.crates, ...(options.hidden ?? [])]) {
    catalog.casesById.set(crate.id!, crate);
    for (const group of crate.dropList) {
      catalog.dropGroupsById.set(group.id!, group);
      for (const item of group.itemList) catalog.itemsById.set(item.id!, item);
    }
  }
  catalog.showRateButton = options.showRateButton ?? true;
  const wallet = new Wallet(platform);
  await wallet.ready();
  const gold = new GoldAccount(wallet);
  const inventory = new InventoryStore(platform.databases, platform.log);
  const dropRoller = new DropRoller(platform.random);
  // Mission progress is dropped here; the shop world records it instead.
  const missions = { advanceTask: () => undefined };
  const dropGrant = new DropGrant({
    catalog,
    wallet,
    inventory,
    missions,
    roller: dropRoller,
    log: platform.log,
  });
  // One entry per presentation, holding its drops. No drop screen is pushed, so the shop stays on
  // top after an opening.
  const presented: (readonly ItemRecord[])[] = [];
  const events: { name: string; params: EventParams }[] = [];
  const prompts: string[] = [];
  let interstitialLoads = 0;
  const dropPresentation = {
    present: (_screen: ShopScreen, drops: readonly ItemRecord[]) => void presented.push(drops),
  };
  const reportEvent = (name: AnalyticsEventName, params: EventParams) => void events.push({ name, params });
  const materialPurchases = new MaterialPurchases<ShopScreen>({
    wallet,
    inventory,
    grant: dropGrant,
    missions,
    events: { reportEvent },
    presentation: dropPresentation,
    units: platform.databases,
    log: platform.log,
  });
  const services = createShopServices({
    platform,
    openingHistory: new OpeningHistory(platform.databases),
    historyScreen: (source: string) => <div data-screen="history" data-source={source} />,
    preferences,
    catalog,
    wallet,
    gold,
    events: { reportEvent },
    dropRoller,
    dropGrant,
    missions,
    interstitial: { startInterstitialLoad: () => void interstitialLoads++ },
    dropPresentation,
    materialPurchases,
    // No ad network: every video request fails, as when no floor has an ad.
    rewards: testRewards({ platform, preferences, wallet, gold }),
    storeReview: {
      requestStoreReview: () => prompts.push('review'),
      showRateDialog: () => prompts.push('dialog'),
    },
  });
  return {
    platform,
    preferences,
    catalog,
    wallet,
    gold,
    inventory,
    services,
    presented,
    events,
    prompts,
    // A function, because a plain property would keep the count from the moment this object was
    // made, which is 0.
    interstitialLoads: () => interstitialLoads,
  };
}

/**
 * Renders a navigator in English whose bottom route is `home`, with data pictures resolved to fake URLs;
 * settle() moves the clock and lets the screens redraw.
 */
export async function mountGame(clock: FakeClock, home: ComponentChild, ticker = new TestTicker()) {
  // The store behind it is new and empty, so no saved language can override the en-US device
  // locale. The texts are read from the public folder under the working directory, so tests have
  // to run from the project root.
  const localization = await Localization.create({
    preferences: new TypedPreferenceStore(new MapBacking()),
    deviceLocale: 'en-US',
    loadText: (asset) => readFile(path.resolve('public', asset), 'utf8'),
  });
  // This stays set after the test ends; whoever calls mountGame() has to clear it, as the shop
  // tab's test does after each case.
  setDataImageResolver(async (name) => `blob:${name}`);
  const navigator = new AppNavigator(home, { clock });
  render(
    <LocalizationProvider localization={localization}>
      <TickerContext.Provider value={ticker}>
        <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
      </TickerContext.Provider>
    </LocalizationProvider>,
  );
  // The first act() moves the clock and runs the timers that fall due. The second, empty one gives
  // promises resolved by them a turn and flushes the redraws they cause. settle(0) therefore still
  // lets pending work finish without any time passing.
  const settle = async (ms = 1000) => {
    await act(() => clock.advance(ms));
    await act(async () => undefined);
  };
  return { navigator, settle, ticker };
}
