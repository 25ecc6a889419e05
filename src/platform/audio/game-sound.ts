import type { DebugLog } from '../log/log';
import type { AudioOutput } from './audio-output';
import { cueFor, hapticFor, SHOW_EVENTS, type CueDetail, type SoundEvent } from './cue-table';
import type { Haptics } from './haptics';
import type { PageVisibility } from './page-visibility';
import type { SoundSettings } from './sound-settings';
import { VOICES } from './voices';

/** What an event carries: its group or rarity, and when it sounds. */
export interface SoundDetail extends CueDetail {
  /** Milliseconds from now (a show's cues are timed to its own timeline). */
  readonly delayMs?: number;
}

/**
 * The game's sound as screens see it: one call per event, fire and forget. It never throws and never makes
 * the caller wait; whatever the audio does, the game's timeline is its own.
 */
export interface Sound {
  play(event: SoundEvent, detail?: SoundDetail): void;
}

/** A game without sound (tests, pages that show one screen). */
export const SILENT_SOUND: Sound = { play: () => undefined };

/** Logs the first fault of an area and swallows the rest: one failing audio device is one line. */
export function faultOnce(log: DebugLog, prefix: string): (error: unknown) => void {
  let logged = false;
  return (error) => {
    if (logged) return;
    logged = true;
    log.print(`${prefix}${error instanceof Error ? error.message : String(error)}`);
  };
}

export interface GameSoundDeps {
  readonly output: AudioOutput;
  readonly haptics: Haptics;
  readonly settings: SoundSettings;
  readonly visibility: PageVisibility;
  /** Whether results show at once (the switch or reduced motion): the shows then give their one short cue. */
  readonly instant: () => boolean;
  /** Where the first fault of the audio goes (faultOnce). */
  readonly fault: (error: unknown) => void;
}

/**
 * The sound layer: picks each event's cue, plays it at the player's effects volume through the output, and
 * pulses the haptics for the events that are felt. Nothing sounds while the sound is off or the page is
 * hidden (the output is suspended then, scheduled cues with it), and the lobby music plays only on the
 * lobby with its volume above 0.
 */
export class GameSound implements Sound {
  private running = false;
  private lobby = false;
  /** A gesture has been seen: the output may be made and resumed from within later ones. */
  private gestured = false;

  constructor(private readonly deps: GameSoundDeps) {
    deps.visibility.watch(() => this.apply());
    deps.settings.subscribe(() => this.apply());
    this.running = this.audible;
  }

  /** Whether anything may sound now: the sound is on and the page is shown. */
  get audible(): boolean {
    return this.deps.settings.soundOn && !this.deps.visibility.hidden;
  }

  /** Called from every gesture: the first one makes the audio context (iOS starts it only there). */
  unlock(): void {
    this.gestured = true;
    if (!this.audible) return;
    this.guard(() => this.deps.output.unlock());
    this.applyMusic();
  }

  play(event: SoundEvent, detail: SoundDetail = {}): void {
    const { settings, haptics, output, visibility } = this.deps;
    this.guard(() => {
      if (visibility.hidden) return;
      const pulse = hapticFor(event, detail);
      if (pulse !== undefined && settings.hapticsOn && haptics.available) haptics.pulse(pulse);
      if (!settings.soundOn || settings.effectsVolume <= 0 || !output.unlocked) return;
      if (SHOW_EVENTS.has(event) && this.deps.instant()) return;
      output.play(
        VOICES[cueFor(event, detail)],
        settings.effectsVolume,
        Math.max(0, detail.delayMs ?? 0) / 1000,
      );
    });
  }

  /** The lobby (the home screen, uncovered) is shown or left: its music plays there when turned up. */
  setLobby(shown: boolean): void {
    if (this.lobby === shown) return;
    this.lobby = shown;
    this.applyMusic();
  }

  /** After a change of the settings or of the page's visibility: suspend or resume, re-level the music. */
  private apply(): void {
    const audible = this.audible;
    if (audible !== this.running) {
      this.running = audible;
      this.guard(() => {
        if (!audible) this.deps.output.suspend();
        else if (this.deps.output.unlocked) this.deps.output.resume();
        // Switched on from within a gesture (the settings' own switch): the context can start there.
        else if (this.gestured) this.deps.output.unlock();
      });
    }
    this.applyMusic();
  }

  private applyMusic(): void {
    const { settings, output } = this.deps;
    const volume = this.audible && this.lobby ? settings.musicVolume : 0;
    this.guard(() => {
      if (output.unlocked) output.music(volume);
    });
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.deps.fault(error);
    }
  }
}
