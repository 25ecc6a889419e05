import { PreferenceTypeError, type PreferenceStore, type PreferenceType } from './preferences';

/** Where the encoded values live: localStorage in the browser, a Map in Node. */
export interface KeyValueBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

type Stored = { t: PreferenceType; v: number | boolean | string | string[] };

const PREFIX = 'lq:';

/** A preference store that keeps each value with its type tag, so a read with another type is caught. */
export class TypedPreferenceStore implements PreferenceStore {
  private readonly cache = new Map<string, Stored>();

  constructor(private readonly backing: KeyValueBacking) {
    for (const raw of backing.keys()) {
      if (!raw.startsWith(PREFIX)) continue;
      const text = backing.getItem(raw);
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

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`"${key}": ${value} is not an int`));
    return this.write(key, { t: 'int', v: value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'double', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { t: 'stringList', v: [...value] });
  }
  remove(key: string): Promise<void> {
    this.cache.delete(key);
    try {
      this.backing.removeItem(PREFIX + key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private read(key: string, type: PreferenceType): Stored['v'] | undefined {
    const stored = this.cache.get(key);
    if (!stored) return undefined;
    if (stored.t !== type) throw new PreferenceTypeError(key, stored.t, type);
    return stored.v;
  }

  private write(key: string, stored: Stored): Promise<void> {
    this.cache.set(key, stored);
    try {
      this.backing.setItem(PREFIX + key, JSON.stringify(stored));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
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

/** A Map standing in for persistent storage; share one between stores to simulate a restart. */
export class MapBacking implements KeyValueBacking {
  constructor(readonly map = new Map<string, string>()) {}
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}
