// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../platform/ui';
import { mount } from './testing/inventory-screen-fixture';

// Both resets undo state that outlives a single test. A screen left mounted would still be found
// by the document-wide query in the upgrade test, and the picture resolver is set globally, not
// per mounted screen.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

describe('the inventory screen', () => {
  // Character codes put capitals before small letters ("A" is 65, "a" is 97), so "Ak" and "ak" are
  // two groups and "Ak" comes first. A trailing * in the cards marks the selected copy.
  it('opens on the weapons: groups by character codes, labels, arrows; entries without an item hidden', async () => {
    const w = await mount();
    expect(w.screen().querySelector('[data-frame]')!.getAttribute('data-frame')).toBe('Inventory');
    const headers = [...w.screen().querySelectorAll('[data-group]')].map((h) => h.textContent);
    expect(headers).toEqual(['Ak', 'ak', 'bow']);
    expect(w.cards()).toEqual(['Ak-big*', 'ak-dusk', 'ak-dawn', 'bow']);
    const card = (id: string) => w.screen().querySelector(`[data-item="${id}"]`)!;
    // The bow labelled x2 takes one card, and a single sale in the next test removes that card and
    // its stored row.
    expect(card('bow').querySelector('.lq-weapon-card-labels')!.textContent).toBe('Permanent x2');
    expect(card('Ak-big').querySelector('.lq-weapon-card-labels')!.textContent).toBe('Permanent');
    expect(card('ak-dusk').querySelector('[data-picture="uparrow.png"]')).not.toBeNull();
    expect(card('ak-dawn').querySelector('[data-picture="uparrow.png"]')).toBeNull();
    expect(w.detail()!.querySelector('[data-name]')!.textContent).toBe('Ak - Big');
    expect(w.detail()!.querySelector('[data-upgrade]')).toBeNull();
    // The whole filtered list is compared, so a repeated, missing or reordered load line fails the
    // test.
    expect(w.platform.log.lines.filter((l) => l.endsWith('Load'))).toEqual([
      'beforeLoad',
      'startLoad',
      'afterLoad',
      'endLoad',
    ]);
  });

  it('shows a levelled weapon at its level and sells it for that level’s price, then selects per the rules', async () => {
    const w = await mount();
    await w.tap('[data-item="ak-dusk"]');
    // The button drops the fraction of the price, while the sale pays it in full: 200.9 reads as
    // 200, and the balance goes from 1000 to 1200.9.
    expect(w.detail()!.querySelector('[data-sell]')!.textContent).toBe('Sell for 200 ');
    expect(w.detail()!.querySelector('[data-picture="ak-lv2.png"]')).not.toBeNull();
    await w.tap('[data-sell]');
    expect(w.wallet.balance('diamond')).toBe(1200.9);
    // Mission progress gets the unrounded 200.9 too, the same amount as the wallet.
    expect(w.advanced).toEqual([{ key: 'sellItems', amount: 200.9 }]);
    // The first copy of a group that keeps copies: the group's new first.
    expect(w.cards()).toEqual(['Ak-big', 'ak-dawn*', 'bow']);
    // The only copy of the first group: the first copy of the next group, now first.
    await w.tap('[data-item="Ak-big"]');
    await w.tap('[data-sell]');
    expect(w.cards()).toEqual(['ak-dawn*', 'bow']);
    // The only copy of a later group: the last copy of the group before it.
    await w.tap('[data-item="bow"]');
    await w.tap('[data-sell]');
    expect(w.cards()).toEqual(['ak-dawn*']);
    await w.tap('[data-sell]');
    expect(w.screen().querySelector('[data-page="weapon"]')!.textContent).toBe('No Items Yet');
    expect(w.detail()).toBeNull();
    // The screen updates before the sales are sure to be stored, so the table is read after the
    // pending database work has finished.
    await w.platform.databases.settled();
    const rows = await (await w.inventory.openDatabase()).query('inventory', { columns: ['id'] });
    // The four weapons are gone and the rest is untouched. "gone-from-catalog" keeps its row
    // although no card shows it: an entry without an item is hidden, not deleted. Sorting makes
    // the check independent of row order.
    expect(rows.map((r) => r['id']).sort()).toEqual(['face', 'gone-from-catalog', 'hat', 'shirt', 'ticket']);
    // Four prices, some with fractions, have been added one after another, so the sum is compared
    // with a tolerance for floating-point error.
    expect(w.wallet.balance('diamond')).toBeCloseTo(1000 + 200.9 + 70 + 12 + 50.5);
  });

  it('lists outfits in store order, pets empty, tickets with avatars; a sale selects the one before', async () => {
    const w = await mount();
    await w.tap('[data-category="outfit"]');
    expect(w.cards()).toEqual(['shirt*', 'hat']);
    await w.tap('[data-item="hat"]');
    await w.tap('[data-sell]');
    expect(w.cards()).toEqual(['shirt*']);
    // The hat adds 9 to the starting 1000.
    expect(w.wallet.balance('diamond')).toBe(1009);
    await w.tap('[data-category="pet"]');
    expect(w.screen().querySelector('[data-page="pet"]')!.textContent).toBe('No Items Yet');
    await w.tap('[data-category="tickets"]');
    expect(w.cards()).toEqual(['face*', 'ticket']);
    // Back on the weapons: a fresh page, on its first copy.
    await w.tap('[data-category="weapon"]');
    expect(w.cards()[0]).toBe('Ak-big*');
  });

  it('lists held materials without diamonds; "use" opens the exchange and the list is made again', async () => {
    // Four balances are held but two cells are expected: elitePassToken is left out as well as
    // diamond. The 3.7 checks that a fractional balance is shown rounded down, as 3.
    const w = await mount({ balances: { diamond: 5, elitePassToken: 2, cubeFragment: 1, dragonScale: 3.7 } });
    await w.tap('[data-category="misc"]');
    // Queried afresh on each call, because the list is made again after the exchange and earlier
    // elements would be stale.
    const cells = () => [...w.screen().querySelectorAll<HTMLElement>('[data-material]')];
    // Each cell shows the material's name and its balance, and is named by both.
    expect(cells().map((c) => `${c.dataset['material']} ${c.getAttribute('aria-label')}`)).toEqual([
      'cubeFragment Magic cube, 1',
      'dragonScale dragonScale, 3',
    ]);
    expect(cells().map((c) => c.textContent)).toEqual(['Magic cube1', 'dragonScale3']);
    expect(w.detail()!.querySelector('[data-name]')!.textContent).toBe('Magic cube');
    await w.tap('[data-material="dragonScale"]');
    // A material can be selected and still offer neither a "use" button nor a name in the panel.
    // Its cell then falls back to the key, "dragonScale".
    expect(w.detail()!.querySelector('[data-use]')).toBeNull();
    expect(w.detail()!.querySelector('[data-name]')).toBeNull();
    await w.tap('[data-material="cubeFragment"]');
    await w.tap('[data-use]');
    expect(w.exchanges()).toBe(1);
    // The cubeFragment cell, which showed 1, disappears once the exchange has been opened, so the
    // list follows the current balances, not those read when the page opened.
    expect(cells().map((c) => c.dataset['material'])).toEqual(['dragonScale']);
  });

  it('opens the upgrade screen from the weapon page; back, the panel shows the new level', async () => {
    const w = await mount({ balances: { evolutionStone: 5 } });
    await w.tap('[data-item="ak-dusk"]');
    await w.tap('[data-upgrade]');
    const upgrade = () => document.querySelector('[data-screen="weapon-upgrade"]');
    expect(upgrade()).not.toBeNull();
    fireEvent.click(upgrade()!.querySelector('[data-level="2"]')!);
    // A click returns before the work it starts has finished, so each step settles before the next
    // one looks for its button.
    await w.settle();
    fireEvent.click(upgrade()!.querySelector('[data-upgrade-button]')!);
    await w.settle();
    fireEvent.click(upgrade()!.querySelector('[data-close]')!);
    await w.settle();
    expect(upgrade()).toBeNull();
    // The card is not tapped again: the selection survives the visit to the upgrade screen, and
    // the panel's price rises from 200 to 300.
    expect(w.detail()!.querySelector('[data-sell]')!.textContent).toBe('Sell for 300 ');
    // The upgrade spent 2 of the 5 stones.
    expect(w.wallet.balance('evolutionStone')).toBe(3);
  });
});
