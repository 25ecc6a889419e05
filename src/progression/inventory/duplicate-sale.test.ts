/*
 * Checks which copies count as duplicates, what selling them pays, and that locks hold back both
 * kinds of sale. Each test builds its own player over a world whose stores outlive a restart, acts
 * on the running game, and often restarts it to compare what was really stored with what memory
 * showed. The expected sums all follow from the prices of the three fixture items.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import { GoldAccount } from '../../state/gold-account';
import { InventoryStore } from '../../state/inventory-store';
import { newInventoryEntry } from '../../state/inventory-entry';
import { passJson, PassWorld, task } from '../battle-pass/testing/pass-world';
import { DuplicateSale, duplicateOffer } from './duplicate-sale';
import { ItemLocks, LOCKED_ITEMS_KEY } from './item-locks';
import { ItemSale, SELL_ITEMS_KEY } from './item-sale';
import type { OwnedItem } from './owned-items';
import { restarter, settle } from './testing/restart';

/**
 * Level 0 sells for 100, level 1 for 200 and level 2 for 350. The itemPrice of 1 would show up in
 * the sums if a sale used it instead of the level's price.
 */
const RIFLE = item({
  id: 'rifle',
  category: 'weapon',
  itemPrice: 1,
  levels: [100, 200, 350].map((price) => ({ image: null, price, priceList: [] })),
});
const HAT = item({ id: 'hat', itemPrice: 40 });
const COAT = item({ id: 'coat', itemPrice: 25 });
const RECORDS = new Map([RIFLE, HAT, COAT].map((r) => [r.id!, r]));
const PASS = passJson('p', { taskList: [task(SELL_ITEMS_KEY, 100_000)] });

/** Copies as the screen holds them: each entry with its record. */
const owned = (inventory: InventoryStore): OwnedItem[] =>
  inventory.entries.map((entry) => ({ entry, item: RECORDS.get(entry.id)!, group: undefined }));

/**
 * A player with three rifles (levels 0, 2, 1), three hats and one coat and 500 diamonds, over stores that
 * survive restarts; uids 1 to 7 in that order.
 */
async function player() {
  const world = new PassWorld({ passes: [PASS], diamonds: 500 });
  // Each call builds new stores, locks and sales over the same world, so a restarted game knows
  // just what was stored.
  const start = async () => {
    const game = await world.start();
    const inventory = new InventoryStore(world.databases, game.log);
    await inventory.load();
    const locks = new ItemLocks(game.prefs);
    const deps = {
      inventory,
      gold: new GoldAccount(game.wallet),
      missions: game.progress,
      units: world.databases,
      log: game.log,
      locks,
    };
    return { ...game, inventory, locks, duplicates: new DuplicateSale(deps), sale: new ItemSale(deps) };
  };
  const first = await start();
  for (const [id, level] of [
    ['rifle', 0],
    ['rifle', 2],
    ['rifle', 1],
    ['hat', 0],
    ['hat', 0],
    ['hat', 0],
    ['coat', 0],
  ] as const)
    await first.inventory.add(newInventoryEntry(id, level));
  // Lets the writes of the setup finish before a test acts or sets a failing write.
  await settle();
  return { world, game: first, restart: restarter(world, first, start) };
}

type Game = Awaited<ReturnType<Awaited<ReturnType<typeof player>>['restart']>>;
/**
 * Sorted by number, since the store's own order is not what these tests compare. `sold` is the
 * task's progress, which grows by diamonds, not by copies.
 */
const stored = (game: Game) => ({
  uids: game.inventory.entries.map((e) => e.uid).sort((a, b) => a! - b!),
  diamonds: game.wallet.balance('diamond'),
  sold: game.progress.task(SELL_ITEMS_KEY)?.progress,
});

