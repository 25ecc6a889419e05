import { LoadingDialog } from '../../../monetization/loading-dialog/loading-dialog';
import { act } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import type { CaseRecord } from '../../../data/catalog-records';
import { CatalogRepository } from '../../../data/catalog-repository';
import { inventoryCategories } from '../../../data/inventory-categories';
import { mountGame } from '../../../crates/shop/testing/shop-ui';
import type { EventParams } from '../../../monetization/events';
import { FakeClock } from '../../../platform/clock/system-clock';
import { PASS_TOKEN } from '../../../state/currency';
import { InventoryStore } from '../../../state/inventory-store';
import { WeaponUpgrade } from '../../weapon-upgrade/weapon-upgrade';
import { PassWorld, type WorldOptions } from '../../battle-pass/testing/pass-world';
import type { PassScreenServices } from '../pass-screen-services';

export interface PassUiOptions extends WorldOptions {
  /** Crates that crate rewards name (their items join the catalog too). */
  readonly crates?: readonly CaseRecord[];
}

/** How a cell shows, one letter each: C claimable, x claimed, r reached, - locked. */
const LETTER: Readonly<Record<string, string>> = { claimable: 'C', claimed: 'x', reached: 'r', locked: '-' };

/**
 * The pass screens' services over a PassWorld (real SQLite and preferences), in an English navigator
 * whose bottom route is a plain home. Screen events and rewards visits are recorded.
 */
export async function passUi(options: PassUiOptions) {
  const world = new PassWorld(options);
  const game = await world.start();
  const catalog = new CatalogRepository({ readFile: async () => new Uint8Array() }, game.log);
  for (const [key, category] of inventoryCategories()) catalog.categories.set(key, category);
  for (const item of options.items ?? []) catalog.itemsById.set(item.id!, item);
  for (const crate of options.crates ?? []) {
    catalog.casesById.set(crate.id!, crate);
    for (const group of crate.dropList) {
      catalog.dropGroupsById.set(group.id!, group);
      for (const item of group.itemList) catalog.itemsById.set(item.id!, item);
    }
  }
  const screenEvents: { name: string; params: EventParams }[] = [];
  const inventory = new InventoryStore(world.databases, game.log);
  await inventory.load();
  const clock = new FakeClock();
  let visits = 0;
  const services: PassScreenServices = {
    rules: game.progress,
    passes: game.passes,
    catalog,
    upgrades: {
      catalog,
      inventory,
      wallet: game.wallet,
      upgrade: new WeaponUpgrade({
        wallet: game.wallet,
        inventory,
        missions: game.progress,
        events: { reportEvent: (name, params = {}) => void screenEvents.push({ name, params }) },
        interstitial: { isInterstitialDue: () => false, requestInterstitial: (next) => next() },
        clock,
        units: world.databases,
        log: game.log,
      }),
      loading: new LoadingDialog(clock),
    },
    tokens: {
      addListener: (listener) => game.wallet.addListener(PASS_TOKEN, listener),
      removeListener: (listener) => game.wallet.removeListener(PASS_TOKEN, listener),
    },
    events: { reportEvent: (name, params = {}) => void screenEvents.push({ name, params }) },
    rewards: {
      visit: async (_screen, afterReturn) => {
        visits++;
        afterReturn?.();
      },
    },
    log: game.log,
  };
  const { navigator, settle } = await mountGame(clock, <div data-screen="home">home</div>);
  const open = async (screen: ComponentChild) => {
    act(() => void navigator.push(screen));
    await settle();
  };
  /** A tap, once what the last one did is stored (a burst of taps is held back until then). */
  const tap = async (selector: string) => {
    await world.databases.settled();
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`nothing to tap at ${selector}`);
    act(() => element.click());
    await settle();
    // A claim is answered once it is stored.
    await world.databases.settled();
    await settle();
  };
  /** The cells of the strip on the top screen as "free/gold" letters, level by level. */
  const cells = (root: ParentNode = document) =>
    (['free', 'gold'] as const)
      .map((track) =>
        [...root.querySelectorAll(`[data-cell^="${track}-"]`)]
          .map((cell) => LETTER[cell.getAttribute('data-state') ?? ''] ?? '?')
          .join(''),
      )
      .join('/');
  return {
    world,
    game,
    services,
    catalog,
    navigator,
    settle,
    open,
    tap,
    cells,
    screenEvents,
    visits: () => visits,
  };
}
