/*
 * Checks the price arithmetic first, then follows whole taps through a test shop world that
 * records steps, events, presentations and stored values. The tap tests cover the paid path, the
 * rewards path and a unit of work whose write fails. An opening's commit is not awaited by the
 * tap, so tests that look at stored state or tap again first let the databases settle.
 */
import { describe, expect, it } from 'vitest';
import { crate, group, LEGEND_CRATE } from '../drops/drop-fixtures';
import { ADS_TIME_KEY } from '../../monetization/ad-preference-keys';
import { canPay, DRAWS, openingPrice, shownPrice, type OpeningKind } from './crate-prices';
import { shopWorld, TEST_SCREEN } from './testing/shop-world';

const PRICE = LEGEND_CRATE.casePrice; // 120

describe('prices', () => {
  // Each limit is tried from both sides: 119.99 misses a price of 120, and 1080 pays one opening
  // but not the 1200 of ten.
  it.each<[number, OpeningKind, boolean]>([
    [PRICE, 'once', true],
    [PRICE - 0.01, 'once', false],
    [9 * PRICE, 'once', true],
    [9 * PRICE, 'tenPlusOne', false],
    [10 * PRICE, 'tenPlusOne', true],
  ])('a balance of %d pays the %s opening: %s', (balance, kind, paid) => {
    expect(canPay(balance, LEGEND_CRATE, kind)).toBe(paid);
  });

  it('shows whole prices (the whole price times ten) and charges the exact ones', () => {
    const half = crate('half', [], 'legend');
    const priced = { ...half, casePrice: 99.5 };
    // The fraction is dropped before multiplying: 99.5 becomes 99, then 990, where truncating last
    // would give 995.
    expect([shownPrice(priced, 'once'), shownPrice(priced, 'tenPlusOne')]).toEqual([99, 990]);
    expect([openingPrice(priced, 'once'), openingPrice(priced, 'tenPlusOne')]).toEqual([99.5, 995]);
    // The balance equals the shown 990 but is below the exact 995, so the button must count as not
    // affordable.
    expect(canPay(990, priced, 'tenPlusOne')).toBe(false);
  });
});

