import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { crate, group, item } from '../../crates/drops/drop-fixtures';
import { LuckySpin } from '../../crates/lucky/lucky-spin';
import { BOARD_12, CAPSULE, LUCK_ROYALE } from '../../crates/lucky/testing/royale-fixtures';
import type { InstallCard } from '../../monetization/rewards/reward-cards';
import { AnimationController, TestTicker } from '../../platform/ui';
import type { JsonObject } from '../../data/json-members';
import type { StorageFailureCause } from '../../platform/db/storage-failure';
import { DatabaseError } from '../../platform/db/database';
import { MemoryDatabaseFactory } from '../../platform/node/sqlite-node';
import { createTestPlatform, type TestPlatform } from '../../platform/node/test-platform';
import { openSqlitePreferences, PREFERENCES_DB } from '../../platform/prefs/sqlite-backing';
import { TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { MemoryAnalyticsSdk } from '../../monetization/analytics/memory-analytics';
import { Services } from '../registry/services';
import { SERVICE_SCREENS } from '../routes/service-screens';
import { passJson, reward, task } from '../../progression/battle-pass/testing/pass-world';
import { roundToCents } from '../../state/cents';
import { Currency, DIAMOND, PASS_TOKEN } from '../../state/currency';
import { newInventoryEntry } from '../../state/inventory-entry';
import { SILENT_MISSION_CONTEXT } from '../../state/missions/task-advancer';
import { installCommitFailures } from './install-commit-failures';

const made: { platform: TestPlatform }[] = [];
// The install reward opens the offered application's store page in a new tab.
beforeAll(() => vi.stubGlobal('window', { open: () => null }));
afterAll(() => vi.unstubAllGlobals());
afterEach(() => made.splice(0).forEach((t) => t.platform.dispose()));

const HAT = item({ id: 'hat', category: 'outfit', itemPrice: 120 });
const CAP = item({ id: 'cap', category: 'outfit', itemPrice: 30 });
const COAT = item({
  id: 'coat',
  category: 'outfit',
  redeemPrice: [
    { name: 'cubeFragment', value: 5 },
    { name: 'evolutionStone', value: 2 },
  ],
});
const LEVEL = { image: null, price: 0, priceList: [{ name: 'cubeFragment', value: 3 }] };
const RIFLE = { ...item({ id: 'rifle', category: 'weapon' }), levels: [LEVEL, LEVEL, LEVEL] };
const BOX = { ...crate('box', [group('g', 1, ['hat', 'cap'])]), casePrice: 10 };
const PASS = passJson('p', {
  taskList: [task('openLegendsCrate10', 10), task('sellItems', 1000), task('exchangeWeaponToken', 3)],
  freeRewardList: [reward('cap'), reward('hat'), reward('cap')],
  goldRewardList: [reward('hat'), reward('cap'), reward('hat')],
});
const DATABASES = [PREFERENCES_DB, 'inventory.db', 'missions.db', 'history.db'];

/** The game's services over a catalog of one crate, three items and one pass, with the policy installed. */
async function game(databases = new MemoryDatabaseFactory()) {
  // Preferences in preferences.db, as in the browser: a unit's charge is one of its SQL writes.
  const platform = createTestPlatform({ databases });
  const preferences = new TypedPreferenceStore(await openSqlitePreferences(databases));
  Object.assign(platform, { preferences: async () => preferences });
  const services = new Services({
    platform,
    screens: SERVICE_SCREENS,
    preferences,
    analytics: new MemoryAnalyticsSdk(),
  });
  const t = { platform, services };
  made.push(t);
  for (const record of [HAT, CAP, COAT, RIFLE]) services.catalog.itemsById.set(record.id!, record);
  for (const crate of [BOX, BOARD_12, LUCK_ROYALE, CAPSULE]) {
    services.catalog.casesById.set(crate.id!, crate);
    for (const g of crate.dropList) services.catalog.dropGroupsById.set(g.id!, g);
  }
  await services.battlePassStep()({ battlePassList: [PASS] } as JsonObject);
  await services.wallet.ready();
  await services.inventory.load();
  await services.openingHistory.openDatabase();
  const told: StorageFailureCause[] = [];
  installCommitFailures(services, (cause) => told.push(cause));
  return { ...t, told };
}
type Game = Awaited<ReturnType<typeof game>>;

/** What the player holds in memory, in the terms a restart reads them. */
async function held(g: Game) {
  const { services } = g;
  const pass = services.battlePassProgress;
  return {
    balances: Currency.map((c) => roundToCents(services.wallet.balance(c) ?? 0)),
    inventory: services.inventory.entries
      .map((e) => `${e.uid}:${e.id}:${e.level ?? 0}`)
      .sort()
      .join(' '),
    pass: [pass.activePass?.id, pass.gold, pass.claimedCount('free'), pass.claimedCount('gold')],
    tasks: (pass.activePass?.taskList ?? []).map((t) => pass.task(t.key)?.progress ?? 0),
    luck: services.catalog.luck,
    installed: [...services.adSettings.installedApps].sort(),
    history: await services.openingHistory.count(),
  };
}

/** What a restart reads: a new game over copies of what is stored now. */
async function restartRead(g: Game) {
  await g.platform.databases.settled();
  const databases = new MemoryDatabaseFactory();
  for (const name of DATABASES) databases.putImage(name, g.platform.databases.exportImage(name));
  const again = await game(databases);
  again.services.luckCounter.restore(again.services.preferences);
  return held(again);
}

/** A player with diamonds, materials, tokens and a few items, all stored. */
async function player(): Promise<Game> {
  const g = await game();
  const { wallet, inventory } = g.services;
  await wallet.setBalance(DIAMOND, 5000);
  await wallet.setBalance(PASS_TOKEN, 12);
  await wallet.setBalance('cubeFragment', 50);
  await wallet.setBalance('evolutionStone', 20);
  for (const id of ['hat', 'cap', 'hat']) await inventory.add(newInventoryEntry(id));
  await inventory.add(newInventoryEntry('rifle', 1));
  return g;
}

const screen = {
  ...SILENT_MISSION_CONTEXT,
  push: async () => undefined,
  showDialog: async () => undefined,
} as never;

/** Each paid action as the screens start it; each answers the commit of its unit. */
const ACTIONS: Record<string, (g: Game) => unknown> = {
  'crate opening': (g) => g.services.shop.purchase.tap(screen, BOX, 'once', () => undefined),
  'crate 10+1': (g) => g.services.shop.purchase.tap(screen, BOX, 'tenPlusOne', () => undefined),
  sale: (g) => {
    const entry = g.services.inventory.entries.find((e) => e.id === 'hat')!;
    return g.services.inventoryScreen.sale.sell(SILENT_MISSION_CONTEXT, {
      entry,
      item: HAT,
      group: undefined,
    });
  },
  exchange: (g) => g.services.materialPurchases.exchange(screen, COAT, () => undefined),
  redeem: (g) => g.services.materialPurchases.redeem(screen, COAT, () => undefined),
  'pass claim': (g) => g.services.battlePassProgress.claim(screen, 'free'),
  'gold pass': (g) => g.services.battlePassProgress.buyGold(),
  'pass switch': (g) => g.services.battlePassProgress.switchPass('p').catch(() => undefined),
  'luck draw': (g) => spinner(g).drawLuckRoyale(screen, LUCK_ROYALE, () => undefined),
  'weapon spin': (g) => spinner(g).tap(screen, BOARD_12, 'once', () => undefined),
  'weapon spin 11': (g) => spinner(g).tap(screen, BOARD_12, 'tenPlusOne', () => undefined),
  armory: (g) => g.services.materialPurchases.buyArmory(screen, COAT, BOX, () => undefined),
  upgrade: (g) => {
    const entry = g.services.inventory.entries.find((e) => e.id === 'rifle')!;
    const context = { ...SILENT_MISSION_CONTEXT, showLoadingDialog: () => () => undefined };
    return g.services.weaponUpgrade.upgrade.upgrade(context, { entry, item: RIFLE }, 2);
  },
  'install reward': (g) =>
    g.services.rewards.flow.install({ key: 'installApp', appId: 'com.example.app' } as InstallCard, {
      close: () => undefined,
    }),
};

type LuckyPage = ReturnType<typeof newSpinner>;
const spinners = new WeakMap<Game, LuckyPage>();

function newSpinner(g: Game) {
  return new LuckySpin(
    g.services.lucky.spin,
    new AnimationController({ duration: 3000, ticker: new TestTicker() }),
  );
}

/** The lucky page's draws over the game's services: one page per game, as a player has it open. */
function spinner(g: Game): LuckyPage {
  const page = spinners.get(g) ?? newSpinner(g);
  spinners.set(g, page);
  return page;
}

/** How many writes an action's unit has: it is run once on a copy of the player, counting them. */
async function writesOf(action: (g: Game) => unknown): Promise<number> {
  const g = await player();
  let writes = 0;
  g.platform.databases.beforeUnitWrite = () => void writes++;
  await action(g);
  await g.platform.databases.settled();
  return writes;
}

describe('an action whose unit of work is refused at any of its writes', () => {
  it.each(Object.entries(ACTIONS))(
    '%s: leaves memory as a restart reads it, and says why',
    { timeout: 60_000 },
    async (kind, action) => {
      const count = await writesOf(action);
      expect(count).toBeGreaterThan(0);
      for (let failAt = 0; failAt < count; failAt++) {
        const g = await player();
        const before = await restartRead(g);
        g.platform.databases.beforeUnitWrite = (_write, index) => {
          if (index === failAt) throw new DatabaseError('DB_SQL', 'SQLITE_FULL: database or disk is full');
        };
        await action(g);
        await g.platform.databases.settled();
        g.platform.databases.beforeUnitWrite = undefined;
        // The pass switch says so itself (its own dialog); every other action through the policy.
        if (kind === 'pass switch') await g.platform.databases.settled();
        else await expect.poll(() => g.told).toEqual(['full']);
        await g.platform.databases.settled();
        const restarted = await restartRead(g);
        await expect.poll(() => held(g)).toEqual(restarted);
        if (kind === 'pass switch') expect(g.told).toEqual([]);
        // Nothing stored before is lost: the disk is as it was before the action.
        expect(await restartRead(g)).toEqual(before);
      }
    },
  );

  it('drops the units begun before memory was put back, and then plays on', async () => {
    const g = await player();
    const before = await restartRead(g);
    let refused = false;
    g.platform.databases.beforeUnitWrite = () => {
      if (refused) return;
      refused = true;
      throw new DatabaseError('DB_CLOSED', 'inventory.db is not open');
    };
    void ACTIONS['crate opening']!(g);
    void ACTIONS['sale']!(g); // reckoned on the opening's charge: must not land
    await expect.poll(() => g.told).toEqual(['unavailable']);
    await g.platform.databases.settled();
    expect(await held(g)).toEqual(before);
    expect(await restartRead(g)).toEqual(before);

    await g.platform.databases.settled();
    await ACTIONS['crate opening']!(g);
    await g.platform.databases.settled();
    const after = await restartRead(g);
    expect(after.balances[Currency.indexOf(DIAMOND)]).toBe(4990);
    expect(await held(g)).toEqual(after);
  });
});

/** What one action changed, in terms that do not depend on the draw (which items a crate gave). */
async function footprint(g: Game) {
  await g.platform.databases.settled();
  const { balances, inventory, pass, tasks, installed, history } = await held(g);
  return { balances, items: inventory.split(' ').length, pass, tasks, installed, history };
}

// The pass switch is not a tap-and-pay action (a switch asked for while one runs follows it).
const TAPPED = Object.entries(ACTIONS).filter(([kind]) => kind !== 'pass switch');
/**
 * Actions a later tap does not repeat here: the gold pass is owned, the rifle has the level asked for, and
 * the board is still turning (the lucky page takes taps again once it stops).
 */
const ONCE_ONLY = new Set(['gold pass', 'upgrade', 'weapon spin', 'weapon spin 11']);

describe('a burst of taps on a paid button', () => {
  it.each(TAPPED)(
    '%s: acts once; a tap once it is stored acts again',
    { timeout: 60_000 },
    async (kind, action) => {
      const once = await player();
      await action(once);
      const afterOne = await footprint(once);

      const g = await player();
      const before = await footprint(g);
      // Five taps before the first one's unit is stored.
      await Promise.all(Array.from({ length: 5 }, () => action(g)));
      expect(await footprint(g)).toEqual(afterOne);
      expect(afterOne).not.toEqual(before);

      await action(g);
      if (ONCE_ONLY.has(kind)) expect(await footprint(g)).toEqual(afterOne);
      else expect(await footprint(g)).not.toEqual(afterOne);
      expect(g.told).toEqual([]);
    },
  );
});

const BROKEN = 'a step of the action broke';
const broken = () => {
  throw new Error(BROKEN);
};
/** Makes a method of a service throw at its next call. */
function breakNext<T extends object>(target: T, method: keyof T & string): void {
  vi.spyOn(target, method as never).mockImplementationOnce(broken as never);
}

/**
 * Each paid action with one of the steps of its work, before its commit, made to throw: a redraw of its
 * screen, a mission advance, a preference write. (A video's payout and the install reward have no step of
 * their own between the charge and the commit: their writes only join the unit.)
 */
const THROWING: Record<
  string,
  { act: (g: Game, rebuild: () => void) => unknown; breaks?: (g: Game) => void }
> = {
  'crate opening': { act: (g, rebuild) => g.services.shop.purchase.tap(screen, BOX, 'once', rebuild) },
  'crate 10+1': { act: (g, rebuild) => g.services.shop.purchase.tap(screen, BOX, 'tenPlusOne', rebuild) },
  'weapon spin': { act: (g, rebuild) => spinner(g).tap(screen, BOARD_12, 'once', rebuild) },
  'weapon spin 11': { act: (g, rebuild) => spinner(g).tap(screen, BOARD_12, 'tenPlusOne', rebuild) },
  'luck draw': { act: (g, rebuild) => spinner(g).drawLuckRoyale(screen, LUCK_ROYALE, rebuild) },
  armory: { act: (g, rebuild) => g.services.materialPurchases.buyArmory(screen, COAT, BOX, rebuild) },
  sale: { act: ACTIONS['sale']!, breaks: (g) => breakNext(g.services.battlePassProgress, 'advanceTask') },
  'duplicate sale': {
    act: (g) => {
      const entry = g.services.inventory.entries.filter((e) => e.id === 'hat')[1]!;
      return g.services.inventoryScreen.duplicates.sell(SILENT_MISSION_CONTEXT, {
        copies: [{ entry, item: HAT, group: undefined }],
        diamonds: 0,
      });
    },
    breaks: (g) => breakNext(g.services.battlePassProgress, 'advanceTask'),
  },
  exchange: {
    act: ACTIONS['exchange']!,
    breaks: (g) => breakNext(g.services.battlePassProgress, 'advanceTask'),
  },
  redeem: { act: ACTIONS['redeem']!, breaks: (g) => breakNext(g.services.battlePassProgress, 'advanceTask') },
  upgrade: {
    act: ACTIONS['upgrade']!,
    breaks: (g) => breakNext(g.services.battlePassProgress, 'advanceTask'),
  },
  'pass claim': { act: ACTIONS['pass claim']!, breaks: (g) => breakNext(g.services.preferences, 'setInt') },
  'gold pass': { act: ACTIONS['gold pass']!, breaks: (g) => breakNext(g.services.preferences, 'setBool') },
};

describe('an action whose work throws before its commit', () => {
  it.each(Object.entries(THROWING))(
    '%s: charges nothing, memory is what is stored, the player is told, and the button works again',
    { timeout: 60_000 },
    async (_kind, { act, breaks }) => {
      const g = await player();
      const before = await restartRead(g);
      if (breaks) breaks(g);
      let rebuilds = 0;
      const rebuild = () => {
        if (!breaks && rebuilds++ === 0) broken();
      };
      await expect((async () => act(g, rebuild))()).rejects.toThrow(BROKEN);
      await expect.poll(() => g.told).toEqual(['other']);
      await g.platform.databases.settled();
      await expect.poll(() => held(g)).toEqual(before);
      expect(await restartRead(g)).toEqual(before);

      // The same button again, with nothing broken: the action is taken and stored.
      await act(g, rebuild);
      await g.platform.databases.settled();
      const after = await restartRead(g);
      expect(after).not.toEqual(before);
      await expect.poll(() => held(g)).toEqual(after);
      expect(g.told).toEqual(['other']);
    },
  );
});