describe('the duplicates of a page', () => {
  // In the first case the list runs from uid 7 down to 1. Rifle 3 is held until rifle 2 beats it
  // with level 2; hat 6 stays, because an equal level does not replace it. That leaves 1, 3, 4 and
  // 5 for 380. In the second, locked rifle 1 replaces rifle 2 despite its level 0, and hat 5
  // replaces hat 6. In the third, coat 7 is unlocked but kept as the single copy of its item.
  it.each<[string, number[], number[], number]>([
    // Uids: rifles 1 (lv 0), 2 (lv 2), 3 (lv 1); hats 4, 5, 6; coat 7. The list holds the newest first.
    ['keep the highest level and the first of equals', [], [1, 3, 4, 5], 100 + 200 + 40 + 40],
    ['a locked copy is kept and never offered', [1, 5], [2, 3, 4, 6], 350 + 200 + 40 + 40],
    ['every copy locked: nothing', [1, 2, 3, 4, 5, 6], [], 0],
  ])('%s', async (_name, locked, offered, diamonds) => {
    const { game } = await player();
    for (const uid of locked) await game.locks.setLocked(uid, true);
    const offer = duplicateOffer(owned(game.inventory), (uid) => game.locks.isLocked(uid));
    // A sort without a comparison orders as text, which agrees with number order only while the
    // uids have one digit.
    expect(offer.copies.map((c) => c.entry.uid).sort()).toEqual(offered);
    expect(offer.diamonds).toBe(diamonds);
  });

  it('are sold in one unit: the copies, the diamonds and sellItems, through a restart', async () => {
    const { game, restart } = await player();
    const offer = duplicateOffer(owned(game.inventory), (uid) => game.locks.isLocked(uid));
    expect(game.duplicates.sell(game.context, offer)).toEqual({ sold: 4, diamonds: 380 });
    expect(game.inventory.entries.map((e) => e.uid).sort()).toEqual([2, 6, 7]);
    expect(game.wallet.balance('diamond')).toBe(880);
    // 500 diamonds plus the 380 paid make 880, and the task moves by the same 380.
    expect(stored(await restart())).toEqual({ uids: [2, 6, 7], diamonds: 880, sold: 380 });
  });

  it.each([0, 1])('a unit that fails at its write %i leaves every store as it was', async (failing) => {
    const { world, game, restart } = await player();
    // Set after the player is built, so the indexes count against the sale's unit and not the
    // setup's writes.
    world.databases.beforeUnitWrite = (_write, index) => {
      if (index === failing) throw new Error('disk gone');
    };
    game.duplicates.sell(
      game.context,
      duplicateOffer(owned(game.inventory), () => false),
    );
    // The sale returns before its unit is done, so the failure must play out before the hook is
    // cleared and the game restarted.
    await world.databases.settled();
    world.databases.beforeUnitWrite = undefined;
    expect(stored(await restart())).toEqual({ uids: [1, 2, 3, 4, 5, 6, 7], diamonds: 500, sold: 0 });
  });

  it('leaves out a copy locked after the offer was made', async () => {
    const { game } = await player();
    const offer = duplicateOffer(owned(game.inventory), () => false);
    await game.locks.setLocked(5, true);
    // The offer held 1, 3, 4 and 5 for 380; without hat 5 it is three copies and 380 - 40 = 340.
    expect(game.duplicates.sell(game.context, offer)).toEqual({ sold: 3, diamonds: 340 });
    expect(game.inventory.entries.some((e) => e.uid === 5)).toBe(true);
  });
});

describe('locks', () => {
  it('keep a copy from the single sale too, and last through a restart', async () => {
    const { game, restart } = await player();
    await game.locks.setLocked(7, true);
    const coat = owned(game.inventory).find((c) => c.entry.uid === 7)!;
    // The coat has no duplicate, so its lock is what refuses this sale; undefined is the answer
    // the weapon page takes as nothing sold.
    expect(game.sale.sell(game.context, coat)).toBeUndefined();
    expect(game.prefs.getStringList(LOCKED_ITEMS_KEY)).toEqual(['7']);
    const again = await restart();
    expect(again.locks.isLocked(7)).toBe(true);
    await again.locks.setLocked(7, false);
    expect(again.locks.isLocked(7)).toBe(false);
  });

  it('are refused for a copy that has no row yet', async () => {
    const { game } = await player();
    // The refusal is a plain false rather than a promise, which is how the lock toggle knows there
    // is no write to follow.
    expect(game.locks.setLocked(null, true)).toBe(false);
    expect(game.locks.count).toBe(0);
  });
});
