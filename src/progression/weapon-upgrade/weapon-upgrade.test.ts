/*
 * Checks the upgrade rules and the upgrade itself at three depths. The pure rules get a four-level
 * rifle and plain balance lookups; the upgrade then runs over recorded ports that write into one
 * list, so the order of effects is checked along with the effects. Last, it runs over stores that
 * are restarted, where the state read afterwards shows what was kept. The rifle's prices tie the
 * numbers together: levels 1 to 3 cost 60 blueprints and 6 stones in total, which is also the
 * starting balance.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import type { RedeemPrice, UpgradeLevel } from '../../data/catalog-records';
import { FakeClock } from '../../platform/clock/system-clock';
import { MemoryLog } from '../../platform/log/throttled-log';
import { MemoryDatabaseFactory } from '../../platform/node/sqlite-node';
import type { Currency } from '../../state/currency';
import { newInventoryEntry, type InventoryEntry } from '../../state/inventory-entry';
import { InventoryStore } from '../../state/inventory-store';
import { passJson, PassWorld, task } from '../battle-pass/testing/pass-world';
import {
  canAfford,
  openingLevel,
  resolveUpgradeTarget,
  upgradePanel,
  type UpgradeTarget,
} from './upgrade-rules';
import {
  FULLY_UPGRADE_WEAPON_KEY,
  INTERSTITIAL_PAUSE_MS,
  UPGRADE_WEAPON_KEY,
  WeaponUpgrade,
  type UpgradeContext,
} from './weapon-upgrade';

const price = (name: string, value: number): RedeemPrice => ({ name, value });
/**
 * Image and price are fillers: affordability and charges are taken from the price list alone.
 */
const lvl = (...priceList: RedeemPrice[]): UpgradeLevel => ({ image: null, price: 0, priceList });
/** Four levels: level k costs k × 10 blueprints and k evolution stones. */
const RIFLE = item({
  id: 'rifle',
  skinName: 'Dusk',
  category: 'weapon',
  levels: [0, 1, 2, 3].map((k) =>
    k === 0 ? lvl() : lvl(price('blueprintKillspark', 10 * k), price('evolutionStone', k)),
  ),
});
/**
 * A currency left out of the record answers undefined, which stands for a balance not read yet and
 * counts as 0 in the price rows.
 */
const held =
  (balances: Partial<Record<Currency, number>>) =>
  (c: Currency): number | undefined =>
    balances[c];
/**
 * Builds a new entry on each call, because an upgrade writes the level into the entry it is given;
 * a shared one would carry its level into the next test.
 */
const owned = (level: number | null): UpgradeTarget => ({
  entry: { ...newInventoryEntry('rifle', level), uid: 1 },
  item: RIFLE,
});

