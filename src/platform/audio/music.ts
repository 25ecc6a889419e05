/**
 * The lobby's music: a calm loop of our own, written as notes and rendered to samples at run time (the game
 * ships no recording). Pure: the browser output hands the samples to the audio context as one looping buffer.
 */

/** Seconds per beat of the loop (80 beats a minute). */
const BEAT = 0.75;
/** Beats in the loop: four bars of four. */
const BEATS = 16;
/** The loop's length in seconds. */
export const LOOP_SECONDS = BEAT * BEATS;

/** A note of the loop: pitch in Hz, start and length in beats, loudness 0–1. */
interface LoopNote {
  readonly pitch: number;
  readonly beat: number;
  readonly beats: number;
  readonly gain: number;
}

const A2 = 110;
const semitones = (base: number, steps: number) => base * Math.pow(2, steps / 12);

/** A minor pad and a pentatonic line over it: Am, F, C, G, a bar each. */
const CHORDS: readonly (readonly number[])[] = [
  [0, 3, 7],
  [-4, 0, 3],
  [3, 7, 10],
  [-2, 2, 5],
];
const MELODY: readonly [number, number][] = [
  [12, 0],
  [15, 1.5],
  [19, 3],
  [17, 4],
  [15, 5.5],
  [12, 7],
  [10, 8],
  [12, 9.5],
  [15, 11],
  [14, 12],
  [10, 13.5],
  [7, 15],
];

function loopNotes(): LoopNote[] {
  const notes: LoopNote[] = [];
  CHORDS.forEach((chord, bar) => {
    notes.push({ pitch: semitones(A2, chord[0]! - 12), beat: bar * 4, beats: 4, gain: 0.22 });
    for (const step of chord)
      notes.push({ pitch: semitones(A2, step + 12), beat: bar * 4, beats: 4, gain: 0.06 });
  });
  for (const [step, beat] of MELODY)
    notes.push({ pitch: semitones(A2, step + 12), beat, beats: 1.25, gain: 0.09 });
  return notes;
}

/**
 * The loop as mono samples at a sample rate: soft sine notes with a gentle swell and fade each, wrapping
 * round the loop's end so it repeats without a click. Peaks stay below 1.
 */
export function renderLobbyLoop(sampleRate: number): Float32Array {
  const length = Math.round(LOOP_SECONDS * sampleRate);
  const samples = new Float32Array(length);
  for (const n of loopNotes()) {
    const start = Math.round(n.beat * BEAT * sampleRate);
    const count = Math.round(n.beats * BEAT * sampleRate);
    const step = (2 * Math.PI * n.pitch) / sampleRate;
    const swell = Math.min(count / 4, 0.08 * sampleRate);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / swell) * Math.pow(1 - i / count, 1.5);
      const wave = Math.sin(step * i) + 0.25 * Math.sin(2 * step * i);
      samples[(start + i) % length]! += n.gain * envelope * wave;
    }
  }
  return samples;
}