describe('a tap on an opening button', () => {
  it.each<[OpeningKind, number, number]>([
    ['once', PRICE, 1],
    ['tenPlusOne', 10 * PRICE, 11],
  ])('%s with exactly the price charges it, redraws, then opens', async (kind, price, draws) => {
    const world = await shopWorld({ diamonds: price });
    const rebuilt: (number | undefined)[] = [];
    // The callback reads the balance at the moment of the redraw, which is how the charge is
    // proved to come first.
    const outcome = await world.purchase.tap(TEST_SCREEN, LEGEND_CRATE, kind, () => {
      rebuilt.push(world.gold.balance());
      world.steps.push('redraw');
    });
    expect(outcome).toBe('opened');
    expect(rebuilt.length).toBe(1);
    // Redrawn after the charge and before the opening (whose drops may pay diamonds back); the opening
    // waits for the frame that shows the charge.
    expect(rebuilt[0]).toBe(0);
    expect(world.steps.slice(0, 2)).toEqual(['redraw', 'frame']);
    expect(world.steps.filter((s) => s === 'draw')).toHaveLength(draws);
    // Eleven draws arrive in a single presentation, not in eleven.
    expect(world.presented.map((p) => p.drops.length)).toEqual([draws]);
    expect(world.rewardsOpened).toBe(0);
  });

  it('in a burst of taps opens once; the next tap after it is stored opens again', async () => {
    // Enough for ten of these openings, so a refused tap can't be put down to the balance.
    const world = await shopWorld({ diamonds: 100 * PRICE });
    // All five calls start before any promise settles. The first begins its action before its
    // first await, so the others find it under way.
    const taps = Array.from({ length: 5 }, () =>
      world.purchase.tap(TEST_SCREEN, LEGEND_CRATE, 'tenPlusOne', () => undefined),
    );
    expect(await Promise.all(taps)).toEqual(['opened', 'busy', 'busy', 'busy', 'busy']);
    expect(world.presented).toHaveLength(1);
    // The first tap resolves before its unit is stored, and until then another tap would still be
    // busy.
    await world.platform.databases.settled();
    expect(await world.purchase.tap(TEST_SCREEN, LEGEND_CRATE, 'once', () => undefined)).toBe('opened');
    expect(world.presented).toHaveLength(2);
  });

  it('stores the charged balance', async () => {
    const world = await shopWorld({ diamonds: 500 });
    // A crate of nothing, so that no drop pays diamonds back.
    const empty = { ...crate('empty', []), casePrice: 120.25 };
    // 500 less 120.25 is 379.75; these fractions are exact in binary, so toBe can compare them.
    await world.purchase.tap(TEST_SCREEN, empty, 'once', () => undefined);
    await world.wallet.add('diamond', 0);
    expect(world.preferences.getDouble('diamond')).toBe(379.75);
  });

  it('with 9 × the price opens the rewards screen for "10+1", charges nothing, stores adsTime when back', async () => {
    // 1080 diamonds would pay a single opening, but "10+1" costs 1200.
    const world = await shopWorld({ diamonds: 9 * PRICE });
    let rebuilt = 0;
    const outcome = await world.purchase.tap(TEST_SCREEN, LEGEND_CRATE, 'tenPlusOne', () => rebuilt++);
    expect(outcome).toBe('rewards');
    expect(world.rewardsOpened).toBe(1);
    expect(world.gold.balance()).toBe(9 * PRICE);
    // This callback only counts and adds no step, so the lone entry shows that no frame was
    // awaited and nothing was drawn.
    expect(world.steps).toEqual(['rewards']);
    expect(rebuilt).toBe(1);
    expect(world.preferences.getInt(ADS_TIME_KEY)).toBe(world.platform.clock.now());
    expect(world.events).toEqual([]);
    expect(world.inventory.entries).toEqual([]);
  });

  it('redraws and stores adsTime only once the player has left the rewards screen', async () => {
    const world = await shopWorld({ diamonds: 0, rewardsStay: true });
    let rebuilt = 0;
    const tap = world.purchase.tap(TEST_SCREEN, LEGEND_CRATE, 'once', () => rebuilt++);
    await Promise.resolve();
    expect(world.rewardsOpened).toBe(1);
    // Moving the clock while the screen is open separates the two moments: a time stored on
    // opening would be 5000 behind the one expected at the end.
    world.platform.clock.advance(5_000);
    expect([rebuilt, world.preferences.getInt(ADS_TIME_KEY)]).toEqual([0, undefined]);
    world.leaveRewards();
    await tap;
    expect([rebuilt, world.preferences.getInt(ADS_TIME_KEY)]).toEqual([1, world.platform.clock.now()]);
  });
});

describe('what an opening stores', () => {
  it.each<OpeningKind>(['once', 'tenPlusOne'])(
    'a %s opening whose unit fails leaves the diamonds and the inventory as they were',
    async (kind) => {
      const world = await shopWorld({ diamonds: 5000, seed: 3 });
      // Outfits only, so every draw has a row to write; the disk takes the first and then is full.
      const outfits = crate('outfits', [group('outfitDay', 10_000, ['a', 'b'])]);
      // The throw comes at index 0 for one draw and at index 10 for eleven, so in the long opening
      // the earlier writes have gone through and must be undone too.
      world.platform.databases.beforeUnitWrite = (_write, index) => {
        if (index === DRAWS[kind] - 1) throw new Error('disk full');
      };
      await world.purchase.tap(TEST_SCREEN, outfits, kind, () => undefined);
      await world.platform.databases.settled();
      // The hook is removed so that the reads below run without it.
      world.platform.databases.beforeUnitWrite = undefined;
      // Reads the stored text itself, since the balance in memory could be right while the stored
      // one is not.
      expect(world.platform.backing.map.get('lq:diamond')).toBe('{"t":"double","v":5000}');
      expect(await (await world.inventory.openDatabase()).query('inventory')).toEqual([]);
      expect(world.platform.log.lines).toContainEqual('shop: storing the opening failed: disk full');
    },
  );
});
