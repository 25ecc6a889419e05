import type { AudioOutput } from '../audio/audio-output';
import { renderLobbyLoop } from '../audio/music';
import type { Tone, Voice } from '../audio/voices';
import { afterNextPaint } from './page-timing';

/** Sample rate of the rendered music and noise (the context resamples them). */
const RENDER_RATE = 22050;
/** Seconds of noise in the buffer the noise tones play from. */
const NOISE_SECONDS = 1;
/** A quiet that exponential ramps can reach (they cannot reach 0). */
const QUIET = 0.0001;
/** Seconds of swell at a tone's start, so it does not click. */
const ATTACK = 0.005;
/** Seconds ahead of now a cue is scheduled, so its first tone is not cut. */
const LEAD = 0.005;
/**
 * Every cue is set up after a frame has been drawn, at the moment it was asked for, and only once it is due
 * within LOOK_AHEAD seconds: the frame that answers a tap never waits for the audio graph, and a spin's
 * dozens of ticks are set up a few at a time over its frames (all at once took a frame at 4x CPU). A cue
 * that is TOO_LATE seconds late by then is let go; a less late one sounds at once.
 */
const LOOK_AHEAD = 0.15;
const TOO_LATE = 0.1;
/** Seconds the music takes to come in or go. */
const MUSIC_FADE = 0.4;

type ContextClass = new (options?: AudioContextOptions) => AudioContext;

export interface WebAudioOptions {
  /** Told of every failure the audio reports later (a refused resume, a failed render). */
  readonly fault: (error: unknown) => void;
  /** The audio context class; the window's when not given. */
  readonly contextClass?: ContextClass;
}

/**
 * The browser's audio: every cue synthesized by Web Audio oscillators and noise at run time, no file fetched.
 * The context is made on the first gesture (unlock), since browsers start audio only there; until then
 * nothing is made and play() does nothing. Every cue is scheduled on the audio clock and returns at once.
 */
export class WebAudioOutput implements AudioOutput {
  private context: AudioContext | undefined;
  private effects: GainNode | undefined;
  private noise: AudioBuffer | undefined;
  private readonly sounding = new Set<AudioScheduledSourceNode>();
  private loop: { source: AudioBufferSourceNode; gain: GainNode } | undefined;
  private loopBuffer: AudioBuffer | undefined;
  private rendering = false;
  private musicVolume = 0;
  /** Cues waiting for the frame to be drawn, with their time on the audio clock. */
  private later: { voice: Voice; volume: number; start: number }[] = [];

  constructor(private readonly options: WebAudioOptions) {}

  get unlocked(): boolean {
    return this.context !== undefined;
  }

  unlock(): void {
    if (!this.context) {
      const Context = this.options.contextClass ?? contextClass();
      if (!Context) throw new Error('this browser has no Web Audio');
      const context = new Context({ latencyHint: 'interactive' });
      this.context = context;
      this.effects = context.createGain();
      this.effects.connect(context.destination);
      // iOS unmutes a context once it has played something from within a gesture: one silent sample.
      const silence = context.createBufferSource();
      silence.buffer = context.createBuffer(1, 1, context.sampleRate);
      silence.connect(context.destination);
      silence.start();
    }
    this.resume();
  }

  play(voice: Voice, volume: number, delay = 0): void {
    const context = this.context;
    const effects = this.effects;
    // A context the system holds suspended (iOS between calls, a page coming back) would keep the cues and
    // play them all at once when it runs again: they are let go instead.
    if (!context || !effects || context.state !== 'running') return;
    if (this.later.length === 0) afterNextPaint(() => this.scheduleLater());
    this.later.push({ voice, volume, start: context.currentTime + LEAD + delay });
  }

  music(volume: number): void {
    this.musicVolume = volume;
    const context = this.context;
    if (!context) return;
    if (volume <= 0) {
      this.stopMusic(context);
      return;
    }
    if (this.loop) {
      this.loop.gain.gain.setTargetAtTime(volume * 0.5, context.currentTime, MUSIC_FADE / 3);
      return;
    }
    if (!this.loopBuffer) {
      this.renderLoop(context);
      return;
    }
    const gain = context.createGain();
    gain.gain.setValueAtTime(QUIET, context.currentTime);
    gain.gain.setTargetAtTime(volume * 0.5, context.currentTime, MUSIC_FADE / 3);
    gain.connect(context.destination);
    const source = context.createBufferSource();
    source.buffer = this.loopBuffer;
    source.loop = true;
    source.connect(gain);
    source.start();
    this.loop = { source, gain };
  }

