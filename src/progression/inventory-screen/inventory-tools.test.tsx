// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../platform/ui';
import { LOCKED_ITEMS_KEY } from '../inventory/item-locks';
import { mount, OWNED } from './testing/inventory-screen-fixture';

// Clears what would outlive a test: the rendered DOM, which the document-wide queries below would
// still find, and the image resolver.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

type Mounted = Awaited<ReturnType<typeof mount>>;

/**
 * Puts the whole text in with one input event, so a second search replaces the first instead of
 * adding to it.
 */
async function search(w: Mounted, text: string) {
  fireEvent.input(w.screen().querySelector('[data-search]')!, { target: { value: text } });
  await w.settle();
}
/**
 * `value` is an option's value, such as 'level', not its translated label.
 */
async function choose(w: Mounted, control: string, value: string) {
  fireEvent.change(w.screen().querySelector(control)!, { target: { value } });
  await w.settle();
}
const headers = (w: Mounted) => [...w.screen().querySelectorAll('[data-group]')].map((h) => h.textContent);
/**
 * Looks through the whole document, not just the screen, and gives null when neither a question
 * nor a notice of that name is open.
 */
const dialog = (name: string) => document.querySelector(`[data-confirm="${name}"], [data-notice="${name}"]`);
/**
 * The label must equal the button's whole text; with no such button the click throws, so a missing
 * dialog fails the test here.
 */
const press = async (w: Mounted, label: string) => {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.lq-alert-button')].find(
    (b) => b.textContent === label,
  )!;
  fireEvent.click(button);
  await w.settle();
};

describe('the inventory tools', () => {
  // "AK" leaves the groups "Ak" and "ak", which differ by case alone, and drops the bow; "dusk" is
  // found in a skin name.
  it('search the weapons by name or skin, any case; nothing found says so and keeps the tools', async () => {
    const w = await mount();
    await search(w, 'AK');
    expect(headers(w)).toEqual(['Ak', 'ak']);
    await search(w, 'dusk');
    expect(w.cards()).toEqual(['ak-dusk*']);
    await search(w, 'qqq');
    expect(w.cards()).toEqual([]);
    expect(w.screen().querySelector('[data-no-match]')!.textContent).toBe('Nothing matches');
    expect(w.screen().querySelector('[data-search]')).not.toBeNull();
    expect(w.detail()).toBeNull();
  });

  // ak-dusk is the one weapon given levels and is owned at level 1, so sorting by level brings it
  // to the front, selected.
  it('order the weapons by level under one header, and back to the groups by name', async () => {
    const w = await mount();
    await choose(w, '[data-sort]', 'level');
    expect(headers(w)).toEqual(['Level']);
    expect(w.cards()[0]).toBe('ak-dusk*');
    await choose(w, '[data-sort]', 'stored');
    expect(headers(w)).toEqual(['Ak', 'ak', 'bow']);
  });

  // Both outfits belong to the three-day group, so "limited" keeps them and "permanent" leaves
  // none.
  it('filter the outfits by duration: none is permanent', async () => {
    const w = await mount();
    await w.tap('[data-category="outfit"]');
    expect(w.cards()).toEqual(['shirt*', 'hat']);
    await choose(w, '[data-time-filter]', 'permanent');
    expect(w.cards()).toEqual([]);
    await choose(w, '[data-time-filter]', 'limited');
    expect(w.cards()).toEqual(['shirt*', 'hat']);
  });

  it('lock a copy: it cannot be sold, shows a padlock and stays locked', async () => {
    const w = await mount();
    await w.tap('[data-lock]');
    expect(w.detail()!.querySelector('[data-lock]')!.getAttribute('aria-pressed')).toBe('true');
    expect(w.detail()!.querySelector<HTMLButtonElement>('[data-sell]')!.disabled).toBe(true);
    const card = w.screen().querySelector('[data-item="Ak-big"]')!;
    expect(card.hasAttribute('data-locked')).toBe(true);
    expect(card.getAttribute('aria-label')).toContain('Locked');
    // The button is disabled, so this tap must change nothing: Ak-big stays in the list and
    // selected.
    await w.tap('[data-sell]');
    expect(w.cards()).toContain('Ak-big*');
    // The lock is written in the background; the stored list is read after the write has finished.
    await w.platform.databases.settled();
    expect((await w.platform.preferences()).getStringList(LOCKED_ITEMS_KEY)).toHaveLength(1);
  });

  // The page holds two shirts at 8 and three hats at 9. One shirt is locked, so the other shirt
  // and two hats go: 8 + 9 + 9 = 26.
  it('sell the unlocked duplicates of a page after one confirmation, as one sale', async () => {
    const w = await mount({ owned: [...OWNED!, 'hat', 'hat', 'shirt'], balances: { diamond: 1000 } });
    await w.tap('[data-category="outfit"]');
    // Lock the selected (oldest) shirt, then ask: the newer shirt and two of the three hats go.
    await w.tap('[data-lock]');
    await w.tap('[data-sell-duplicates]');
    expect(dialog('sell-duplicates')!.textContent).toContain('Unlocked duplicates on this page: 3.');
    expect(
      dialog('sell-duplicates')!
        .querySelector('[data-duplicates-price]')!
        .getAttribute('data-duplicates-price'),
    ).toBe('26');
    // Cancelling must leave all five copies in place before the same question is asked again.
    await press(w, 'Cancel');
    expect(w.cards()).toHaveLength(5);
    await w.tap('[data-sell-duplicates]');
    await press(w, 'Sell duplicates');
    expect(w.wallet.balance('diamond')).toBe(1026);
    // A single entry with the total shows that three copies counted as one sale, not three.
    expect(w.advanced).toEqual([{ key: 'sellItems', amount: 26 }]);
    // The selection mark is stripped and the names sorted, so the check depends neither on order
    // nor on which copy is selected.
    expect(
      w
        .cards()
        .map((c) => c.replace('*', ''))
        .sort(),
    ).toEqual(['hat', 'shirt']);
    // Nothing is left to sell: the page says so.
    await w.tap('[data-sell-duplicates]');
    expect(dialog('no-duplicates')).not.toBeNull();
  });
});
