/*
 * Builds the services the lucky page needs from a luckyWorld, and a plain frame to mount the page
 * in. luckyUi awaits the world first, fills a real CatalogRepository by hand from the records
 * given, and wires both into LuckyServices with stubbed purchases and trips. The frame puts its
 * title and background into data attributes, where a test can read them.
 */
import type { ComponentChildren } from 'preact';
import type { CaseRecord } from '../../../data/catalog-records';
import { CatalogRepository } from '../../../data/catalog-repository';
import { inventoryCategories } from '../../../data/inventory-categories';
import type { ExchangeShopServices } from '../../exchange/exchange-services';
import type { MaterialPurchases } from '../../exchange/material-purchases';
import type { ShopScreen } from '../../shop/shop-services';
import type { LuckyServices } from '../lucky-services';
import type { LuckyFrameProps } from '../lucky-tab/lucky-tab';
import { luckyWorld, type LuckyWorldOptions } from './lucky-world';

/** A frame with the title, the extra element and the body. */
export function TestLuckyFrame({
  title,
  background,
  extra,
  children,
}: LuckyFrameProps & { children: ComponentChildren }) {
  return (
    <div data-frame={title} data-background={background ?? ''}>
      <div class="lq-test-bar">{extra}</div>
      <div class="lq-test-body">{children}</div>
    </div>
  );
}

/** The lucky page's services over a luckyWorld, with the royales and shops given. */
export async function luckyUi(
  options: LuckyWorldOptions & { royales: readonly CaseRecord[]; shops?: readonly CaseRecord[] },
) {
  const world = await luckyWorld(options);
  const catalog = new CatalogRepository(world.platform.files, world.platform.log);
  catalog.luckyRoyaleList = options.royales;
  catalog.redeemList = options.shops ?? [];
  for (const [key, category] of inventoryCategories()) catalog.categories.set(key, category);
  // Royales, shops and cases share one index by id, so a later entry with the same id replaces an
  // earlier one. The same holds for their drop groups.
  for (const entry of [...options.royales, ...(options.shops ?? []), ...(options.cases ?? [])]) {
    catalog.casesById.set(entry.id!, entry);
    for (const group of entry.dropList) catalog.dropGroupsById.set(group.id!, group);
  }
  // A purchase through these stubs answers false, so no diamonds or items move. The cast is needed
  // because the object has just these three methods.
  const none = () => false;
  const purchases = {
    exchange: none,
    redeem: none,
    buyArmory: none,
  } as unknown as MaterialPurchases<ShopScreen>;
  const exchangeShop: ExchangeShopServices = {
    catalog,
    wallet: world.wallet,
    purchases,
    interstitial: { startInterstitialLoad: () => undefined },
    rewards: { visit: async () => undefined },
    platformName: 'android',
    log: world.platform.log,
  };
  const services: LuckyServices = {
    catalog,
    gold: world.gold,
    spin: world.spinDeps as LuckyServices['spin'],
    exchangeShop,
    redeem: { catalog, wallet: world.wallet, purchases },
    log: world.platform.log,
  };
  // The repository replaces the world's own small catalog in the result, while the world's grant
  // and luck counter go on using the one they were built with.
  return { ...world, catalog, services };
}
