// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../../platform/ui';
import { crate } from '../../drops/drop-fixtures';
import { mountGame } from '../../shop/testing/shop-ui';
import { BOARD_10, BOARD_12, CAPSULE, EVOLUTION, LUCK_ROYALE } from '../testing/royale-fixtures';
import { luckyUi, TestLuckyFrame } from '../testing/lucky-ui';
import type { LuckyWorldOptions } from '../testing/lucky-world';
import { LuckyTab } from './lucky-tab';

// The image resolver is set outside the component tree, so unmounting does not reset it and it is
// cleared separately between tests.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

/**
 * The page opens on index 0, so the first entry is what each test sees until it selects another.
 * It carries its own background and shop id so both can be told apart from defaults.
 */
const ROYALES = [
  { ...BOARD_12, caseSpinBackground: 'torvik_bg.jpg', shopId: 'armsDepot' },
  BOARD_10,
  EVOLUTION,
  LUCK_ROYALE,
];
/**
 * One shop for the shortcut's fixed id and one for the shop id of the first royale.
 */
const SHOPS = [crate('cubeFragment', []), crate('armsDepot', [])];

/**
 * Mounts the page over a home page, so that tests can pop it. The options are spread last and
 * therefore replace the default royales, shops or cases.
 */
async function mount(options: LuckyWorldOptions & { royales?: typeof ROYALES } = {}) {
  const world = await luckyUi({ royales: ROYALES, shops: SHOPS, cases: [CAPSULE], ...options });
  const { navigator, settle, ticker } = await mountGame(world.platform.clock, <div>home</div>);
  // The void discards what push returns, so the act callback itself returns nothing and act stays
  // synchronous.
  act(() => void navigator.push(<LuckyTab services={world.services} frame={TestLuckyFrame} />));
  await settle();
  // Queries the document on every call, so a test never holds an element from a page that has
  // since been popped.
  const page = () => document.querySelector<HTMLElement>('[data-screen="lucky"]')!;
  // Numbers of the board cells carrying the attribute, in document order, which is ascending cell
  // order.
  const cells = (attribute: string) =>
    [...page().querySelectorAll(`[data-board] [data-cell][${attribute}]`)].map((c) =>
      Number(c.getAttribute('data-cell')),
    );
  // Empty cells have no data-prize, so this lists just the cells that hold a prize.
  const prizeCells = () =>
    [...page().querySelectorAll('[data-board] [data-prize]')].map((c) => Number(c.getAttribute('data-cell')));
  const selectRoyale = async (id: string) => {
    fireEvent.click(page().querySelector(`[data-royale="${id}"]`)!);
    await settle(0);
  };
  // Advances inside act so that renders caused by the frames are flushed before the next
  // assertion.
  const frames = async (ms: number) => act(() => ticker.advance(ms, 16));
  return { ...world, navigator, settle, page, cells, prizeCells, selectRoyale, frames };
}

