import type { Voice } from './voices';

/**
 * Where the game's sound comes out: the device's speaker through the browser's audio, or a recording in
 * tests. The sound layer guards every call (a failing output is logged once and never reaches the game).
 */
export interface AudioOutput {
  /**
   * Called from a player's gesture (a tap or a key): the first makes the audio context, which browsers (iOS
   * above all) start only there, and later ones resume it if the system stopped it.
   */
  unlock(): void;
  /** Whether unlock() has made the context: before the first gesture nothing can be heard. */
  readonly unlocked: boolean;
  /** Plays a voice at a volume (0–1), `delay` seconds from now; does nothing before unlock(). */
  play(voice: Voice, volume: number, delay?: number): void;
  /** Starts (or re-levels) the looping lobby music at a volume; 0 stops it. */
  music(volume: number): void;
  /** Stops everything sounding or scheduled and pauses the context (the page is hidden). */
  suspend(): void;
  /** Lets the context run again after suspend(); the music, if on, goes on. */
  resume(): void;
}

/** An output that plays nothing: where there is no audio. */
export const SILENT_OUTPUT: AudioOutput = {
  unlock: () => undefined,
  unlocked: false,
  play: () => undefined,
  music: () => undefined,
  suspend: () => undefined,
  resume: () => undefined,
};