describe('affordability and the price column', () => {
  // Balances are compared without rounding, so 1.99 stones do not pay for 2. The name gold is not
  // in the currency list, so its row has no currency and fails whatever the player holds.
  it.each<[string, RedeemPrice[], Partial<Record<Currency, number>>, boolean]>([
    [
      'every material held in full',
      [price('cubeFragment', 5), price('evolutionStone', 2)],
      { cubeFragment: 5, evolutionStone: 9 },
      true,
    ],
    [
      'one of two short',
      [price('cubeFragment', 5), price('evolutionStone', 2)],
      { cubeFragment: 5, evolutionStone: 1.99 },
      false,
    ],
    ['an empty price list', [], {}, true],
    ['a balance not read yet', [price('cubeFragment', 1)], {}, false],
    ['a price naming no currency', [price('gold', 1)], { cubeFragment: 99 }, false],
  ])('%s', (_, prices, balances, affordable) => {
    expect(canAfford(lvl(...prices), held(balances))).toBe(affordable);
  });

  // Enough for each level of the rifle, so a button that is off in the cases below is off because
  // of the levels or the missing copy, not the price.
  const rich = held({ blueprintKillspark: 1000, evolutionStone: 1000 });
  // The stored level 7 is not below the count of 4, so the copy counts as finished and the panel
  // stays hidden. Without a copy the current level is -1, and the missing entry alone hides it.
  it.each<[string, UpgradeTarget, number, { shown: boolean; enabled: boolean }]>([
    ['the next level', owned(0), 1, { shown: true, enabled: true }],
    ['a level two above: prices, no taps', owned(0), 2, { shown: true, enabled: false }],
    ['the current level', owned(1), 1, { shown: false, enabled: false }],
    ['a level below', owned(2), 0, { shown: false, enabled: false }],
    ['the last level reached', owned(3), 3, { shown: false, enabled: false }],
    ['no copy owned', { entry: undefined, item: RIFLE }, 1, { shown: false, enabled: false }],
    ['a stored level past the levels', owned(7), 3, { shown: false, enabled: false }],
  ])('%s', (_, target, selected, panel) => {
    // A partial match: affordable is left out because it depends on the balances alone and is true
    // in each of these rows.
    expect(upgradePanel(target, selected, rich)).toMatchObject(panel);
  });

  it('keeps the button off when the next level cannot be paid', () => {
    // The 10 blueprints cover level 1 exactly, but the absent stones count as 0 against a price of
    // 1. The prices stay visible while the button is off.
    const panel = upgradePanel(owned(0), 1, held({ blueprintKillspark: 10 }));
    expect(panel).toEqual({ shown: true, affordable: false, enabled: false });
  });

  it('opens on the copy’s level, on 0 without a copy, and finds the copy of an item', () => {
    // Two rifles at different levels tell the first match from a later one: opening by item must
    // find the copy at level 2, not the one at level 3.
    const entries: InventoryEntry[] = [
      { ...newInventoryEntry('pistol'), uid: 1 },
      { ...newInventoryEntry('rifle', 2), uid: 2 },
      { ...newInventoryEntry('rifle', 3), uid: 3 },
    ];
    // The pistol is missing from this map, so opening with only its copy gives no target.
    const items = new Map([['rifle', RIFLE]]);
    const byItem = resolveUpgradeTarget({ item: RIFLE }, entries, items)!;
    expect(byItem.entry).toBe(entries[1]);
    expect(openingLevel(byItem)).toBe(2);
    expect(resolveUpgradeTarget({ entry: entries[2]! }, entries, items)?.item).toBe(RIFLE);
    expect(resolveUpgradeTarget({ entry: entries[0]! }, entries, items)).toBeUndefined();
    // No entry has this id, so the current level is -1 and the opening level is raised to 0.
    const none = resolveUpgradeTarget({ item: { ...RIFLE, id: 'other' } }, entries, items)!;
    expect([none.entry, openingLevel(none)]).toEqual([undefined, 0]);
    // A stored level of 9 is brought down to 3, the last index of four levels.
    expect(openingLevel(owned(9))).toBe(3);
  });
});

/** The upgrade over recorded ports: every effect in call order. */
function recorded(options: { due?: boolean; balances?: Partial<Record<Currency, number>> } = {}) {
  const steps: string[] = [];
  const clock = new FakeClock();
  // Defaults pay for the whole way up (10 + 20 + 30 and 1 + 2 + 3); a test's own balances override
  // them by currency.
  const balances: Partial<Record<Currency, number>> = {
    blueprintKillspark: 60,
    evolutionStone: 6,
    ...options.balances,
  };
  const units = new MemoryDatabaseFactory();
  const upgrade = new WeaponUpgrade({
    wallet: {
      balance: (c) => balances[c],
      // With no await in the body, the step is recorded and the balance changed during the call
      // itself, which lets tests check the list right after an upgrade.
      add: async (c, amount) => {
        steps.push(`add ${c} ${amount}`);
        balances[c] = (balances[c] ?? 0) + amount;
      },
    },
    inventory: { save: async (entry) => void steps.push(`save level ${entry.level}`) },
    missions: { advanceTask: (_context, key, amount) => steps.push(`advance ${key} ${amount}`) },
    events: { reportEvent: (name, params) => steps.push(`report ${name} ${JSON.stringify(params)}`) },
    interstitial: {
      // Recorded even when the answer is false, so the list shows where in the upgrade the
      // question was asked.
      isInterstitialDue: () => {
        steps.push('due?');
        return options.due ?? false;
      },
      // Runs the continuation at once, so closing the dialog directly follows the request in the
      // list.
      requestInterstitial: (continuation) => {
        steps.push('request interstitial');
        continuation();
      },
    },
    clock,
    units,
    log: new MemoryLog(),
  });
  const context: UpgradeContext = {
    showTaskFinished: () => undefined,
    showLoadingDialog: () => {
      steps.push('dialog shown');
      return () => steps.push('dialog closed');
    },
  };
  return { steps, clock, upgrade, context, balances };
}

