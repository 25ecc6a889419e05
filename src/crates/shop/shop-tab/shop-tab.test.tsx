// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../../platform/ui';
import { crate, group, item } from '../../drops/drop-fixtures';
import { ADS_TIME_KEY } from '../../../monetization/ad-preference-keys';
import { SHOW_RATE_BUTTON_KEY } from '../rate-tile-flow';
import { mountGame, shopUi, TestFrame, type ShopUiOptions } from '../testing/shop-ui';
import { ShopTab } from './shop-tab';

// mountGame() installs the data picture resolver through a setter outside any one screen, so it is
// taken away here together with the rendered tree; otherwise it would carry over into the next
// test.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

/**
 * Three crates per category are enough to see the rate tile stand between crates. Each has a
 * single drop group, so whatever is drawn comes from that group.
 */
const legends = [0, 1, 2].map((i) =>
  crate(`legend${i}`, [group(`lg${i}`, 10_000, [`legend${i}-a`, `legend${i}-b`], { days: 3 })], 'legend'),
);
const pets = [0, 1, 2].map((i) => crate(`pet${i}`, [group(`pg${i}`, 10_000, [`pet${i}-a`])], 'pet'));

/**
 * Builds a fresh world, opens the shop as a route above a plain home page and waits for it to
 * settle. The options are spread last, so a test that passes its own crates replaces the legends
 * and pets instead of adding to them. The helpers query the document again on every call, because
 * a redraw or a second push can replace the elements.
 */
async function mount(options: Partial<ShopUiOptions> = {}) {
  const world = await shopUi({ crates: [...legends, ...pets], ...options });
  const { navigator, settle } = await mountGame(world.platform.clock, <div>home</div>);
  act(() => void navigator.push(<ShopTab services={world.services} frame={TestFrame} />));
  await settle();
  const shop = () => document.querySelector('[data-screen="shop"]')!;
  // Lists the tiles in page order, with RATE for the rate tile and the crate id for the others, so
  // one comparison checks both the order and the place of the rate tile.
  const tiles = () =>
    [...shop().querySelectorAll<HTMLElement>('.lq-crate-tile')].map((tile) =>
      tile.hasAttribute('data-rate-tile') ? 'RATE' : tile.getAttribute('data-crate'),
    );
  const selectedTile = () =>
    shop().querySelector('.lq-crate-tile[data-selected]')?.getAttribute('data-crate');
  // The index counts the rate tile as well: with the default crates 2 is the rate tile and 3 is
  // legend2. Once the rate tile is gone, legend2 moves to 2.
  const tapTile = (index: number) => fireEvent.click(shop().querySelectorAll('.lq-crate-tile')[index]!);
  const button = (kind: 'once' | 'tenPlusOne') => shop().querySelector<HTMLElement>(`[data-open="${kind}"]`)!;
  const category = (key: string) => fireEvent.click(shop().querySelector(`[data-category="${key}"]`)!);
  return { ...world, navigator, settle, shop, tiles, selectedTile, tapTile, button, category };
}

