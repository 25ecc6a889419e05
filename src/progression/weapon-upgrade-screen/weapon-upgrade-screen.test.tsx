// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { group, item } from '../../crates/drops/drop-fixtures';
import { mountGame } from '../../crates/shop/testing/shop-ui';
import type { Currency } from '../../state/currency';
import { setDataImageResolver } from '../../platform/ui';
import { inventoryUi } from '../inventory-screen/testing/inventory-ui';
import { LevelPreview } from '../level-preview/level-preview';
import { INTERSTITIAL_PAUSE_MS } from '../weapon-upgrade/weapon-upgrade';
import { openWeaponUpgrade } from './open-weapon-upgrade';

// Unmounting removes only the rendered tree, so the image resolver is reset separately. One set
// during a test would otherwise carry over into the next.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

/** Four levels: reaching level k costs k blueprints and 2k stones. */
const RIFLE = item({
  id: 'rifle',
  itemName: 'Rifle',
  skinName: 'Dusk',
  category: 'weapon',
  dropRateId: 'g',
  levels: [0, 1, 2, 3].map((k) => ({
    image: `rifle-${k}.png`,
    price: 100 * (k + 1),
    priceList:
      k === 0
        ? []
        : [
            { name: 'blueprintKillspark', value: k },
            { name: 'evolutionStone', value: 2 * k },
          ],
  })),
});
/**
 * The id matches the rifle's dropRateId, and the spread swaps in RIFLE itself as the group's only
 * item.
 */
const GROUPS = [{ ...group('g', 10, []), itemList: [RIFLE] }];

/**
 * An owned entry is an item id, which starts at level 0, or an id with its level. Levels are
 * counted from 0 here, while the cards and tabs read from Lv.1.
 */
async function mount(options: {
  owned?: readonly (string | readonly [string, number])[];
  balances?: Partial<Record<Currency, number>>;
  due?: boolean;
  preview?: boolean;
}) {
  const ui = await inventoryUi({
    groups: GROUPS,
    owned: options.owned ?? [],
    balances: options.balances,
    interstitialDue: options.due,
  });
  // The navigator runs on the same clock as the services, so settle with a duration also moves the
  // interstitial pause along.
  const { navigator, settle } = await mountGame(ui.platform.clock, <div>home</div>);
  const services = ui.services.upgrade;
  // Neither opening is awaited: openWeaponUpgrade resolves only once the screen is closed, so
  // waiting for it here would hang the test.
  if (options.preview) act(() => void navigator.push(<LevelPreview item={RIFLE} services={services} />));
  else act(() => void openWeaponUpgrade(navigator, services, { item: RIFLE }));
  await settle();
  // Looked up afresh on each call, because with the preview option the upgrade screen does not
  // exist until the preview's button has been tapped.
  const screen = () => document.querySelector('[data-screen="weapon-upgrade"]')!;
  /** A tap, once what the last one did is stored (a burst of taps is held back until then). */
  const tap = async (selector: string) => {
    await ui.platform.databases.settled();
    fireEvent.click(screen().querySelector(selector)!);
    await settle();
  };
  /** The strip: each card's level, "*" when selected and "#" when locked. */
  const strip = () =>
    [...screen().querySelectorAll<HTMLElement>('[data-level]')]
      .map(
        (c) =>
          `${c.dataset['level']}${c.hasAttribute('data-selected') ? '*' : ''}${c.hasAttribute('data-locked') ? '#' : ''}`,
      )
      .join(' ');
  const prices = () => [...screen().querySelectorAll('[data-price]')].map((row) => row.textContent);
  const button = () => screen().querySelector<HTMLButtonElement>('[data-upgrade-button]');
  const red = () => screen().querySelectorAll('.lq-upgrade-short').length;
  return { ...ui, navigator, settle, screen, tap, strip, prices, button, red };
}