describe('an upgrade', () => {
  it('checks the interstitial first, charges, raises the level, saves, advances, reports, selects the next', () => {
    const { steps, upgrade, context } = recorded();
    const target = owned(0);
    // Level 1 was bought and 2 is the next card, so 2 is answered; the entry itself is at 1.
    expect(upgrade.upgrade(context, target, 1)).toBe(2);
    expect(target.entry!.level).toBe(1);
    // Compared without awaiting anything: the whole sequence has to happen within the tap.
    expect(steps).toEqual([
      'due?',
      'add blueprintKillspark -10',
      'add evolutionStone -1',
      'save level 1',
      `advance ${UPGRADE_WEAPON_KEY} 1`,
      'report UPGRADE {"id":"rifle_Dusk","level":"1"}',
    ]);
  });

  it('to the last level also advances fullyUpgradeWeapon and stays on the last level', () => {
    const { steps, upgrade, context } = recorded();
    // From level 2 the next is 3, and 3 + 1 equals the four levels, which is the condition for the
    // second mission key.
    const target = owned(2);
    expect(upgrade.upgrade(context, target, 3)).toBe(3);
    expect(steps.filter((s) => s.startsWith('advance'))).toEqual([
      `advance ${UPGRADE_WEAPON_KEY} 1`,
      `advance ${FULLY_UPGRADE_WEAPON_KEY} 1`,
    ]);
    expect(steps.at(-1)).toBe('report UPGRADE {"id":"rifle_Dusk","level":"3"}');
  });

  // The second row overrides the default 6 stones with 0, leaving the blueprints sufficient.
  it.each<[string, UpgradeTarget, number, Partial<Record<Currency, number>>]>([
    ['a level two above', owned(0), 2, {}],
    ['an unaffordable level', owned(0), 1, { evolutionStone: 0 }],
    ['no copy', { entry: undefined, item: RIFLE }, 1, {}],
  ])('does nothing for %s', (_, target, selected, balances) => {
    const { steps, upgrade, context } = recorded({ balances });
    expect(upgrade.upgrade(context, target, selected)).toBeUndefined();
    // The list lacks even the interstitial question, so a refused tap must return before that
    // check.
    expect(steps).toEqual([]);
  });

  it('a due interstitial: the dialog at once, the request two seconds later, closed by its continuation', () => {
    const { steps, clock, upgrade, context } = recorded({ due: true });
    upgrade.upgrade(context, owned(0), 1);
    expect(steps.slice(-2)).toEqual(['report UPGRADE {"id":"rifle_Dusk","level":"1"}', 'dialog shown']);
    // At 1999 ms the request must still be pending; the one millisecond added next reaches the
    // pause of 2000.
    clock.advance(INTERSTITIAL_PAUSE_MS - 1);
    expect(steps.at(-1)).toBe('dialog shown');
    clock.advance(1);
    expect(steps.slice(-2)).toEqual(['request interstitial', 'dialog closed']);
  });
});

