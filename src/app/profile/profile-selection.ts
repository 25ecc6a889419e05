import type { CatalogRepository } from '../../data/catalog-repository';
import type { ItemRecord } from '../../data/catalog-records';
import type { EventReporter } from '../../monetization/event-reporter';
import { eventItemId } from '../../monetization/events';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { InventoryStore } from '../../state/inventory-store';

/** Preference (String): the item id of the chosen avatar. */
export const AVATAR_KEY = 'avatarItem';
/** Preference (String): the item id of the lobby character's outfit. */
export const LOBBY_KEY = 'lobbyItem';

export const DEFAULT_AVATAR = 'defaultAvatar';
export const DEFAULT_LOBBY_MAN = 'defaultLobbyMan';
export const DEFAULT_LOBBY_WOMEN = 'defaultLobbyWomen';

/** The two profile choices, with what makes an owned item eligible and where the choice goes. */
const CHOICES = {
  avatar: {
    key: AVATAR_KEY,
    category: 'tickets',
    subCategory: 'avatar',
    mission: 'changeAvatar',
    event: 'CHANGE_AVATAR',
  },
  outfit: {
    key: LOBBY_KEY,
    category: 'outfit',
    subCategory: 'bundle',
    mission: 'changeLobbyOutfit',
    event: 'CHANGE_LOBBY_OUTFIT',
  },
} as const;
export type ProfileChoice = keyof typeof CHOICES;

export interface ProfileDeps {
  preferences(): Promise<PreferenceStore>;
  readonly inventory: Pick<InventoryStore, 'containsId' | 'load'>;
  readonly catalog: Pick<CatalogRepository, 'itemsById'>;
  readonly missions: TaskAdvancer;
  readonly events: Pick<EventReporter, 'reportEvent'>;
  readonly log: DebugLog;
}

/**
 * The avatar and the lobby outfit: reading the stored choice (falling back to a default when the item is
 * no longer owned), the lists of the two pickers, and applying a new choice.
 */
export class ProfileSelection {
  constructor(private readonly deps: ProfileDeps) {}

  /** The avatar's item id: the stored one while it is owned, else "defaultAvatar". Stores nothing. */
  async readAvatar(): Promise<string> {
    const prefs = await this.deps.preferences();
    const id = prefs.getString(AVATAR_KEY) ?? DEFAULT_AVATAR;
    if (id === DEFAULT_AVATAR) return id;
    return (await this.deps.inventory.containsId(id)) ? id : DEFAULT_AVATAR;
  }

  /** The lobby outfit's item id: the stored one while it is owned (or a default), else "defaultLobbyWomen". */
  async readLobbyOutfit(): Promise<string> {
    const prefs = await this.deps.preferences();
    const id = prefs.getString(LOBBY_KEY) ?? DEFAULT_LOBBY_WOMEN;
    if (id === DEFAULT_LOBBY_MAN || id === DEFAULT_LOBBY_WOMEN) return id;
    return (await this.deps.inventory.containsId(id)) ? id : DEFAULT_LOBBY_WOMEN;
  }

  /** The avatar picker's items: the default, then every owned avatar ticket (twice when owned twice). */
  async avatarChoices(): Promise<ItemRecord[]> {
    return [...this.items([DEFAULT_AVATAR]), ...(await this.owned('avatar'))];
  }

  /** The outfit picker's items: the man's default, the woman's, then every owned outfit bundle. */
  async outfitChoices(): Promise<ItemRecord[]> {
    return [...this.items([DEFAULT_LOBBY_MAN, DEFAULT_LOBBY_WOMEN]), ...(await this.owned('outfit'))];
  }

  /** The picture of an item id (its skinImg); null when the catalog has no such item. */
  picture(id: string): string | null {
    return this.deps.catalog.itemsById.get(id)?.skinImg ?? null;
  }

  /** Takes a new avatar: advances "changeAvatar", reports "CHANGE_AVATAR", stores it. Answers its picture. */
  applyAvatar(context: MissionContext, id: string): string | null {
    return this.apply('avatar', context, id);
  }

  /** Takes a new lobby outfit the same way, with "changeLobbyOutfit" and "CHANGE_LOBBY_OUTFIT". */
  applyLobbyOutfit(context: MissionContext, id: string): string | null {
    return this.apply('outfit', context, id);
  }

  private apply(choice: ProfileChoice, context: MissionContext, id: string): string | null {
    const { key, mission, event } = CHOICES[choice];
    this.deps.missions.advanceTask(context, mission, 1);
    this.deps.events.reportEvent(event, {
      id: eventItemId(id, this.deps.catalog.itemsById.get(id)?.skinName ?? null),
    });
    this.deps
      .preferences()
      .then((prefs) => prefs.setString(key, id))
      .catch((error: unknown) => this.deps.log.print(`profile: ${key} not stored: ${String(error)}`));
    return this.picture(id);
  }

  /** The catalog items of owned entries eligible for a choice, in the store's order. */
  private async owned(choice: ProfileChoice): Promise<ItemRecord[]> {
    const { category, subCategory } = CHOICES[choice];
    const entries = await this.deps.inventory.load();
    return this.items(entries.map((entry) => entry.id)).filter(
      (item) => item.category === category && item.subCategory === subCategory,
    );
  }

  /** The catalog items of ids, leaving out ids the catalog lacks. */
  private items(ids: readonly string[]): ItemRecord[] {
    const out: ItemRecord[] = [];
    for (const id of ids) {
      const item = this.deps.catalog.itemsById.get(id);
      if (item) out.push(item);
    }
    return out;
  }
}