  suspend(): void {
    const context = this.context;
    if (!context) return;
    for (const source of this.sounding) stopQuietly(source);
    this.sounding.clear();
    this.later = [];
    context.suspend().catch(this.options.fault);
  }

  resume(): void {
    const context = this.context;
    if (context && context.state !== 'running' && context.state !== 'closed')
      context.resume().catch(this.options.fault);
  }

  private sound(context: AudioContext, out: AudioNode, tone: Tone, volume: number, start: number): void {
    const at = start + tone.at;
    const end = at + tone.duration;
    const envelope = context.createGain();
    envelope.gain.setValueAtTime(QUIET, at);
    envelope.gain.linearRampToValueAtTime(Math.max(QUIET, tone.gain * volume), at + ATTACK);
    envelope.gain.exponentialRampToValueAtTime(QUIET, end);
    envelope.connect(out);
    let source: AudioScheduledSourceNode;
    if (tone.wave === 'noise') {
      const noise = context.createBufferSource();
      noise.buffer = this.noise ??= noiseBuffer(context);
      const filter = context.createBiquadFilter();
      filter.type = 'lowpass';
      filter.frequency.value = tone.from;
      noise.connect(filter);
      filter.connect(envelope);
      source = noise;
    } else {
      const oscillator = context.createOscillator();
      oscillator.type = tone.wave;
      oscillator.frequency.value = tone.from;
      oscillator.frequency.setValueAtTime(tone.from, at);
      if (tone.to !== undefined && tone.to !== tone.from)
        oscillator.frequency.exponentialRampToValueAtTime(tone.to, end);
      oscillator.connect(envelope);
      source = oscillator;
    }
    this.sounding.add(source);
    source.onended = () => {
      this.sounding.delete(source);
      envelope.disconnect();
    };
    source.start(at);
    source.stop(end + 0.02);
  }

  /** Sets up the held cues that are due soon, each at its moment (at once when that has just gone). */
  private scheduleLater(): void {
    const { context, effects } = this;
    if (!context || !effects || context.state !== 'running') {
      this.later = [];
      return;
    }
    const now = context.currentTime + LEAD;
    const due = this.later.filter((cue) => cue.start <= now + LOOK_AHEAD);
    this.later = this.later.filter((cue) => cue.start > now + LOOK_AHEAD);
    if (this.later.length > 0) afterNextPaint(() => this.scheduleLater());
    try {
      for (const { voice, volume, start } of due) {
        if (start < now - TOO_LATE) continue;
        const shift = Math.max(0, now - start);
        for (const tone of voice.tones) this.sound(context, effects, tone, volume, start + shift);
      }
    } catch (error) {
      this.options.fault(error);
    }
  }

  /** Renders the loop after the current frame's work (it takes some milliseconds), then starts it. */
  private renderLoop(context: AudioContext): void {
    if (this.rendering) return;
    this.rendering = true;
    setTimeout(() => {
      try {
        const samples = renderLobbyLoop(RENDER_RATE);
        const buffer = context.createBuffer(1, samples.length, RENDER_RATE);
        buffer.getChannelData(0).set(samples);
        this.loopBuffer = buffer;
        if (this.musicVolume > 0) this.music(this.musicVolume);
      } catch (error) {
        this.options.fault(error);
      }
    }, 0);
  }

  private stopMusic(context: AudioContext): void {
    const loop = this.loop;
    if (!loop) return;
    this.loop = undefined;
    loop.gain.gain.setTargetAtTime(QUIET, context.currentTime, MUSIC_FADE / 3);
    try {
      loop.source.stop(context.currentTime + MUSIC_FADE);
    } catch (error) {
      this.options.fault(error);
    }
  }
}

function contextClass(): ContextClass | undefined {
  const scope = globalThis as { AudioContext?: ContextClass; webkitAudioContext?: ContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

function noiseBuffer(context: AudioContext): AudioBuffer {
  const buffer = context.createBuffer(1, RENDER_RATE * NOISE_SECONDS, RENDER_RATE);
  const samples = buffer.getChannelData(0);
  // A fixed sequence (no random source needed): a small linear congruential generator.
  let state = 0x2545f491;
  for (let i = 0; i < samples.length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    samples[i] = state / 0x80000000 - 1;
  }
  return buffer;
}

function stopQuietly(source: AudioScheduledSourceNode): void {
  try {
    source.stop();
  } catch {
    // Already stopped.
  }
}