describe('an upgrade in the real stores', () => {
  const PASS = passJson('p', { taskList: [task(UPGRADE_WEAPON_KEY, 10), task(FULLY_UPGRADE_WEAPON_KEY, 1)] });
  // Resolves in a setImmediate callback, after the promise callbacks already queued have run.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  async function player() {
    const world = new PassWorld({ passes: [PASS] });
    // Holds the running session and is replaced on restart, so tests fetch it through game() or
    // take what restart returns.
    let session: Awaited<ReturnType<typeof start>> | undefined;
    async function start() {
      const game = await world.start();
      // A new store over the same databases: its entries come from load, not from the memory of
      // the session before.
      const inventory = new InventoryStore(world.databases, game.log);
      await inventory.load();
      const clock = new FakeClock();
      const upgrade = new WeaponUpgrade({
        wallet: game.wallet,
        inventory,
        missions: game.progress,
        events: { reportEvent: () => undefined },
        interstitial: { isInterstitialDue: () => false, requestInterstitial: (next) => next() },
        clock,
        units: world.databases,
        log: game.log,
      });
      const context: UpgradeContext = {
        showTaskFinished: (key) => game.context.showTaskFinished(key),
        showLoadingDialog: () => () => undefined,
      };
      return { ...game, inventory, upgrade, context };
    }
    session = await start();
    // Seeded for the first session only; a restarted one has to find the balances and the rifle in
    // storage.
    await session.wallet.add('blueprintKillspark', 60);
    await session.wallet.add('evolutionStone', 6);
    await session.inventory.add(newInventoryEntry('rifle'));
    // Pending writes are waited for before the old session's databases are closed, and the next
    // session starts only after that.
    const restart = async () => {
      await world.databases.settled();
      await settle();
      await (await session!.inventory.openDatabase()).close();
      await (await session!.store.openMissions()).close();
      session = await start();
      return session;
    };
    // Reads the memory of the given session, so it tells what was stored only when that session
    // has just been started.
    const state = (game: typeof session) => ({
      level: game!.inventory.entries[0]!.level,
      killspark: game!.wallet.balance('blueprintKillspark'),
      stones: game!.wallet.balance('evolutionStone'),
      upgrades: game!.progress.task(UPGRADE_WEAPON_KEY)!.progress,
      full: game!.progress.task(FULLY_UPGRADE_WEAPON_KEY)!.progress,
    });
    return { world, game: () => session!, restart, state };
  }

  it('raises a weapon twice, restarts, and raises it to its last level; everything is stored', async () => {
    const p = await player();
    // A function, since the entry has to be taken from the current session after each restart.
    const target = (): UpgradeTarget => ({ entry: p.game().inventory.entries[0], item: RIFLE });
    let selected = p.game().upgrade.upgrade(p.game().context, target(), 1)!;
    // A tap while the first upgrade is being stored does nothing; the next one, once stored, upgrades.
    expect(p.game().upgrade.upgrade(p.game().context, target(), selected)).toBeUndefined();
    await p.world.databases.settled();
    selected = p.game().upgrade.upgrade(p.game().context, target(), selected)!;
    expect(selected).toBe(3);
    let game = await p.restart();
    // Two upgrades cost 10 + 20 blueprints and 1 + 2 stones, leaving 30 and 3.
    expect(p.state(game)).toEqual({ level: 2, killspark: 30, stones: 3, upgrades: 2, full: 0 });
    // The opening level is the stored 2, so 3 is selected; it is the last level, and the answer
    // stays 3.
    expect(game.upgrade.upgrade(game.context, target(), openingLevel(target()) + 1)).toBe(3);
    game = await p.restart();
    // The last 30 blueprints and 3 stones are spent, and only this third upgrade advances the
    // full-upgrade mission.
    expect(p.state(game)).toEqual({ level: 3, killspark: 0, stones: 0, upgrades: 3, full: 1 });
  });

  // The level and the mission row; the materials join the unit as effects run after its commit.
  it.each([0, 1])('an upgrade whose unit fails at its write %i changes nothing stored', async (failing) => {
    const p = await player();
    // Throws at one write of the unit, chosen by its index, so each of the two cases breaks the
    // unit at a different point.
    p.world.databases.beforeUnitWrite = (_write, index) => {
      if (index === failing) throw new Error('disk gone');
    };
    p.game().upgrade.upgrade(p.game().context, { entry: p.game().inventory.entries[0], item: RIFLE }, 1);
    await p.world.databases.settled();
    // Removed before the restart, so that the writes of the next session are not hit.
    p.world.databases.beforeUnitWrite = undefined;
    // Read after a restart, because the check is about storage and not about what the failed
    // session held in memory.
    expect(p.state(await p.restart())).toEqual({
      level: 0,
      killspark: 60,
      stones: 6,
      upgrades: 0,
      full: 0,
    });
  });
});
