/*
 * Checks how the avatar and lobby outfit choices are read, listed and applied, through the profile
 * service of a full set of test services. Each test calls world, which fills the catalog, the
 * preferences, one battle pass and the inventory in that order, and then drives the profile. The
 * fallback tests look at the stored preferences as well as the answers, so a read that wrote
 * something would fail. Applying is checked at its ends: the picture returned, the analytics
 * events, the task progress and the stored id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import type { ItemRecord } from '../../data/catalog-records';
import type { JsonObject } from '../../data/json-members';
import { passJson, task } from '../../progression/battle-pass/testing/pass-world';
import { SILENT_MISSION_CONTEXT } from '../../state/missions/task-advancer';
import { newInventoryEntry } from '../../state/inventory-entry';
import { createTestServices, type TestServices } from '../testing/test-services';
import { AVATAR_KEY, LOBBY_KEY } from './profile-selection';

/**
 * A list, because one test can make more than one world, as the picker test does.
 */
const made: TestServices[] = [];
// splice(0) empties the list while handing over its contents, so a later test does not dispose the
// same platform again.
afterEach(() => made.splice(0).forEach((t) => t.platform.dispose()));

/**
 * Meets both conditions of the avatar picker. Name and picture follow from the id, so expected
 * values can be worked out: "ticketA" gives "Face ticketA" and "ticketA.png".
 */
const avatar = (id: string) =>
  item({ id, category: 'tickets', subCategory: 'avatar', skinName: `Face ${id}`, skinImg: `${id}.png` });
/**
 * The same for the outfit picker, which takes bundles and not single pieces of clothing.
 */
const bundle = (id: string) =>
  item({ id, category: 'outfit', subCategory: 'bundle', skinName: `Suit ${id}`, skinImg: `${id}.png` });
/**
 * "ticketOther" and "shirtA" share a category with eligible items and differ only in subCategory,
 * so they fail a filter that checks the category alone.
 */
const CATALOG: ItemRecord[] = [
  avatar('defaultAvatar'),
  bundle('defaultLobbyMan'),
  bundle('defaultLobbyWomen'),
  avatar('ticketA'),
  avatar('ticketB'),
  item({ id: 'ticketOther', category: 'tickets', subCategory: 'spin' }),
  bundle('suitA'),
  item({ id: 'shirtA', category: 'outfit', subCategory: 'top' }),
];

/** Services with the catalog above, a pass whose tasks count profile changes, and some owned items. */
async function world(owned: string[] = [], prefs: Record<string, string> = {}) {
  const t = await createTestServices();
  made.push(t);
  const { services } = t;
  for (const record of CATALOG) services.catalog.itemsById.set(record.id!, record);
  for (const [key, value] of Object.entries(prefs)) await services.preferences.setString(key, value);
  // One task for each mission that a profile change advances; without them the last test would
  // have no progress to read.
  const pass = passJson('p', { taskList: [task('changeAvatar', 5), task('changeLobbyOutfit', 5)] });
  // Two calls: the first builds the step from the battle pass services, the second runs it on the
  // JSON.
  await services.battlePassStep()({ battlePassList: [pass] } as JsonObject);
  // Added one after another, so the order of owned is the order of adding, and an id given twice
  // makes two entries.
  for (const id of owned) await services.inventory.add(newInventoryEntry(id));
  return { ...t, profile: services.profile };
}

