/*
 * Sells rifles through the sale, wallet, inventory and mission progress working together over one
 * set of databases. Each test builds a player, sells, and then looks at memory or at what a
 * restart reads back. The restart matters because a sale changes memory at once and writes later,
 * so only reloaded stores show what was really kept.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import { InventoryStore } from '../../state/inventory-store';
import { newInventoryEntry } from '../../state/inventory-entry';
import { GoldAccount } from '../../state/gold-account';
import { passJson, PassWorld, task } from '../battle-pass/testing/pass-world';
import { ItemSale, SELL_ITEMS_KEY } from './item-sale';
import type { OwnedItem } from './owned-items';
import { restarter, settle } from './testing/restart';

/**
 * The level prices differ from each other and from itemPrice, so a payout taken from the wrong
 * place shows. Level 2 must pay 350.5, the third entry, and the fraction must survive storage.
 */
const RIFLE = item({
  id: 'rifle',
  category: 'weapon',
  itemPrice: 1,
  levels: [100, 200, 350.5].map((price) => ({ image: null, price, priceList: [] })),
});
const PASS = passJson('p', { taskList: [task(SELL_ITEMS_KEY, 1000)] });

/** A player holding two rifles (the first at level 2) and 500 diamonds, over stores that survive restarts. */
async function player() {
  const world = new PassWorld({ passes: [PASS], diamonds: 500 });
  // Runs again for each restart: every object is rebuilt over the same world, so only stored data
  // carries over. The rifles are added outside it, or each restart would add two more.
  const start = async () => {
    const game = await world.start();
    const inventory = new InventoryStore(world.databases, game.log);
    await inventory.load();
    const sale = new ItemSale({
      inventory,
      gold: new GoldAccount(game.wallet),
      missions: game.progress,
      units: world.databases,
      log: game.log,
    });
    return { ...game, inventory, sale };
  };
  const first = await start();
  await first.inventory.add(newInventoryEntry('rifle', 2));
  await first.inventory.add(newInventoryEntry('rifle'));
  await settle();
  return { world, game: first, restart: restarter(world, first, start) };
}

/** What a start finds: the rifles' levels, the diamonds and the sellItems progress. */
async function stored(game: Awaited<ReturnType<Awaited<ReturnType<typeof player>>['restart']>>) {
  return {
    levels: game.inventory.entries.map((e) => e.level ?? 0),
    diamonds: game.wallet.balance('diamond'),
    sold: game.progress.task(SELL_ITEMS_KEY)?.progress,
  };
}

/**
 * `at` is a uid, not a position: 1 is the level 2 rifle and 2 the other.
 */
const owned = (game: { inventory: InventoryStore }, at: number): OwnedItem => ({
  entry: game.inventory.entries.find((e) => e.uid === at)!,
  item: RIFLE,
  group: undefined,
});

describe('selling an item', () => {
  it('removes the copy, pays its stored level’s price and counts it for sellItems, through a restart', async () => {
    const { game, restart } = await player();
    expect(game.sale.sell(game.context, owned(game, 1))).toBe(350.5);
    // Memory at once.
    expect(game.inventory.entries.map((e) => e.uid)).toEqual([2]);
    expect(game.wallet.balance('diamond')).toBe(850.5);
    // The mission advances by the diamonds earned, not by one per sale.
    expect(game.progress.task(SELL_ITEMS_KEY)?.progress).toBe(350.5);
    expect(await stored(await restart())).toEqual({ levels: [0], diamonds: 850.5, sold: 350.5 });
  });

  // The removal and the mission row; the diamonds join the unit as an effect after its commit.
  it.each([0, 1])('a sale whose unit fails at its write %i leaves every store as it was', async (failing) => {
    const { world, game, restart } = await player();
    // Only the write with the chosen index throws, so each run breaks the unit at a different
    // point.
    world.databases.beforeUnitWrite = (_write, index) => {
      if (index === failing) throw new Error('disk gone');
    };
    game.sale.sell(game.context, owned(game, 1));
    // The sale does not wait for its write, so the failure has to happen before the hook is
    // removed.
    await world.databases.settled();
    world.databases.beforeUnitWrite = undefined;
    // Both rifles, the 500 diamonds and zero progress come back whichever write failed, so no part
    // of the unit was stored alone.
    expect(await stored(await restart())).toEqual({ levels: [2, 0], diamonds: 500, sold: 0 });
    expect(game.log.lines.some((line) => line.includes('storing the sale failed: disk gone'))).toBe(true);
  });

  it('sells nothing of a copy that has no row', async () => {
    const { game } = await player();
    // This entry is never added to the inventory, so it has no uid and the sale stops before
    // paying.
    const unsaved: OwnedItem = { entry: newInventoryEntry('rifle'), item: RIFLE, group: undefined };
    expect(game.sale.sell(game.context, unsaved)).toBeUndefined();
    expect(game.wallet.balance('diamond')).toBe(500);
    expect(game.inventory.entries).toHaveLength(2);
  });
});