describe('ShopTab', () => {
  it('shows the five literal labels, starts an interstitial load and opens on the legend crates', async () => {
    const w = await mount();
    const labels = [...w.shop().querySelectorAll('[data-category]')].map((b) => b.textContent);
    expect(labels).toEqual(['LEGEND BOX', 'THEME BOX', 'PETS', 'ACCESSORY', 'FOAM WALL']);
    expect(w.shop().querySelector('[data-frame]')!.getAttribute('data-frame')).toBe('Shop');
    expect(w.interstitialLoads()).toBe(1);
    expect(w.tiles()).toEqual(['legend0', 'legend1', 'RATE', 'legend2']);
    expect(w.shop().querySelector('.lq-crate-grid')!.getAttribute('data-columns')).toBe('1');
  });

  // The text runs the label and the price together: "Open 1" and 120, "Open 10+1" and 1200. The
  // balance starts at 1080, enough for one opening but not for the bundle. Adding 120 gives
  // exactly 1200, which counts as affordable, and taking 1081 leaves 119, one short of a single
  // opening.
  it('shows the prices of a crate as whole numbers, dark when affordable and red when not', async () => {
    const w = await mount({ diamonds: 9 * 120 });
    expect(w.button('once').textContent).toBe('Open 1120');
    expect(w.button('tenPlusOne').textContent).toBe('Open 10+11200');
    expect(w.button('once').hasAttribute('data-affordable')).toBe(true);
    expect(w.button('tenPlusOne').hasAttribute('data-affordable')).toBe(false);
    // The page follows the balance.
    await act(() => w.gold.add(120));
    expect(w.button('tenPlusOne').hasAttribute('data-affordable')).toBe(true);
    await act(() => w.gold.add(-1081));
    expect(w.button('once').hasAttribute('data-affordable')).toBe(false);
  });

  // The crate before the rate tile is legend1, so the selection has to move back from legend2.
  // settle(0) lets no time pass, which shows that on Android the tile goes without the one-second
  // wait.
  it('selects a tapped crate; the rate tile selects the crate before it and goes at once on Android', async () => {
    const w = await mount();
    w.tapTile(3);
    expect(w.selectedTile()).toBe('legend2');
    expect(w.shop().querySelector('[data-crate-preview]')!.getAttribute('data-crate-preview')).toBe(
      'legend2',
    );
    w.tapTile(2);
    await w.settle(0);
    expect(w.prompts).toEqual(['review']);
    expect(w.selectedTile()).toBe('legend1');
    expect(w.tiles()).toEqual(['legend0', 'legend1', 'legend2']);
    expect(w.preferences.getBool(SHOW_RATE_BUTTON_KEY)).toBe(false);
  });

  // The wait is checked in two halves: at 500 ms the dialog has been called and the tile is still
  // there, at 1000 ms it is gone.
  it('elsewhere keeps the rate tile one second after the dialog was called', async () => {
    const w = await mount({ platform: 'ios' });
    w.tapTile(2);
    await w.settle(500);
    expect([w.prompts, w.tiles().includes('RATE')]).toEqual([['dialog'], true]);
    await w.settle(500);
    expect(w.tiles()).toEqual(['legend0', 'legend1', 'legend2']);
  });

  // The second ShopTab is a new component with fresh state. It can start on pets only because both
  // get the same services object, whose memory keeps the category index after the first page is
  // popped.
  it('shows pets in two columns of squares, without a rate tile, and opens on them next time', async () => {
    const w = await mount();
    w.category('pet');
    await w.settle(0);
    expect(w.tiles()).toEqual(['pet0', 'pet1', 'pet2']);
    act(() => w.navigator.pop());
    await w.settle();
    act(() => void w.navigator.push(<ShopTab services={w.services} frame={TestFrame} />));
    await w.settle();
    expect(w.shop().querySelector('[aria-selected="true"]')!.getAttribute('data-category')).toBe('pet');
    expect(w.shop().querySelector('.lq-crate-grid')!.getAttribute('data-columns')).toBe('2');
    expect(w.shop().querySelector<HTMLElement>('.lq-crate-tile')!.style.aspectRatio).toBe('1 / 1');
  });

  // The default crates hold no theme crate, which gives the empty category. The armory case is
  // passed as hidden, so it is found by its id and is not in the case list.
  it('shows an empty category as such, and the armory of the foamWall case', async () => {
    const wallItem = (id: string, value: number) =>
      item({ id, dropRateId: 'gw', redeemPrice: [{ name: 'skullPunker', value }] });
    // The group is made without items and then given its own list, since the armory needs items
    // with a redeem price.
    const armory = {
      ...crate('foamWall', [
        { ...group('gw', null, []), itemList: [wallItem('wall-a', 12), wallItem('wall-b', 20)] },
      ]),
      category: 'foamWall',
    };
    const w = await mount({ hidden: [armory] });
    w.category('theme');
    await w.settle(0);
    expect(w.shop().querySelector('.lq-shop-empty')!.textContent).toBe('No Items Yet');
    expect(w.shop().querySelector('[data-open]')).toBeNull();
    w.category('foamWall');
    await w.settle(0);
    const items = [...w.shop().querySelectorAll('[data-armory-item]')].map((e) =>
      e.getAttribute('data-armory-item'),
    );
    expect(items).toEqual(['wall-a', 'wall-b']);
    const buy = () => w.shop().querySelector<HTMLElement>('[data-armory-buy]')!;
    // 15 lies between the two prices: wall-a costs 12 and can be bought, wall-b costs 20 and
    // cannot.
    await act(() => w.wallet.add('skullPunker', 15));
    expect(buy().textContent).toBe('PURCHASE12');
    fireEvent.click(w.shop().querySelectorAll('[data-armory-item]')[1]!);
    expect(buy().hasAttribute('data-affordable')).toBe(false);
    // Tapping the button for the item that is too dear must present nothing. The purchase that
    // follows then leaves 15 - 12 = 3, which no longer covers wall-a either.
    fireEvent.click(buy());
    expect(w.presented).toEqual([]);
    fireEvent.click(w.shop().querySelectorAll('[data-armory-item]')[0]!);
    fireEvent.click(buy());
    await w.settle(0);
    expect(w.wallet.balance('skullPunker')).toBe(3);
    // The reported id is the item id, an underscore and the skin name. This item is given no skin,
    // so nothing follows the underscore; the redeemed token further down reports tok_Gold.
    expect(w.events).toEqual([{ name: 'ARMORY_BUY', params: { id: 'wall-a_', category: 'foamWall' } }]);
    expect(w.presented.map((drops) => drops.map((d) => d.id))).toEqual([['wall-a']]);
    expect(w.inventory.entries.map((e) => e.id)).toEqual(['wall-a']);
    expect(buy().hasAttribute('data-affordable')).toBe(false);
  });

  // The balance is exactly the price of one opening, so it must end at 0 and the button must turn
  // unaffordable.
  it('charges and presents a single opening when affordable', async () => {
    const w = await mount({ diamonds: 120 });
    fireEvent.click(w.button('once'));
    await w.settle(0);
    expect(w.gold.balance()).toBe(0);
    expect(w.presented.map((drops) => drops.length)).toEqual([1]);
    expect(w.events.map((e) => e.name)).toEqual(['OPEN_CRATE']);
    expect(w.button('once').hasAttribute('data-affordable')).toBe(false);
  });

  // 1079 is below the 1200 of the bundle, so nothing may be charged or presented.
  it('opens the rewards screen instead when not, and stores adsTime once the player is back', async () => {
    const w = await mount({ diamonds: 1079 });
    fireEvent.click(w.button('tenPlusOne'));
    await w.settle();
    expect(document.querySelector('[data-screen="rewards"]')).not.toBeNull();
    expect([w.gold.balance(), w.presented.length, w.preferences.getInt(ADS_TIME_KEY)]).toEqual([
      1079,
      0,
      undefined,
    ]);
    // Taken while the rewards screen is still open. A time stored when the screen opened would be
    // earlier than this; adsTime must be at or after it, and it is still unset just before.
    const leftAt = w.platform.clock.now();
    fireEvent.click(document.querySelector('[data-rewards-back]')!);
    await w.settle();
    expect(document.querySelector('[data-screen="rewards"]')).toBeNull();
    expect(w.preferences.getInt(ADS_TIME_KEY)).toBeGreaterThanOrEqual(leftAt);
    expect(w.gold.balance()).toBe(1079);
  });

  // The token lists two prices, but only the first, 30 blueprintKillspark, decides and is charged:
  // the wallet holds no cubeFragment at all and the redeem still goes through. The event's
  // currency nevertheless joins both names.
  it('offers the exchange only for a crate with redeemable items, and redeems one for its first price', async () => {
    const token = item({
      id: 'tok',
      skinName: 'Gold',
      dropRateId: 'tg',
      redeemPrice: [
        { name: 'blueprintKillspark', value: 30 },
        { name: 'cubeFragment', value: 5 },
      ],
    });
    // A duration of 999 days is shown as an empty days label in the dialog.
    const redeemable = crate('legendTok', [{ ...group('tg', 10_000, [], { days: 999 }), itemList: [token] }]);
    const w = await mount({ crates: [legends[0]!, redeemable] });
    await act(() => w.wallet.add('blueprintKillspark', 29));
    // legend0 is selected at first and none of its items can be redeemed, so the exchange button
    // appears only after the second crate is tapped.
    expect(w.shop().querySelector('[data-exchange]')).toBeNull();
    w.tapTile(1);
    await w.settle(0);
    fireEvent.click(w.shop().querySelector('[data-exchange]')!);
    await w.settle();
    const dialog = () => document.querySelector('[data-redeem-dialog]');
    expect(dialog()!.querySelector('[data-owned]')!.textContent).toBe('Owned: 29');
    expect(dialog()!.querySelector('.lq-redeem-tile-days')!.textContent).toBe('');
    const redeem = () => dialog()!.querySelector<HTMLElement>('[data-redeem]')!;
    expect([redeem().textContent, redeem().hasAttribute('data-affordable')]).toEqual(['30', false]);
    // With 29 of 30 the tap must leave the dialog open and present nothing. Adding one more while
    // it is open must update the owned count without reopening it.
    fireEvent.click(redeem());
    await w.settle(0);
    expect([dialog() !== null, w.presented.length]).toEqual([true, 0]);
    await act(() => w.wallet.add('blueprintKillspark', 1));
    expect(dialog()!.querySelector('[data-owned]')!.textContent).toBe('Owned: 30');
    fireEvent.click(redeem());
    await w.settle();
    expect(dialog()).toBeNull();
    expect(w.presented.map((drops) => drops.map((d) => d.id))).toEqual([['tok']]);
    expect([w.wallet.balance('blueprintKillspark'), w.wallet.balance('cubeFragment')]).toEqual([0, 0]);
    expect(w.events).toEqual([
      { name: 'WEAPON_TOKEN_REDEEM', params: { id: 'tok_Gold', currency: 'blueprintKillsparkcubeFragment' } },
    ]);
    expect(w.inventory.entries.map((e) => e.id)).toEqual(['tok']);
  });
});