describe('the upgrade screen', () => {
  it('opens on the copy’s level; the next level’s prices, red while one falls short', async () => {
    const w = await mount({ owned: [['rifle', 1]], balances: { blueprintKillspark: 5, evolutionStone: 3 } });
    expect(w.screen().querySelector('.lq-upgrade-title')!.textContent).toBe('Rifle - Dusk');
    expect(w.strip()).toBe('0 1* 2# 3#');
    expect(w.button()).toBeNull();
    // Each row reads balance / price. Level 2 costs 2 blueprints and 4 stones, so 5 blueprints are
    // enough but 3 stones are not.
    await w.tap('[data-level="2"]');
    expect(w.prices()).toEqual(['5 / 2', '3 / 4']);
    // One of two short: both in red, the button off.
    expect(w.red()).toBe(2);
    expect(w.button()!.disabled).toBe(true);
    // The prices are those of level 3 alone, 3 and 6, not the sum of the steps from level 1, which
    // would be 5 and 10.
    await w.tap('[data-level="3"]');
    expect(w.prices()).toEqual(['5 / 3', '3 / 6']);
    expect(w.button()!.disabled).toBe(true);
  });

  it('raises the copy step by step to the last level, then shows no button', async () => {
    // Exactly the cost of all three steps: 1 + 2 + 3 = 6 blueprints and 2 + 4 + 6 = 12 stones, so
    // both balances must end at 0.
    const w = await mount({ owned: ['rifle'], balances: { blueprintKillspark: 6, evolutionStone: 12 } });
    await w.tap('[data-level="1"]');
    expect(w.red()).toBe(0);
    await w.tap('[data-upgrade-button]');
    // The copy is now at level 1 and the selection has moved on to level 2, still locked because 2
    // > 1. The next two taps on the button therefore need no card chosen between them.
    expect(w.strip()).toBe('0 1 2*# 3#');
    await w.tap('[data-upgrade-button]');
    await w.tap('[data-upgrade-button]');
    expect(w.strip()).toBe('0 1 2 3*');
    expect(w.button()).toBeNull();
    expect(w.inventory.entries[0]!.level).toBe(3);
    expect([w.wallet.balance('blueprintKillspark'), w.wallet.balance('evolutionStone')]).toEqual([0, 0]);
    expect(w.events.map((e) => e.params)).toEqual(
      [1, 2, 3].map((l) => ({ id: 'rifle_Dusk', level: `${l}` })),
    );
    // Every step advances the upgrade task once, and the step reaching the last level advances the
    // full-upgrade task after it.
    expect(w.advanced.map((a) => a.key)).toEqual([
      'upgradeWeapon',
      'upgradeWeapon',
      'upgradeWeapon',
      'fullyUpgradeWeapon',
    ]);
    // The row is read only after pending writes are done, which checks the stored level as well as
    // the one in memory.
    await w.platform.databases.settled();
    const rows = await (await w.inventory.openDatabase()).query('inventory', { columns: ['level'] });
    expect(rows).toEqual([{ level: 3 }]);
  });

  it('for an item not owned: every level above the first locked, no prices', async () => {
    // Enough for any level, so the absent button comes from owning no copy and not from a
    // shortage.
    const w = await mount({ balances: { blueprintKillspark: 99, evolutionStone: 99 } });
    expect(w.strip()).toBe('0* 1# 2# 3#');
    await w.tap('[data-level="1"]');
    expect(w.button()).toBeNull();
  });

  it('shows the progress dialog when an interstitial is due and asks for it two seconds later', async () => {
    const w = await mount({
      owned: ['rifle'],
      balances: { blueprintKillspark: 1, evolutionStone: 2 },
      due: true,
    });
    await w.tap('[data-level="1"]');
    // Clicked directly because tap would settle afterwards, and the dialog has to be seen before
    // that.
    fireEvent.click(w.button()!);
    await act(async () => undefined);
    expect(document.querySelector('[data-loading-dialog]')).not.toBeNull();
    expect(w.inventory.entries[0]!.level).toBe(1); // the upgrade did not wait
    // Back does not close it.
    act(() => void w.navigator.back());
    // One millisecond short of the pause nothing has been requested, and the last millisecond
    // brings the request.
    await w.settle(INTERSTITIAL_PAUSE_MS - 1);
    expect(w.interstitial).toEqual([]);
    await w.settle(1);
    expect(w.interstitial).toEqual(['request']);
    await w.settle();
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
  });
});

describe('the level preview', () => {
  it('shows the first or last level by its tabs and opens the upgrade screen on the first copy', async () => {
    const w = await mount({ owned: [['rifle', 2]], preview: true });
    const preview = () => document.querySelector('[data-level-preview]')!;
    const tabs = () =>
      [...preview().querySelectorAll<HTMLElement>('[data-level-tab]')].map(
        (t) => `${t.textContent}${t.hasAttribute('data-selected') ? '*' : ''}`,
      );
    expect(tabs()).toEqual(['Lv.1*', 'Lv.4']);
    expect(preview().querySelector('[data-picture="rifle-0.png"]')).not.toBeNull();
    // The tab's attribute counts from 0, so 3 picks the tab labelled Lv.4.
    fireEvent.click(preview().querySelector('[data-level-tab="3"]')!);
    await w.settle();
    expect(tabs()).toEqual(['Lv.1', 'Lv.4*']);
    expect(preview().querySelector('[data-picture="rifle-3.png"]')).not.toBeNull();
    expect(preview().querySelector('[data-name-plate]')!.textContent).toBe('Rifle - Dusk');
    fireEvent.click(preview().querySelector('[data-preview-upgrade]')!);
    await w.settle();
    // The selection follows the copy's level, 2, and not the level 3 tab last chosen in the
    // preview.
    expect(w.strip()).toBe('0 1 2* 3#');
  });
});
