/*
 * Sets up a small catalog and a player's belongings, and opens the inventory screen over them for
 * the tests. `mount` creates the services first, starts the game on their clock, then pushes the
 * screen and waits for it to settle. It returns the services together with helpers that query the
 * page or tap on it.
 */
import { act, fireEvent } from '@testing-library/preact';
import { group, item } from '../../../crates/drops/drop-fixtures';
import { mountGame, TestFrame } from '../../../crates/shop/testing/shop-ui';
import type { DropGroup } from '../../../data/catalog-records';
import { InventoryScreen } from '../inventory-screen';
import { inventoryUi, type InventoryUiOptions } from './inventory-ui';

// The inventory screen's tests' catalog and player, mounted over real stores.
const levels = (...prices: number[]) =>
  prices.map((price, k) => ({
    image: `ak-lv${k + 1}.png`,
    price,
    priceList: k === 0 ? [] : [{ name: 'evolutionStone', value: k }],
  }));
/**
 * Links each item to its group by id; the item's own fields are spread last and can override that.
 */
const withItems = (g: DropGroup, items: Parameters<typeof item>[0][]): DropGroup => ({
  ...g,
  itemList: items.map((fields) => item({ dropRateId: g.id, ...fields })),
});
/**
 * Tests rely on these values: "ak" and "Ak" differ by case alone, and the prices of shirt and hat
 * make up the expected sale total.
 */
export const GROUPS = [
  withItems(group('permanent', 10, [], { days: 999, color: 0xffff0000 }), [
    { id: 'ak-dusk', itemName: 'ak', skinName: 'Dusk', category: 'weapon', levels: levels(100, 200.9, 300) },
    { id: 'ak-dawn', itemName: 'ak', skinName: 'Dawn', category: 'weapon', itemPrice: 50.5 },
    { id: 'Ak-big', itemName: 'Ak', skinName: 'Big', category: 'weapon', itemPrice: 70 },
    { id: 'bow', itemName: 'bow', category: 'weapon', itemPrice: 12, count: 2 },
  ]),
  withItems(group('week', 10, [], { days: 3 }), [
    { id: 'shirt', itemName: 'shirt', category: 'outfit', itemPrice: 8 },
    { id: 'hat', itemName: 'hat', category: 'outfit', itemPrice: 9 },
    { id: 'ticket', itemName: 'ticket', category: 'tickets' },
    { id: 'face', itemName: 'face', category: 'avatar' },
    { id: 'cubeFragment3', itemName: 'Magic cube', category: 'misc' },
  ]),
];
// Oldest row first; the fixture's weapons: ak-dusk at level 1, ak-dawn, Ak-big, bow, plus one gone item.
export const OWNED: InventoryUiOptions['owned'] = [
  ['ak-dusk', 1],
  'shirt',
  'ak-dawn',
  'gone-from-catalog',
  'Ak-big',
  'hat',
  'bow',
  'face',
  'ticket',
];

/**
 * Options replace the defaults whole: a test that wants extra copies must spread OWNED into its
 * own list.
 */
export async function mount(options: Partial<InventoryUiOptions> = {}) {
  const ui = await inventoryUi({ groups: GROUPS, owned: OWNED, balances: { diamond: 1000 }, ...options });
  const { navigator, settle } = await mountGame(ui.platform.clock, <div>home</div>);
  act(() => void navigator.push(<InventoryScreen services={ui.services} frame={TestFrame} />));
  await settle();
  // Queried anew on each call, so the helpers see the current DOM after a render.
  const screen = () => document.querySelector('[data-screen="inventory"]')!;
  // Lists the drawn cards in page order, the selected one with a star, as in "shirt*" and "hat".
  const cards = () =>
    [...screen().querySelectorAll<HTMLElement>('[data-item]')].map(
      (card) => `${card.dataset['item']}${card.hasAttribute('data-selected') ? '*' : ''}`,
    );
  /** A tap, once what the last one did is stored (a burst of taps is held back until then). */
  const tap = async (selector: string) => {
    await ui.platform.databases.settled();
    fireEvent.click(screen().querySelector(selector)!);
    await settle();
  };
  const detail = () => screen().querySelector('[data-detail]');
  return { ...ui, navigator, settle, screen, cards, tap, detail };
}
