/*
 * Drives the sound layer with real settings over an in-memory store, while the output, the page
 * and the haptics are fakes that record or simulate. Each test changes a setting, the page or the
 * lobby, which makes the layer suspend, resume or re-level the output, then reads what the output
 * was asked. Most sounds need unlock() first, as the layer plays nothing on a locked output.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../prefs/typed-store';
import { GameSound, faultOnce } from './game-sound';
import type { Haptics } from './haptics';
import type { PageVisibility } from './page-visibility';
import { RecordingOutput } from './recording-output';
import { SoundSettings } from './sound-settings';

class Page implements PageVisibility {
  hidden = false;
  private readonly listeners = new Set<() => void>();
  watch(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The flag changes before the listeners run, because the sound layer reads it again inside its
   * callback.
   */
  set(hidden: boolean) {
    this.hidden = hidden;
    for (const listener of this.listeners) listener();
  }
}

function world(options: { instant?: boolean; vibration?: boolean } = {}) {
  const log = new MemoryLog();
  const settings = new SoundSettings(new TypedPreferenceStore(new MapBacking()), log);
  const output = new RecordingOutput();
  const page = new Page();
  const pulses: number[] = [];
  const haptics: Haptics = { available: options.vibration ?? true, pulse: (ms) => void pulses.push(ms) };
  let instant = options.instant ?? false;
  const sound = new GameSound({
    output,
    haptics,
    settings,
    visibility: page,
    // Passed as a function, so the layer reads the current value at each show event.
    instant: () => instant,
    fault: faultOnce(log, 'sound: '),
  });
  return { sound, output, settings, page, pulses, log, setInstant: (on: boolean) => (instant = on) };
}

describe('GameSound', () => {
  it('makes no sound before the first gesture, then plays each event at the effects volume', () => {
    const { sound, output } = world();
    sound.play('tap');
    // The recorder notes a call before checking its own lock, so an empty list proves the layer
    // itself held the tap back.
    expect(output.calls).toEqual([]);
    sound.unlock();
    sound.play('crateFall');
    sound.play('crateOpen', { delayMs: 517 });
    sound.play('tileReveal', { group: { rate: 100, days: 7 } });
    expect(output.played).toEqual([
      { cue: 'crateFall', volume: 0.8, delay: 0 },
      { cue: 'crateOpen', volume: 0.8, delay: 0.517 },
      { cue: 'tileLegendary', volume: 0.8, delay: 0 },
    ]);
  });

  it('is silenced and suspended by the switch, and starts again when switched back', async () => {
    const { sound, output, settings } = world();
    sound.unlock();
    await settings.set('soundOn', false);
    expect(output.suspended).toBe(true);
    sound.play('claim');
    // A gesture while the sound is off must not reach the output: the recorder's unlock() would
    // clear its suspended state. The claim before it is dropped, not queued, so only the sale is
    // heard later.
    sound.unlock();
    await settings.set('soundOn', true);
    expect(output.suspended).toBe(false);
    sound.play('sale');
    expect(output.cues).toEqual(['sale']);
    await settings.set('effectsVolume', 0);
    sound.play('sale');
    expect(output.cues).toEqual(['sale']);
  });

  it('stops everything while the page is hidden and resumes after', () => {
    const { sound, output, page } = world();
    sound.unlock();
    page.set(true);
    expect(output.suspended).toBe(true);
    sound.play('payout');
    expect(output.played).toEqual([]);
    page.set(false);
    expect(output.suspended).toBe(false);
    sound.play('payout');
    expect(output.cues).toEqual(['payout']);
  });

  it('gives instant results their one cue, not the show', () => {
    const { sound, output } = world({ instant: true });
    sound.unlock();
    for (const event of ['crateFall', 'crateOpen', 'tileReveal', 'rareShow', 'spinTick'] as const)
      sound.play(event);
    sound.play('instantResults', { rare: true });
    // The wheel's stop is not one of the show events, so it still sounds with instant results.
    sound.play('spinStop');
    expect(output.cues).toEqual(['instantRare', 'spinStop']);
  });

  it('plays the lobby music only on the lobby with its volume up, and not while hidden or off', async () => {
    const { sound, output, settings, page } = world();
    sound.unlock();
    sound.setLobby(true);
    await settings.set('musicVolume', 0.5);
    page.set(true);
    page.set(false);
    sound.setLobby(false);
    sound.setLobby(true);
    await settings.set('soundOn', false);
    // One level per step: unlocking off the lobby gives 0, entering it at the default volume gives
    // 0, raising the volume 0.5, hiding 0, showing 0.5, leaving 0, returning 0.5, and switching
    // off 0.
    expect(output.musicLevels).toEqual([0, 0, 0.5, 0, 0.5, 0, 0.5, 0]);
  });

  it('pulses on a rare drop and a claim when haptics are on, whatever the sound, and never when absent', async () => {
    const { sound, settings, pulses } = world();
    // The pulse is decided before the sound switch is checked, so silence does not stop vibration.
    await settings.set('soundOn', false);
    sound.play('rareShow');
    sound.play('claim');
    sound.play('tap');
    expect(pulses).toEqual([40, 25]);
    await settings.set('hapticsOn', false);
    sound.play('claim');
    expect(pulses).toEqual([40, 25]);
    const absent = world({ vibration: false });
    absent.sound.play('claim');
    expect(absent.pulses).toEqual([]);
  });

  it('swallows every failure of the output and logs the first only', async () => {
    const { sound, output, page, settings, log } = world();
    // A failing unlock() throws before the recorder marks itself unlocked, so the tap and the
    // music are skipped. Hiding still calls suspend(), and showing tries unlock() again because a
    // gesture was seen: three failures, one line.
    output.failing = true;
    expect(() => {
      sound.unlock();
      sound.play('tap');
      sound.setLobby(true);
      page.set(true);
      page.set(false);
    }).not.toThrow();
    await settings.set('musicVolume', 1);
    expect(log.lines.filter((line) => line.startsWith('sound: '))).toHaveLength(1);
    expect(log.lines[0]).toContain('audio device failed');
  });
});
