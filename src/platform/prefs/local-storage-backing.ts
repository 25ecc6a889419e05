import type { WriteUnit } from '../db/write-unit';
import { KeyOrder, type KeyValueBacking } from './typed-store';

/**
 * The browser's localStorage (or any Storage) as a preference backing. The game's preferences lived here in
 * earlier versions; the browser writes it to disk lazily, seconds later, so it is now only read, once, to move
 * those preferences into preferences.db.
 */
export class StorageBacking implements KeyValueBacking {
  private readonly order = new KeyOrder();
  constructor(private readonly storage: Storage) {}
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  /** Throws QuotaExceededError when the origin's storage is full; the store turns that into a rejected write. */
  setItem(key: string, value: string, unit?: WriteUnit): Promise<void> {
    return this.order.apply(key, unit, () => this.storage.setItem(key, value));
  }
  removeItem(key: string, unit?: WriteUnit): Promise<void> {
    return this.order.apply(key, unit, () => this.storage.removeItem(key));
  }
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
