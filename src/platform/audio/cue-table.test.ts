/*
 * Checks the path from a game event to what is heard: event and drop group choose a cue, the cue
 * names a voice, and the voice is a list of tones. The second suite measures voices and the
 * rendered lobby loop as plain numbers, so no audio device is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  CUES,
  cueFor,
  hapticFor,
  rarestGroup,
  rarityTier,
  type CueDetail,
  type GroupRarity,
  type SoundEvent,
} from './cue-table';
import { renderLobbyLoop, LOOP_SECONDS } from './music';
import { VOICES, voiceLength } from './voices';

/**
 * Rates are parts of 10,000, so 100 is 1 %; the default of 7 days keeps the permanent rule out.
 */
const group = (rate: number | null, days: number | null = 7): GroupRarity => ({ rate, days });

describe('cue table', () => {
  // The limits are inclusive: 3500 is still uncommon, while 4000 passes them all and stays common.
  // Permanence only lifts a tier, so 60 stays legendary and 6000 rises to rare. Without the check
  // for a positive rate, 0 would fall under the limit of 100 and count as legendary.
  it.each<[string, GroupRarity | undefined, string]>([
    ['no group', undefined, 'tileCommon'],
    ['a prize board group without a rate', group(null), 'tileCommon'],
    ['40 %', group(4000), 'tileCommon'],
    ['35 %', group(3500), 'tileUncommon'],
    ['15 %', group(1500), 'tileRare'],
    ['5 %', group(500), 'tileEpic'],
    ['1 %', group(100), 'tileLegendary'],
    ['0.6 % permanent', group(60, 999), 'tileLegendary'],
    ['a permanent group drawn often is still rare', group(6000, 999), 'tileRare'],
    ['a zero rate counts as no rate', group(0), 'tileCommon'],
  ])('a tile of %s plays %s', (_, g, cue) => {
    expect(cueFor('tileReveal', { group: g })).toBe(cue);
  });

  it.each<[SoundEvent, CueDetail, string]>([
    ['tap', {}, 'tap'],
    ['crateFall', {}, 'crateFall'],
    ['crateOpen', {}, 'crateOpen'],
    ['rareShow', { group: group(60, 999) }, 'rareShow'],
    ['instantResults', { group: group(500) }, 'tileEpic'],
    ['instantResults', { group: group(4000), rare: true }, 'instantRare'],
    ['instantResults', {}, 'tileCommon'],
    ['spinTick', {}, 'spinTick'],
    ['spinStop', {}, 'spinStop'],
    ['luckDraw', {}, 'luckDraw'],
    ['claim', {}, 'claim'],
    ['purchase', {}, 'purchase'],
    ['sale', {}, 'sale'],
    ['upgrade', {}, 'upgrade'],
    ['payout', {}, 'payout'],
    ['error', {}, 'error'],
  ])('%s %o plays %s', (event, detail, cue) => {
    expect(cueFor(event, detail)).toBe(cue);
  });

  it('gets brighter with rarer groups: each tier a higher first pitch', () => {
    const pitches = [4000, 3500, 1500, 500, 100].map(
      (rate) => VOICES[cueFor('tileReveal', { group: group(rate) })].tones[0]!.from,
    );
    // The pitches are 523, 587, 659, 784 and 870 Hz. Sorting alone would let equal neighbours
    // pass; the set size rules those out.
    expect(pitches).toEqual([...pitches].sort((a, b) => a - b));
    expect(new Set(pitches).size).toBe(pitches.length);
  });

  it('picks the rarest group of a result, and ranks by tier', () => {
    expect(rarestGroup([group(4000), undefined, group(100), group(500)])).toEqual(group(100));
    expect(rarestGroup([undefined])).toBeUndefined();
    // Tier outranks rate: the permanent 6000 counts as rare and beats 4000, which is common though
    // drawn less often.
    expect(rarityTier(rarestGroup([group(6000, 999), group(4000)]))).toBe('rare');
  });

  it('vibrates on a rare drop and a claim only', () => {
    expect(hapticFor('rareShow')).toBeGreaterThan(0);
    expect(hapticFor('instantResults', { rare: true })).toBeGreaterThan(0);
    expect(hapticFor('claim')).toBeGreaterThan(0);
    for (const event of ['tap', 'tileReveal', 'instantResults', 'purchase', 'spinTick'] as const)
      expect(hapticFor(event)).toBeUndefined();
  });
});

describe('voices', () => {
  it('gives every cue a voice whose first tone is a pitch of its own, below full loudness', () => {
    const firsts = CUES.map((cue) => VOICES[cue].tones[0]!);
    expect(firsts.every((tone) => tone.wave !== 'noise')).toBe(true);
    expect(new Set(firsts.map((tone) => tone.from)).size).toBe(CUES.length);
    for (const cue of CUES) {
      // Summing all gains, even of tones that do not overlap, gives an upper bound; crateOpen
      // comes closest with 0.45 + 0.35 + 0.18 = 0.98.
      const peak = VOICES[cue].tones.reduce((sum, tone) => sum + tone.gain, 0);
      expect(peak, cue).toBeLessThanOrEqual(1);
    }
  });

  it('keeps the one cue of an instant result, the taps and ticks short', () => {
    for (const cue of ['tileCommon', 'tileLegendary', 'instantRare', 'tap', 'spinTick', 'spinStop'] as const)
      expect(voiceLength(VOICES[cue]), cue).toBeLessThanOrEqual(0.35);
    expect(voiceLength(VOICES.spinTick)).toBeLessThan(0.03);
  });

  it('renders the lobby loop to its length with peaks below 1 and no jump where it repeats', () => {
    const samples = renderLobbyLoop(8000);
    expect(samples.length).toBe(Math.round(LOOP_SECONDS * 8000));
    const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(0.05);
    expect(peak).toBeLessThan(1);
    // On repeat the first sample follows the last. The final melody note runs from beat 15 to
    // 16.25, so its last quarter beat must wrap to the start.
    expect(Math.abs(samples[0]! - samples.at(-1)!)).toBeLessThan(0.05);
  });
});