describe('profile choices', () => {
  it('reads the defaults on a first start and stores nothing', async () => {
    const { profile, services } = await world();
    expect(await profile.readAvatar()).toBe('defaultAvatar');
    expect(await profile.readLobbyOutfit()).toBe('defaultLobbyWomen');
    // The reads above would answer the same had the defaults been written, so the keys themselves
    // are checked.
    expect(services.preferences.containsKey(AVATAR_KEY)).toBe(false);
    expect(services.preferences.containsKey(LOBBY_KEY)).toBe(false);
  });

  it('falls back to the defaults for a sold choice and keeps the stored id', async () => {
    // The inventory holds another avatar, so the fallback has to come from looking up the stored
    // id, not from finding nothing owned at all.
    const { profile, services } = await world(['ticketB'], { [AVATAR_KEY]: 'ticketA', [LOBBY_KEY]: 'suitA' });
    expect(await profile.readAvatar()).toBe('defaultAvatar');
    expect(await profile.readLobbyOutfit()).toBe('defaultLobbyWomen');
    // Because the id stays, the choice shows again once the item is owned again.
    expect(services.preferences.getString(AVATAR_KEY)).toBe('ticketA');
    expect(services.preferences.getString(LOBBY_KEY)).toBe('suitA');
  });

  it('shows an owned choice, and the man’s default without asking the inventory', async () => {
    const owned = await world(['ticketA'], { [AVATAR_KEY]: 'ticketA', [LOBBY_KEY]: 'defaultLobbyMan' });
    expect(await owned.profile.readAvatar()).toBe('ticketA');
    let asked = 0;
    // Bound, since the wrapper below calls it detached from its object. The wrapper goes in after
    // the avatar read, whose own lookup would otherwise be counted.
    const containsId = owned.services.inventory.containsId.bind(owned.services.inventory);
    owned.services.inventory.containsId = (id) => (asked++, containsId(id));
    expect(await owned.profile.readLobbyOutfit()).toBe('defaultLobbyMan');
    expect(asked).toBe(0);
  });

  it('lists the pickers: defaults first (man before woman), then owned items in store order, twice when owned twice', async () => {
    // Of these six, "ticketOther" and "shirtA" drop out by subCategory and "gone" because the
    // catalog lacks it.
    const { profile } = await world(['ticketA', 'suitA', 'ticketOther', 'ticketA', 'shirtA', 'gone']);
    const ids = (items: ItemRecord[]) => items.map((i) => i.id);
    // Entries added in this run come first, newest first.
    expect(ids(await profile.avatarChoices())).toEqual(['defaultAvatar', 'ticketA', 'ticketA']);
    expect(ids(await profile.outfitChoices())).toEqual(['defaultLobbyMan', 'defaultLobbyWomen', 'suitA']);
    // The defaults come from the catalog, so they are listed with an empty inventory too.
    const empty = await world();
    expect(ids(await empty.profile.avatarChoices())).toEqual(['defaultAvatar']);
    expect(ids(await empty.profile.outfitChoices())).toEqual(['defaultLobbyMan', 'defaultLobbyWomen']);
  });

  it('applies a choice: the mission advances, the event names id and skin, the id is stored', async () => {
    const { profile, services, analytics } = await world(['ticketA']);
    services.events.startAnalytics('00000000-0000-4000-8000-000000000000');
    expect(profile.applyAvatar(SILENT_MISSION_CONTEXT, 'ticketA')).toBe('ticketA.png');
    // Choosing what is already shown counts again.
    profile.applyAvatar(SILENT_MISSION_CONTEXT, 'ticketA');
    // The man's default is not in the inventory here: applying does not ask for ownership.
    expect(profile.applyLobbyOutfit(SILENT_MISSION_CONTEXT, 'defaultLobbyMan')).toBe('defaultLobbyMan.png');
    // The event id joins item id and skin name with an underscore: "ticketA" and "Face ticketA"
    // make "ticketA_Face ticketA".
    expect(analytics.events).toEqual([
      { name: 'CHANGE_AVATAR', params: '{"id":"ticketA_Face ticketA"}' },
      { name: 'CHANGE_AVATAR', params: '{"id":"ticketA_Face ticketA"}' },
      { name: 'CHANGE_LOBBY_OUTFIT', params: '{"id":"defaultLobbyMan_Suit defaultLobbyMan"}' },
    ]);
    expect(services.battlePassProgress.task('changeAvatar')?.progress).toBe(2);
    expect(services.battlePassProgress.task('changeLobbyOutfit')?.progress).toBe(1);
    // Applying returns before the preference is written, so the stored id has to be polled for.
    await expect.poll(() => services.preferences.getString(AVATAR_KEY)).toBe('ticketA');
    expect(services.preferences.getString(LOBBY_KEY)).toBe('defaultLobbyMan');
    expect(await profile.readLobbyOutfit()).toBe('defaultLobbyMan');
  });
});
