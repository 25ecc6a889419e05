// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { CaseRecord, RedeemPrice } from '../../../data/catalog-records';
import { setDataImageResolver } from '../../../platform/ui';
import type { Currency } from '../../../state/currency';
import { crate, group, item } from '../../drops/drop-fixtures';
import { mountGame } from '../../shop/testing/shop-ui';
import type { ExchangeShopServices } from '../exchange-services';
import { materialWorld } from '../testing/material-world';
import { openExchangeShop } from './open-exchange-shop';

// Unmounting between tests matters because the page is looked up in the whole document, where a
// screen left mounted by an earlier test would be found first.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

const price = (name: string, value: number): RedeemPrice => ({ name, value });

/** A shop whose groups are listed shortest-lived first, so the shop must sort them. */
function shop(id: string, name: string, items: [string, number, RedeemPrice[]][]): CaseRecord {
  // Each item gets a drop group of its own, and the group's id doubles as the item's dropRateId.
  // The hood of the cube shop, for example, is in group "cubeFragment-hood" with 3 days.
  const groups = items.map(([itemId, days, redeemPrice]) => ({
    ...group(`${id}-${itemId}`, 1000, [], { days }),
    itemList: [item({ id: itemId, skinIcon: `${itemId}.png`, redeemPrice, dropRateId: `${id}-${itemId}` })],
  }));
  return { ...crate(id, groups, 'redeem'), caseName: name, caseSpinBackground: `${id}_bg.jpg` };
}

/**
 * The order is part of the fixture: "armsDepot" comes first and so is the fallback shop, and the
 * cube shop lists its 3-day item before its 999-day one.
 */
const SHOPS = [
  shop('armsDepot', 'Blueprint Workshop', [['bramble', 7, [price('blueprintSafariRiot', 3)]]]),
  shop('cubeFragment', 'Cube Exchange', [
    ['hood', 3, [price('cubeFragment', 8)]],
    ['rifle', 999, [price('cubeFragment', 10), price('blueprintSafariRiot', 5)]],
  ]),
];

/**
 * Opens the page over a plain home screen with real purchases and a real wallet from the material
 * world. The readers it returns query the DOM on each call, so they show the state after the
 * latest redraw.
 */
async function mount(shopId: string | undefined, balances: Partial<Record<Currency, number>> = {}) {
  const world = await materialWorld({ balances });
  const catalog = { redeemList: SHOPS, dropGroupsById: new Map() };
  for (const entry of SHOPS) for (const g of entry.dropList) catalog.dropGroupsById.set(g.id, g);
  let interstitialLoads = 0;
  let rewardVisits = 0;
  const services: ExchangeShopServices = {
    catalog,
    wallet: world.wallet,
    purchases: world.purchases,
    interstitial: { startInterstitialLoad: () => void interstitialLoads++ },
    rewards: { visit: async () => void rewardVisits++ },
    platformName: 'android',
    log: world.platform.log,
  };
  const { navigator, settle } = await mountGame(world.platform.clock, <div>home</div>);
  let closed = false;
  // The promise settles once the page is closed, so awaiting it here would hang the test; its
  // callback sets the flag that closed() reads.
  act(() => void openExchangeShop(navigator, services, shopId).then(() => (closed = true)));
  await settle();
  const page = () => document.querySelector<HTMLElement>('[data-screen="exchange-shop"]')!;
  const items = () =>
    [...page().querySelectorAll('[data-exchange-item]')].map((t) => t.getAttribute('data-exchange-item'));
  const status = () => page().querySelector('.lq-exchange-status')!.textContent;
  const balance = (currency: string) => page().querySelector(`[data-balance="${currency}"]`)!.textContent;
  return {
    ...world,
    settle,
    page,
    items,
    status,
    balance,
    interstitialLoads: () => interstitialLoads,
    rewardVisits: () => rewardVisits,
    closed: () => closed,
  };
}

describe('ExchangeShop', () => {
  // A known id opens its own shop, while an unknown id and no id both end at index 0.
  it.each([
    ['cubeFragment', 'cubeFragment'],
    ['noSuchShop', 'armsDepot'],
    [undefined, 'armsDepot'],
  ])('opened for %s shows the shop %s', async (shopId, shown) => {
    const w = await mount(shopId);
    expect(w.page().getAttribute('data-shop')).toBe(shown);
    expect(w.page().querySelector('[data-shop-tile][data-selected]')!.getAttribute('data-shop-tile')).toBe(
      shown,
    );
    expect(w.interstitialLoads()).toBe(1);
  });

  it('lists the permanent items first, names the shops in capitals and logs the selected price', async () => {
    const w = await mount('cubeFragment');
    // The rifle lasts 999 days and the hood 3, so the sort reverses the fixture's order.
    expect(w.items()).toEqual(['rifle', 'hood']);
    expect([...w.page().querySelectorAll('[data-shop-tile]')].map((t) => t.textContent)).toEqual([
      'BLUEPRINT WORKSHOP',
      'CUBE EXCHANGE',
    ]);
    // This line is logged without a click, since the page opens with item 0, the rifle, selected.
    expect(w.platform.log.lines).toContain('redeem price: cubeFragment 10, blueprintSafariRiot 5');
    fireEvent.click(w.page().querySelector('[data-exchange-item="hood"]')!);
    expect(w.platform.log.lines).toContain('redeem price: cubeFragment 8');
    // The hood was item 1, and the new shop has just one item. Unless the selection went back to
    // 0, no tile would be selected here.
    fireEvent.click(w.page().querySelector('[data-shop-tile="armsDepot"]')!);
    expect(w.items()).toEqual(['bramble']);
    expect(
      w.page().querySelector('[data-exchange-item][data-selected]')!.getAttribute('data-exchange-item'),
    ).toBe('bramble');
  });

  it('says when materials are short and ignores the button, then exchanges once they suffice', async () => {
    // The rifle costs 10 and 5, so one blueprint is missing although the cube fragments suffice.
    const w = await mount('cubeFragment', { cubeFragment: 10, blueprintSafariRiot: 4 });
    expect(w.status()).toBe('Not enough materials');
    fireEvent.click(w.page().querySelector('[data-exchange-button]')!);
    expect(w.presented).toEqual([]);
    // No click happens here: the wallet change by itself has to redraw the page, and act flushes
    // that redraw before the status is read.
    await act(() => w.wallet.add('blueprintSafariRiot', 1));
    expect(w.status()).toBe('');
    expect(w.balance('blueprintSafariRiot')).toBe('5');
    fireEvent.click(w.page().querySelector('[data-exchange-button]')!);
    await w.settle(0);
    expect(w.presented.map((drops) => drops.map((d) => d.id))).toEqual([['rifle']]);
    // Both entries were charged in full, 10 - 10 and 5 - 5, so the same item is at once
    // unaffordable again.
    expect([w.balance('cubeFragment'), w.balance('blueprintSafariRiot')]).toEqual(['0', '0']);
    expect(w.status()).toBe('Not enough materials');
  });

  it('goes to the rewards screen from the card, and closes with its close control', async () => {
    const w = await mount(undefined);
    fireEvent.click(w.page().querySelector('[data-materials-card]')!);
    expect(w.rewardVisits()).toBe(1);
    fireEvent.click(w.page().querySelector('[data-close]')!);
    // The flag is set in a promise callback, which has not run yet right after the click.
    await w.settle();
    expect(w.closed()).toBe(true);
  });
});
