import type { DebugLog } from '../log/log';
import type { PreferenceStore } from '../prefs/preferences';

/** The preferences of the player's sound settings (a bool, two doubles 0–1, a bool). */
export const SOUND_PREFS = {
  soundOn: 'soundOn',
  effectsVolume: 'effectsVolume',
  musicVolume: 'musicVolume',
  hapticsOn: 'hapticsOn',
} as const;

/** What a new player hears: sound on, effects at 80 %, the lobby music off (volume 0), haptics on. */
export const SOUND_DEFAULTS = { soundOn: true, effectsVolume: 0.8, musicVolume: 0, hapticsOn: true } as const;

export type SoundSettingName = keyof typeof SOUND_PREFS;
export interface SoundSettingValues {
  soundOn: boolean;
  effectsVolume: number;
  musicVolume: number;
  hapticsOn: boolean;
}

/**
 * The player's sound settings, kept with the preferences (and so in the backup). A change holds at once;
 * the promise tells whether it was stored for the next start (a failed write is logged).
 */
export class SoundSettings {
  private readonly values: SoundSettingValues;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly log: DebugLog,
  ) {
    this.values = {
      soundOn: readBool(preferences, SOUND_PREFS.soundOn) ?? SOUND_DEFAULTS.soundOn,
      effectsVolume: readVolume(preferences, SOUND_PREFS.effectsVolume) ?? SOUND_DEFAULTS.effectsVolume,
      musicVolume: readVolume(preferences, SOUND_PREFS.musicVolume) ?? SOUND_DEFAULTS.musicVolume,
      hapticsOn: readBool(preferences, SOUND_PREFS.hapticsOn) ?? SOUND_DEFAULTS.hapticsOn,
    };
  }

  get soundOn(): boolean {
    return this.values.soundOn;
  }
  get effectsVolume(): number {
    return this.values.effectsVolume;
  }
  get musicVolume(): number {
    return this.values.musicVolume;
  }
  get hapticsOn(): boolean {
    return this.values.hapticsOn;
  }

  /** Sets one setting (a volume is held to 0–1); listeners are told at once. */
  set<K extends SoundSettingName>(name: K, value: SoundSettingValues[K]): Promise<boolean> {
    const next = (typeof value === 'number' ? clampVolume(value) : value) as SoundSettingValues[K];
    if (this.values[name] === next) return Promise.resolve(true);
    this.values[name] = next;
    for (const listener of [...this.listeners]) listener();
    const key = SOUND_PREFS[name];
    const write =
      typeof next === 'number'
        ? this.preferences.setDouble(key, next)
        : this.preferences.setBool(key, next as boolean);
    return write.then(
      () => true,
      (error: unknown) => {
        this.log.print(`sound: could not store ${key}: ${String(error)}`);
        return false;
      },
    );
  }

  /** Calls listener after every change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function clampVolume(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A stored bool; absent or of another type reads as undefined (the default). */
function readBool(preferences: PreferenceStore, key: string): boolean | undefined {
  try {
    return preferences.getBool(key);
  } catch {
    return undefined;
  }
}

/** A stored volume within 0–1; absent, of another type or out of range reads as undefined. */
function readVolume(preferences: PreferenceStore, key: string): number | undefined {
  try {
    const value = preferences.getDouble(key);
    return value !== undefined && value >= 0 && value <= 1 ? value : undefined;
  } catch {
    return undefined;
  }
}
