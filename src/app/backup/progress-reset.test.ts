/*
 * Runs ProgressReset on real stores over a test platform and compares what storage holds before
 * and after. player() fills the preferences and the three databases, then hands back the reset
 * together with stored(), which reads key names and row counts from storage. Each test calls
 * reset() once on a fresh player. The beforeUnitWrite hook of the databases either records the
 * unit's writes or throws at a chosen one, which shows that they stand or fall together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/node/test-platform';
import { InventoryStore } from '../../state/inventory-store';
import { newInventoryEntry } from '../../state/inventory-entry';
import { MissionStore } from '../../state/mission-store';
import { OpeningHistory } from '../../state/opening-history';
import { isPlayerPreference } from './backup-rules';
import { isSetting } from './kept-settings';
import { ProgressReset } from './progress-reset';

const platforms: TestPlatform[] = [];
// splice(0) empties the shared list as it hands the platforms over, so a later test does not
// dispose them again.
afterEach(() => platforms.splice(0).forEach((p) => p.dispose()));

/** A player who has played: balances, a lock, an avatar, settings, items, missions and openings. */
async function player() {
  const platform = createTestPlatform();
  platforms.push(platform);
  const prefs = await platform.preferences();
  const inventory = new InventoryStore(platform.databases, platform.log);
  const missions = new MissionStore(platform.databases);
  const history = new OpeningHistory(platform.databases);
  await missions.openMissions();
  await inventory.load();
  // The five keys from diamond to luck are progress and must go; the five from locale to sdkConfig
  // must survive, as settings or as keys that are not the player's.
  await prefs.setDouble('diamond', 1234.5);
  await prefs.setDouble('cubeFragment', 7);
  await prefs.setStringList('lockedItems', ['1']);
  await prefs.setString('avatarItem', 'hat');
  await prefs.setInt('luck', 12);
  await prefs.setString('locale', 'ru');
  await prefs.setBool('instantResults', true);
  await prefs.setBool('soundOn', false);
  await prefs.setInt('lastVersion', 9);
  await prefs.setString('sdkConfig', '{}');
  // Each database gets at least one row, so the zero counts expected after a reset prove a
  // deletion.
  await inventory.add(newInventoryEntry('rifle', 2));
  await inventory.add(newInventoryEntry('cat'));
  await missions.saveProgress('openPetCrate10', 3);
  await history.record({
    time: 1,
    source: 'legend',
    kind: 'once',
    price: 60,
    currency: 'diamond',
    drops: ['cat'],
  });
  const reset = new ProgressReset({
    preferences: prefs,
    inventory,
    missions,
    history,
    databases: platform.databases,
    isPlayerPreference,
    isSetting,
    log: platform.log,
  });
  /** What a restarted game reads, straight from storage. */
  const stored = async () => ({
    prefs: [...platform.backing.map.keys()].map((key) => key.replace(/^lq:/, '')).sort(),
    items: (await (await inventory.openDatabase()).query('inventory')).length,
    missions: (await (await missions.openMissions()).query('missions')).length,
    // Read straight from the file: a reset holds back every later unit of work, as the game restarts.
    openings: (await (await history.openDatabase()).query('openings')).length,
  });
  return { platform, reset, stored };
}

describe('starting over', () => {
  it('empties balances, locks, choices, items, missions and openings in one unit; settings and the device stay', async () => {
    const p = await player();
    await p.reset.reset();
    expect(await p.stored()).toEqual({
      prefs: ['instantResults', 'lastVersion', 'locale', 'sdkConfig', 'soundOn'],
      items: 0,
      missions: 0,
      openings: 0,
    });
    // The line ends with the number of preferences removed, so only its start is matched.
    expect(p.platform.log.lines.some((line) => line.startsWith('reset: the progress is gone'))).toBe(true);
  });

  it('empties the three databases in one unit (the preferences follow it once it is stored)', async () => {
    const p = await player();
    const writes: string[] = [];
    p.platform.databases.beforeUnitWrite = (write) => void writes.push(`${write.database} ${write.op}`);
    await p.reset.reset();
    // The order is the one in which reset() queues its writes: the inventory delete, then
    // missions.clearAll, then history.clear.
    expect(writes).toEqual(['inventory.db delete', 'missions.db delete', 'history.db delete']);
  });

  // The indexes are the three deletes listed above. With failAt 1 the inventory delete has already
  // gone through when the missions one throws, yet the inventory rows must still be there
  // afterwards.
  it.each([0, 1, 2])('leaves the whole progress when its unit fails at write %i', async (failAt) => {
    const p = await player();
    const before = await p.stored();
    p.platform.databases.beforeUnitWrite = (_, index) => {
      if (index === failAt) throw new Error('disk full');
    };
    await expect(p.reset.reset()).rejects.toMatchObject({ code: 'RESET_NOT_SAVED' });
    p.platform.databases.beforeUnitWrite = undefined;
    expect(await p.stored()).toEqual(before);
  });
});