describe('LuckyTab', () => {
  it('puts twelve prizes on the 4 × 4 ring and ten on the 4 × 3 ring, under the royale background', async () => {
    const w = await mount();
    expect(w.page().querySelector('[data-frame]')!.getAttribute('data-frame')).toBe('Lucky');
    expect(w.page().querySelector('[data-background]')!.getAttribute('data-background')).toBe(
      'torvik_bg.jpg',
    );
    // The outer edge of four rows of four; the middle cells 5, 6, 9 and 10 stay empty.
    expect(w.prizeCells()).toEqual([0, 1, 2, 3, 4, 7, 8, 11, 12, 13, 14, 15]);
    expect(w.page().querySelector('[data-cell="0"]')!.getAttribute('data-prize')).toBe(
      'weaponRoyaleTorvik-weapon',
    );
    await w.selectRoyale('weaponRoyaleNeedle');
    // With ten prizes the ring closes one row earlier: cells 5 and 6 are its middle, and the last
    // row, 12 to 15, is empty. Clockwise from 0 the order is 0, 1, 2, 3, 7, 11, 10, which puts
    // index 6 on cell 10.
    expect(w.prizeCells()).toEqual([0, 1, 2, 3, 4, 7, 8, 9, 10, 11]);
    // The seventh prize sits on cell 10, and its cell shows it in the preview.
    fireEvent.click(w.page().querySelector('[data-cell="10"]')!);
    await w.settle(0);
    expect(w.page().querySelector('[data-prize-preview]')!.getAttribute('data-prize-preview')).toBe(
      'weaponRoyaleNeedle-cubeFragment5',
    );
  });

  it('spins "10+1": eleven highlights run while taps on the selector are ignored, then one result of eleven', async () => {
    const w = await mount({ diamonds: 600 });
    fireEvent.click(w.page().querySelector('[data-open="tenPlusOne"]')!);
    // The whole price is taken on the tap, before any frame has run.
    expect(w.gold.balance()).toBe(0);
    await w.frames(400);
    expect(w.cells('data-lit').length).toBeGreaterThan(0);
    // Both this tap and the second spin tap below come mid-run. The royale staying the same and
    // the single event show that neither got through.
    await w.selectRoyale('luckRoyaleStar');
    expect(w.page().getAttribute('data-royale')).toBe('weaponRoyaleTorvik');
    fireEvent.click(w.page().querySelector('[data-open="once"]')!);
    expect(w.events.map((e) => e.name)).toEqual(['OPEN_LUCKY_TEN']);
    // Brings the run to 2900 ms, still without a result; the next 200 ms take it to 3100 and past
    // the end.
    await w.frames(2500);
    expect(w.presented).toEqual([]);
    await w.frames(200);
    expect(w.presented.map((drops) => drops.length)).toEqual([11]);
    expect(w.cells('data-lit')).toEqual([]);
    // The same tap that was ignored mid-run now works, so the spinning state has been released.
    await w.selectRoyale('luckRoyaleStar');
    expect(w.page().getAttribute('data-royale')).toBe('luckRoyaleStar');
  });

  it('shows the drops of a spin whose page is closed before the run has ended', async () => {
    const w = await mount({ diamonds: 60 });
    fireEvent.click(w.page().querySelector('[data-open="once"]')!);
    await w.frames(500);
    // Popping unmounts the page 500 ms into the run, and its cleanup disposes the spin. The paid
    // drop must still be presented, although the test advances no further frames.
    act(() => w.navigator.pop());
    await w.settle();
    expect(document.querySelector('[data-screen="lucky"]')).toBeNull();
    expect(w.presented.map((drops) => drops.length)).toEqual([1]);
  });

  it('opens the exchange shops from the shortcut (the cube shop) and from the ENTER button', async () => {
    const w = await mount();
    fireEvent.click(w.page().querySelector('[data-exchange-shortcut]')!);
    await w.settle();
    expect(document.querySelector('[data-screen="exchange-shop"]')!.getAttribute('data-shop')).toBe(
      'cubeFragment',
    );
    // Returns to the lucky page first, since the ENTER button lives there.
    act(() => w.navigator.pop());
    await w.settle();
    fireEvent.click(w.page().querySelector('[data-enter]')!);
    await w.settle();
    expect(document.querySelector('[data-screen="exchange-shop"]')!.getAttribute('data-shop')).toBe(
      'armsDepot',
    );
  });

  // Starting from 3 lets both outcomes of a draw be told apart from the old value.
  it('draws the luck royale, showing the luck rise by one, and toggles the prize grid', async () => {
    const w = await mount({ diamonds: 100, luck: 3 });
    await w.selectRoyale('luckRoyaleStar');
    const luck = () => w.page().querySelector('[data-luck]')!.textContent;
    expect(luck()).toBe('3');
    fireEvent.click(w.page().querySelector('[data-draw]')!);
    await w.settle(0);
    expect(w.presented).toHaveLength(1);
    // The draw may hit the main prize, which puts the counter back to 0; otherwise it goes from 3
    // to 4. The expected text follows the drop actually presented.
    expect(luck()).toBe(w.presented[0]![0]!.isLuckyMain ? '0' : '4');
    fireEvent.click(w.page().querySelector('[data-view-prizes]')!);
    await w.settle(0);
    expect(w.page().querySelectorAll('[data-prize-grid] [data-prize]')).toHaveLength(12);
    // Here the cell number is the prize index, so this picks the second prize. It is a case found
    // in the catalog, so its contents are previewed instead of its picture.
    fireEvent.click(w.page().querySelector('[data-prize-grid] [data-cell="1"]')!);
    await w.settle(0);
    expect(
      w
        .page()
        .querySelector('[data-prize-preview]')!
        .querySelector('[data-crate-preview]')!
        .getAttribute('data-crate-preview'),
    ).toBe('capsule');
  });

  it('shows the evolution royale with its promotion and spins it without incubator keys', async () => {
    const w = await mount({ diamonds: 150 });
    await w.selectRoyale('weaponRoyale_evoWeaponBlue');
    expect(w.page().querySelector('[data-prize-preview]')!.getAttribute('data-prize-preview')).toBe('promo');
    fireEvent.click(w.page().querySelector('[data-spin]')!);
    // The balance of 150 is spent in full, and no advanced key starts with the incubator prefix,
    // unlike a counted weapon spin.
    expect([w.gold.balance(), w.advanced.filter((k) => k.startsWith('spinIncubator')).length]).toEqual([
      0, 0,
    ]);
    await w.frames(3100);
    expect(w.presented).toHaveLength(1);
  });

  // Levels are added to the first drop group alone, so the board holds both levelled and plain
  // prizes.
  it('previews a prize with upgrade levels through the level preview it is given', async () => {
    const levelled = {
      ...BOARD_12,
      dropList: BOARD_12.dropList.map((g, i) =>
        i === 0
          ? {
              ...g,
              itemList: g.itemList.map((p) => ({
                ...p,
                levels: [{ image: 'l0.png', price: 1, priceList: [] }],
              })),
            }
          : g,
      ),
    };
    // Mounts by hand because the shared helper does not pass a level preview.
    const world = await luckyUi({ royales: [levelled], shops: SHOPS });
    const { navigator, settle } = await mountGame(world.platform.clock, <div>home</div>);
    const Preview = ({ item }: { item: { id: string | null } }) => <div data-level-slot={item.id ?? ''} />;
    act(
      () =>
        void navigator.push(
          <LuckyTab services={world.services} frame={TestLuckyFrame} levelPreview={Preview} />,
        ),
    );
    await settle();
    expect(document.querySelector('[data-level-slot]')!.getAttribute('data-level-slot')).toBe(
      'weaponRoyaleTorvik-weapon',
    );
    // Cell 1 holds a prize from a later group without levels, so the preview falls back to the
    // picture and name plate.
    fireEvent.click(document.querySelector('[data-cell="1"]')!);
    await settle(0);
    expect(document.querySelector('[data-level-slot]')).toBeNull();
    expect(document.querySelector('[data-name-plate]')).not.toBeNull();
  });

  // With an empty list the selected royale is undefined and the page takes its early return.
  it('says so when the catalog has no royale', async () => {
    const w = await mount({ royales: [] });
    expect(w.page().textContent).toContain('No Items Yet');
  });
});
