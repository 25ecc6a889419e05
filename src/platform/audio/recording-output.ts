import type { AudioOutput } from './audio-output';
import { VOICES, type Voice } from './voices';
import type { Cue } from './cue-table';

/** One thing an output was asked to play. */
export interface PlayedCue {
  readonly cue: Cue | 'unknown';
  readonly volume: number;
  readonly delay: number;
}

/** An output that keeps what it was asked (tests): cues by name, music levels, suspends and resumes. */
export class RecordingOutput implements AudioOutput {
  readonly played: PlayedCue[] = [];
  readonly musicLevels: number[] = [];
  readonly calls: string[] = [];
  unlocked = false;
  suspended = false;
  /** Makes every call throw, as a broken audio device would. */
  failing = false;

  unlock(): void {
    this.check('unlock');
    this.unlocked = true;
    this.suspended = false;
  }
  play(voice: Voice, volume: number, delay = 0): void {
    this.check('play');
    if (!this.unlocked || this.suspended) return;
    const cue = (Object.keys(VOICES) as Cue[]).find((name) => VOICES[name] === voice) ?? 'unknown';
    this.played.push({ cue, volume, delay });
  }
  music(volume: number): void {
    this.check('music');
    this.musicLevels.push(volume);
  }
  suspend(): void {
    this.check('suspend');
    this.suspended = true;
  }
  resume(): void {
    this.check('resume');
    this.suspended = false;
  }
  /** The names of the cues played, in order. */
  get cues(): string[] {
    return this.played.map((played) => played.cue);
  }

  private check(call: string): void {
    this.calls.push(call);
    if (this.failing) throw new Error(`audio device failed in ${call}`);
  }
}
