import type { Cue } from './cue-table';

/** The wave of a tone; 'noise' is white noise (through a low-pass filter at `from` Hz). */
export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth' | 'noise';

/** One synthesized tone of a cue: a wave gliding from one pitch to another under a quick swell and decay. */
export interface Tone {
  readonly wave: Wave;
  /** Pitch at the start, in Hz (the filter's cut-off for noise). */
  readonly from: number;
  /** Pitch at the end, in Hz; the start pitch when not given. */
  readonly to?: number;
  /** Seconds from the cue's start. */
  readonly at: number;
  /** Seconds the tone sounds. */
  readonly duration: number;
  /** Peak gain, 0–1, before the effects volume. */
  readonly gain: number;
}

/** What a cue sounds like: its tones, together no louder than 1. */
export interface Voice {
  readonly tones: readonly Tone[];
}

const note = (wave: Wave, from: number, at: number, duration: number, gain: number, to?: number): Tone =>
  to === undefined ? { wave, from, at, duration, gain } : { wave, from, to, at, duration, gain };

/** A rising run of notes, one every `step` seconds. */
const run = (wave: Wave, pitches: readonly number[], step: number, duration: number, gain: number): Tone[] =>
  pitches.map((pitch, i) => note(wave, pitch, i * step, duration, gain));

/**
 * Every cue's voice. All are made here from waves at run time: the game ships no recording. Each cue's first
 * tone has a pitch of its own, so a recording of what was played tells the cues apart.
 */
export const VOICES: Readonly<Record<Cue, Voice>> = {
  tap: { tones: [note('triangle', 880, 0, 0.04, 0.22, 660)] },
  crateFall: {
    tones: [note('sine', 310, 0, 0.5, 0.18, 120), note('noise', 1800, 0.05, 0.45, 0.12)],
  },
  crateOpen: {
    tones: [
      note('sine', 112, 0, 0.28, 0.45, 52),
      note('noise', 900, 0, 0.16, 0.35),
      note('triangle', 661, 0.05, 0.12, 0.18),
    ],
  },
  tileCommon: { tones: [note('sine', 523, 0, 0.12, 0.24)] },
  tileUncommon: { tones: run('sine', [587, 880], 0.04, 0.12, 0.22) },
  tileRare: { tones: run('triangle', [659, 988], 0.05, 0.14, 0.24) },
  tileEpic: { tones: run('triangle', [784, 1175, 1568], 0.05, 0.15, 0.22) },
  tileLegendary: { tones: run('square', [870, 1319, 1760, 2093], 0.045, 0.16, 0.1) },
  rareShow: {
    tones: [
      note('sawtooth', 220, 0, 0.6, 0.1, 880),
      note('noise', 3000, 0.15, 0.5, 0.1),
      ...[523, 659, 784, 1047].map((pitch) => note('triangle', pitch, 1.65, 0.9, 0.14)),
    ],
  },
  instantRare: { tones: run('triangle', [1046, 1319, 1568], 0.05, 0.14, 0.22) },
  spinTick: { tones: [note('square', 1800, 0, 0.018, 0.1)] },
  spinStop: { tones: run('triangle', [990, 1319], 0.06, 0.18, 0.26) },
  luckDraw: { tones: [note('sine', 440, 0, 0.25, 0.22, 880), note('triangle', 1320, 0.2, 0.18, 0.2)] },
  claim: { tones: run('triangle', [658, 784, 1047], 0.07, 0.16, 0.24) },
  purchase: { tones: run('sine', [1047, 1568], 0.06, 0.14, 0.24) },
  sale: { tones: run('sine', [1570, 1319], 0.05, 0.12, 0.22) },
  upgrade: { tones: [note('sawtooth', 262, 0, 0.3, 0.1, 523), note('triangle', 1048, 0.28, 0.2, 0.24)] },
  payout: { tones: run('sine', [1318, 1567, 2093], 0.06, 0.14, 0.22) },
  error: { tones: [note('square', 233, 0, 0.12, 0.12), note('square', 185, 0.13, 0.15, 0.12)] },
};

/** Seconds from a voice's start to the end of its last tone. */
export function voiceLength(voice: Voice): number {
  return Math.max(0, ...voice.tones.map((tone) => tone.at + tone.duration));
}
