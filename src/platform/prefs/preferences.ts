import type { WriteUnit } from '../db/write-unit';

/** The value types the preference store keeps; each key holds one of them. */
export type PreferenceType = 'int' | 'double' | 'bool' | 'string' | 'stringList';

/** Thrown when a key is read with another type than the one it was stored with. */
export class PreferenceTypeError extends Error {
  readonly code = 'PREFERENCE_TYPE';
  constructor(
    readonly key: string,
    readonly stored: PreferenceType,
    readonly requested: PreferenceType,
  ) {
    super(`preference "${key}" holds a ${stored}, not a ${requested}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed key-value store. Reads are synchronous once the store has been obtained; an absent key reads as
 * undefined (distinct from any value). Writes update memory at once and persist before the promise settles;
 * a write given a unit of work is stored with the rest of that unit, when it is committed.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  /** Stored type of a key, undefined when absent. */
  typeOf(key: string): PreferenceType | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setInt(key: string, value: number, unit?: WriteUnit): Promise<void>;
  setDouble(key: string, value: number, unit?: WriteUnit): Promise<void>;
  setBool(key: string, value: boolean, unit?: WriteUnit): Promise<void>;
  setString(key: string, value: string, unit?: WriteUnit): Promise<void>;
  setStringList(key: string, value: readonly string[], unit?: WriteUnit): Promise<void>;
  remove(key: string, unit?: WriteUnit): Promise<void>;
  /** Every key held, in no particular order. */
  keys(): string[];
  /**
   * Puts memory back to what storage holds: every value is read again and writes not stored are forgotten
   * (after a unit of work failed to commit).
   */
  reload(): Promise<void>;
}
