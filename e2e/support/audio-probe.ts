import type { BrowserContext, Page } from 'playwright-core';
import type { Cue } from '../../src/platform/audio/cue-table';
import { VOICES } from '../../src/platform/audio/voices';

// An instrumented audio destination for the browser tests: an init script wraps the page's AudioContext and
// records every source the game starts (its pitch, its time on the audio clock) and every connection made to
// the context's destination, so a test reads what reached the speakers. It can also make the context stay
// suspended (a resume that never settles, as iOS may leave it) or refuse to be made (no audio device), and
// it can mark the page hidden as the system does when the player switches away.

/** How the page's audio behaves. */
export type AudioMode = 'normal' | 'suspended' | 'broken';

/** One source the game started. */
export interface StartedSource {
  /** The oscillator's pitch in Hz; null for a buffer (noise, music, the unlock's silent sample). */
  readonly pitch: number | null;
  /** When it is to sound, on the audio clock (s). */
  readonly when: number;
  /** Whether it loops (the lobby music). */
  readonly loop: boolean;
}

export interface AudioRecord {
  readonly contexts: number;
  readonly states: string[];
  readonly starts: StartedSource[];
  readonly toDestination: number;
}

declare global {
  interface Window {
    audioProbe?: {
      contexts: AudioContext[];
      starts: StartedSource[];
      toDestination: number;
      setHidden(hidden: boolean): void;
    };
  }
}

/** Installs the probe in every page of the context from now on. */
export async function installAudioProbe(context: BrowserContext, mode: AudioMode): Promise<void> {
  await context.addInitScript((audioMode: AudioMode) => {
    const probe = {
      contexts: [] as AudioContext[],
      starts: [] as StartedSource[],
      toDestination: 0,
      setHidden(hidden: boolean) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    };
    window.audioProbe = probe;
    const Original = window.AudioContext;
    class Probed extends Original {
      constructor(options?: AudioContextOptions) {
        if (audioMode === 'broken') throw new Error('no audio device');
        super(options);
        probe.contexts.push(this);
        if (audioMode === 'suspended') {
          void this.suspend();
          this.resume = () => new Promise<void>(() => undefined);
        }
      }
    }
    window.AudioContext = Probed;
    // A buffer source has a start of its own (with an offset and a length): both are wrapped.
    for (const prototype of [AudioScheduledSourceNode.prototype, AudioBufferSourceNode.prototype]) {
      const start = prototype.start as (this: AudioScheduledSourceNode, ...args: unknown[]) => void;
      prototype.start = function (this: AudioScheduledSourceNode, ...args: unknown[]) {
        const node = this as AudioScheduledSourceNode & { frequency?: AudioParam; loop?: boolean };
        const when = typeof args[0] === 'number' ? args[0] : 0;
        probe.starts.push({ pitch: node.frequency?.value ?? null, when, loop: node.loop === true });
        start.apply(this, args);
      };
    }
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      if (args[0] === this.context.destination) probe.toDestination++;
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
  }, mode);
}

/** What the probe has recorded so far in a page. */
export function audioRecord(page: Page): Promise<AudioRecord> {
  return page.evaluate(() => {
    const probe = window.audioProbe!;
    return {
      contexts: probe.contexts.length,
      states: probe.contexts.map((context) => context.state),
      starts: [...probe.starts],
      toDestination: probe.toDestination,
    };
  });
}

/** Marks the page hidden or shown, as the system does when the player switches away and back. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => window.audioProbe!.setHidden(h), hidden);
}

/**
 * The cues the sources make up, in the order they sound: each cue is known by its voice, every tone at its
 * pitch and offset from the first (noise tones as buffers); sources that make no cue (the unlock's silent
 * sample, the music) are left out.
 */
export function cuesOf(starts: readonly StartedSource[]): Cue[] {
  const sorted = [...starts].sort((a, b) => a.when - b.when);
  const used = new Set<number>();
  const cues: Cue[] = [];
  const names = Object.keys(VOICES) as Cue[];
  const near = (a: number, b: number) => Math.abs(a - b) < 0.002;
  for (let i = 0; i < sorted.length; i++) {
    if (used.has(i)) continue;
    const first = sorted[i]!;
    for (const cue of names) {
      const [lead, ...rest] = VOICES[cue].tones;
      if (!lead || lead.wave === 'noise' || first.pitch === null || Math.abs(first.pitch - lead.from) >= 0.5)
        continue;
      const found: number[] = [i];
      const complete = rest.every((tone) => {
        const j = sorted.findIndex(
          (s, k) =>
            !used.has(k) &&
            !found.includes(k) &&
            near(s.when, first.when + tone.at - lead.at) &&
            (tone.wave === 'noise'
              ? s.pitch === null
              : s.pitch !== null && Math.abs(s.pitch - tone.from) < 0.5),
        );
        if (j >= 0) found.push(j);
        return j >= 0;
      });
      if (!complete) continue;
      for (const k of found) used.add(k);
      cues.push(cue);
      break;
    }
  }
  return cues;
}
