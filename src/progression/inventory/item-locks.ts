import type { WriteUnit } from '../../platform/db/write-unit';
import type { PreferenceStore } from '../../platform/prefs/preferences';

/** The preference (a String list of uids) holding the copies the player locked against selling. */
export const LOCKED_ITEMS_KEY = 'lockedItems';
/** As many locks as a backup carries in one list. */
export const MAX_LOCKS = 1000;

/**
 * The copies the player locked: a locked copy is never sold, alone or with the duplicates. Held by the
 * copy's uid, which stays the same through upgrades, restarts and backups. Memory changes at once; each
 * change is written in the caller's unit of work, or as a unit of its own.
 */
export class ItemLocks {
  private locked: Set<number> | undefined;

  constructor(
    private readonly preferences: Pick<PreferenceStore, 'getStringList' | 'setStringList' | 'remove'>,
  ) {}

  isLocked(uid: number | null): boolean {
    return uid !== null && this.read().has(uid);
  }

  get count(): number {
    return this.read().size;
  }

  /** Whether one more copy may be locked. */
  get full(): boolean {
    return this.count >= MAX_LOCKS;
  }

  /** Locks or unlocks a stored copy; answers false (nothing changed) for a copy without a row or a full list. */
  setLocked(uid: number | null, locked: boolean, unit?: WriteUnit): Promise<void> | false {
    if (uid === null) return false;
    const held = this.read();
    if (held.has(uid) === locked) return Promise.resolve();
    if (locked && this.full) return false;
    if (locked) held.add(uid);
    else held.delete(uid);
    return this.store(unit);
  }

  /** Forgets every lock (the whole progress reset). */
  clear(unit?: WriteUnit): Promise<void> {
    this.locked = new Set();
    return this.preferences.remove(LOCKED_ITEMS_KEY, unit);
  }

  private read(): Set<number> {
    if (!this.locked) {
      let stored: readonly string[] | undefined;
      try {
        stored = this.preferences.getStringList(LOCKED_ITEMS_KEY);
      } catch {
        // Stored with another type by something else: no locks.
      }
      this.locked = new Set((stored ?? []).map(Number).filter((uid) => Number.isSafeInteger(uid) && uid > 0));
    }
    return this.locked;
  }

  private store(unit: WriteUnit | undefined): Promise<void> {
    const list = [...this.read()].sort((a, b) => a - b).map(String);
    return this.preferences.setStringList(LOCKED_ITEMS_KEY, list, unit);
  }
}
