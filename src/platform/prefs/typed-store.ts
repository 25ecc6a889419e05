import type { WriteUnit } from '../db/write-unit';
import { PreferenceTypeError, type PreferenceStore, type PreferenceType } from './preferences';

/**
 * Where the encoded values live: a table of preferences.db in the browser, a Map in Node tests. Reads are
 * synchronous, from what the backing read when it was opened; a write settles once it is stored.
 */
export interface KeyValueBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string, unit?: WriteUnit): Promise<void>;
  removeItem(key: string, unit?: WriteUnit): Promise<void>;
  keys(): string[];
  /** Reads every value back from storage, dropping what memory held (after a unit of work failed). */
  reload?(): Promise<void>;
}

type Stored = { t: PreferenceType; v: number | boolean | string | string[] };

/** What every key of the game carries in its backing, apart from other users of the same storage. */
export const PREFERENCE_PREFIX = 'lq:';
const PREFIX = PREFERENCE_PREFIX;

/** A preference store that keeps each value with its type tag, so a read with another type is caught. */
export class TypedPreferenceStore implements PreferenceStore {
  private readonly cache = new Map<string, Stored>();

  constructor(private readonly backing: KeyValueBacking) {
    this.readBacking();
  }

  async reload(): Promise<void> {
    await this.backing.reload?.();
    this.cache.clear();
    this.readBacking();
  }

  private readBacking(): void {
    for (const raw of this.backing.keys()) {
      if (!raw.startsWith(PREFIX)) continue;
      const text = this.backing.getItem(raw);
      const parsed = text === null ? undefined : decode(text);
      if (parsed) this.cache.set(raw.slice(PREFIX.length), parsed);
    }
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  typeOf(key: string): PreferenceType | undefined {
    return this.cache.get(key)?.t;
  }
  keys(): string[] {
    return [...this.cache.keys()];
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    const list = this.read(key, 'stringList') as string[] | undefined;
    return list ? [...list] : undefined;
  }

  setInt(key: string, value: number, unit?: WriteUnit): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`"${key}": ${value} is not an int`));
    return this.write(key, { t: 'int', v: value }, unit);
  }
  setDouble(key: string, value: number, unit?: WriteUnit): Promise<void> {
    return this.write(key, { t: 'double', v: value }, unit);
  }
  setBool(key: string, value: boolean, unit?: WriteUnit): Promise<void> {
    return this.write(key, { t: 'bool', v: value }, unit);
  }
  setString(key: string, value: string, unit?: WriteUnit): Promise<void> {
    return this.write(key, { t: 'string', v: value }, unit);
  }
  setStringList(key: string, value: readonly string[], unit?: WriteUnit): Promise<void> {
    return this.write(key, { t: 'stringList', v: [...value] }, unit);
  }
  remove(key: string, unit?: WriteUnit): Promise<void> {
    this.cache.delete(key);
    return settle(() => this.backing.removeItem(PREFIX + key, unit));
  }

  private read(key: string, type: PreferenceType): Stored['v'] | undefined {
    const stored = this.cache.get(key);
    if (!stored) return undefined;
    if (stored.t !== type) throw new PreferenceTypeError(key, stored.t, type);
    return stored.v;
  }

  private write(key: string, stored: Stored, unit: WriteUnit | undefined): Promise<void> {
    this.cache.set(key, stored);
    return settle(() => this.backing.setItem(PREFIX + key, JSON.stringify(stored), unit));
  }
}

/** A backing's write as a promise, also when it throws before starting. */
function settle(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}

const TYPES: readonly PreferenceType[] = ['int', 'double', 'bool', 'string', 'stringList'];

function decode(text: string): Stored | undefined {
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    if (!value || !TYPES.includes(value.t as PreferenceType) || value.v === undefined) return undefined;
    return value as Stored;
  } catch {
    return undefined;
  }
}

/**
 * A Map standing in for persistent storage; share one between stores to simulate a restart. A write in a unit
 * of work reaches the map only when that unit has been committed.
 */
export class MapBacking implements KeyValueBacking {
  private readonly order = new KeyOrder();
  constructor(readonly map = new Map<string, string>()) {}
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string, unit?: WriteUnit): Promise<void> {
    return this.order.apply(key, unit, () => void this.map.set(key, value));
  }
  removeItem(key: string, unit?: WriteUnit): Promise<void> {
    return this.order.apply(key, unit, () => void this.map.delete(key));
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * Applies the changes of a store kept outside SQLite: at once, or when their unit has been committed. A
 * change that lands after a later change of the same key has landed is dropped, so the key ends with the
 * value of the last call that was stored, as if every write had reached the store in call order. (A later
 * change whose unit fails never lands, and leaves the earlier one in place.)
 */
export class KeyOrder {
  /** Per key, the call number of the change applied last. */
  private readonly applied = new Map<string, number>();
  private calls = 0;

  apply(key: string, unit: WriteUnit | undefined, change: () => void): Promise<void> {
    const call = ++this.calls;
    const run = () => {
      if ((this.applied.get(key) ?? 0) > call) return;
      change();
      this.applied.set(key, call);
    };
    if (unit) return unit.afterCommit(run);
    try {
      run();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
