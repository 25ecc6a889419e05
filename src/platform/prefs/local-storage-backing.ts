import type { KeyValueBacking } from './typed-store';

/** The browser's localStorage (or any Storage) as the preference store's backing. */
export class StorageBacking implements KeyValueBacking {
  constructor(private readonly storage: Storage) {}
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  /** Throws QuotaExceededError when the origin's storage is full; the store turns that into a rejected write. */
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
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
