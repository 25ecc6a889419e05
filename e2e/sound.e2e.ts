// The game's sound in the real game on a landscape phone, heard through an instrumented audio destination:
// an opening plays its cues in order on the reveal's own timeline; a context that stays suspended or cannot
// be made leaves that timeline as it is; hiding the page stops the sound and showing it resumes it; the
// settings' switch silences everything.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isRareDrop } from '../src/crates/presentation-rules';
import { cueFor, type Cue } from '../src/platform/audio/cue-table';
import { audioRecord, cuesOf, installAudioProbe, setPageHidden, type AudioMode } from './support/audio-probe';
import type { GameBrowser } from './support/browser';
import {
  installedCatalog,
  openHome,
  restartWithDiamonds,
  withPlayer as withGamePlayer,
} from './support/game-pages';
import { dropTileIds, leaveResults } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';
import { storePreferences } from './support/stored-state';

let server: RunningServer;
beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** A fresh player whose pages carry the audio probe in a mode. */
const withPlayer = (mode: AudioMode, test: (player: GameBrowser) => Promise<void>) =>
  withGamePlayer(server, async (player) => {
    await installAudioProbe(player.context, mode);
    await test(player);
  });

/** The designed moments of a 10+1's tiles from the first frame of its scene: the fall, the pause, 250 ms each. */
const DESIGNED = Array.from({ length: 11 }, (_, i) => 760 + 100 + 250 * i);

interface Reveal {
  /** Each tile's first frame with it showing, in ms from the first frame of the scene. */
  readonly tiles: number[];
  /** The display's frame period over the reveal (the median time between frames). */
  readonly frame: number;
  /** The probe's sources started from the tap on. */
  readonly firstSource: number;
}

declare global {
  interface Window {
    revealWatch?: Promise<{ tiles: number[]; frame: number } | 'rare'>;
  }
}

/** Taps 10+1 and follows the reveal frame by frame; undefined when a rare show stopped it (it is closed). */
async function revealTenPlusOne(page: Page): Promise<Reveal | undefined> {
  const firstSource = (await audioRecord(page)).starts.length;
  await page.evaluate(() => {
    window.revealWatch = new Promise((resolve) => {
      const tiles: number[] = [];
      const stamps: number[] = [];
      let scene: number | undefined;
      const frame = (time: number) => {
        const screen = document.querySelector<HTMLElement>('[data-testid="drop-screen"]');
        if (screen) {
          stamps.push(time);
          if (scene === undefined && screen.dataset['scene'] === 'shown') scene = time;
          if (scene !== undefined)
            for (const tile of screen.querySelectorAll<HTMLElement>(
              '[data-testid="drop-tile"][data-revealed]',
            ))
              tiles[Number(tile.dataset['index'])] ??= time - scene;
          if (document.querySelector('[data-testid="rare-screen"]')) return resolve('rare');
          if (screen.dataset['phase'] === 'done') {
            const gaps = stamps
              .slice(1)
              .map((t, i) => t - stamps[i]!)
              .sort((a, b) => a - b);
            return resolve({ tiles, frame: gaps[Math.floor(gaps.length / 2)] ?? 16.7 });
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
  await page.locator('[data-open="tenPlusOne"]').click();
  const watched = await page.evaluate(() => window.revealWatch!);
  if (watched === 'rare') {
    await leaveResults(page);
    return undefined;
  }
  return { ...watched, firstSource };
}

/** A 10+1 that shows no rare drop (openings with one are opened again). */
async function plainReveal(page: Page): Promise<Reveal> {
  for (let tries = 0; tries < 8; tries++) {
    const reveal = await revealTenPlusOne(page);
    if (reveal) return reveal;
  }
  throw new Error('every 10+1 held a rare drop');
}

/**
 * Each tile shows in the frame it showed in without sound, give or take the one frame the two runs' clocks
 * may fall apart by; and never before its designed moment nor more than two frames after it.
 */
function expectSameTimeline(reveal: Reveal, silent: Reveal): void {
  expect(reveal.tiles).toHaveLength(11);
  reveal.tiles.forEach((ms, i) => {
    const where = `tile ${i + 1} at ${ms.toFixed(1)} ms, ${silent.tiles[i]!.toFixed(1)} ms without sound`;
    expect(Math.abs(ms - silent.tiles[i]!), where).toBeLessThanOrEqual(reveal.frame + 2);
    expect(ms - DESIGNED[i]!, where).toBeGreaterThan(-2);
    expect(ms - DESIGNED[i]!, where).toBeLessThan(2 * reveal.frame + 4);
  });
}

/** The shop with diamonds for any number of openings, the sound on or off. */
async function shopWithDiamonds(player: GameBrowser, soundOn = true): Promise<Page> {
  const home = await openHome(player);
  await storePreferences(home, { soundOn: ['bool', soundOn] });
  // The tap on the shop's tab is the first gesture: it makes the audio context.
  return restartWithDiamonds(player, home, 1e7);
}

/** The reveal of a 10+1 without sound, to hold the others against. */
let silent: Reveal | undefined;
async function silentReveal(): Promise<Reveal> {
  if (!silent)
    await withPlayer('normal', async (player) => {
      const page = await shopWithDiamonds(player, false);
      silent = await plainReveal(page);
      expect((await audioRecord(page)).contexts).toBe(0);
    });
  return silent!;
}

describe('sound', () => {
  it(
    'plays the cues of an opening in order through the audio destination, on the timeline of the reveal',
    { timeout: 300_000 },
    () =>
      withPlayer('normal', async (player) => {
        const page = await shopWithDiamonds(player);
        const catalog = await installedCatalog(page);
        const reveal = await plainReveal(page);
        expectSameTimeline(reveal, await silentReveal());
        const record = await audioRecord(page);
        expect(record.states).toEqual(['running']);
        expect(record.toDestination).toBeGreaterThan(0);
        const tiles = (await dropTileIds(page)).map((id) => catalog.itemsById.get(id)!);
        expect(tiles.some((item) => isRareDrop(item, catalog.dropGroupsById))).toBe(false);
        const expected: Cue[] = [
          'tap',
          'crateFall',
          'crateOpen',
          ...tiles.map((item) =>
            cueFor('tileReveal', { group: catalog.dropGroupsById.get(item.dropRateId ?? '') }),
          ),
        ];
        const started = record.starts.slice(reveal.firstSource);
        expect(cuesOf(started)).toEqual(expected);
        await leaveResults(page);
      }),
  );

  it.each<AudioMode>(['suspended', 'broken'])(
    'a %s audio context leaves the timeline of the reveal as designed, to the frame',
    { timeout: 300_000 },
    (mode) =>
      withPlayer(mode, async (player) => {
        const errors: string[] = [];
        const lines: string[] = [];
        player.context.on('weberror', (error) => errors.push(error.error().message));
        player.context.on('console', (message) => lines.push(message.text()));
        const page = await shopWithDiamonds(player);
        const reveal = await plainReveal(page);
        expectSameTimeline(reveal, await silentReveal());
        const record = await audioRecord(page);
        if (mode === 'suspended') expect(record.states).toEqual(['suspended']);
        else {
          expect(record.contexts).toBe(0);
          await leaveResults(page);
          // The failure is logged once, whatever else tries to sound after it.
          await revealTenPlusOne(page);
          await expect
            .poll(() => lines.filter((line) => line.startsWith('sound: ')))
            .toEqual([expect.stringContaining('no audio device')]);
        }
        expect(errors).toEqual([]);
        await leaveResults(page);
      }),
  );

  it(
    'stops everything while the page is hidden and resumes after; the lobby music loops meanwhile',
    { timeout: 300_000 },
    () =>
      withPlayer('normal', async (player) => {
        let page = await openHome(player);
        await storePreferences(page, { musicVolume: ['double', 0.5] });
        await page.close();
        page = await openHome(player);
        // A key makes the context (as a tap would); the music comes once its loop is rendered.
        await page.keyboard.press('a');
        await page.waitForFunction(() => window.audioProbe!.starts.some((s) => s.loop));
        expect((await audioRecord(page)).states).toEqual(['running']);
        await setPageHidden(page, true);
        await page.waitForFunction(() => window.audioProbe!.contexts[0]!.state === 'suspended');
        await setPageHidden(page, false);
        await page.waitForFunction(() => window.audioProbe!.contexts[0]!.state === 'running');
        // The music, stopped while hidden, comes in again.
        await page.waitForFunction(() => window.audioProbe!.starts.filter((s) => s.loop).length === 2);
      }),
  );

  it('the sound switch of the settings silences everything', { timeout: 300_000 }, () =>
    withPlayer('normal', async (player) => {
      const page = await shopWithDiamonds(player);
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-screen="home"]');
      await page.locator('[data-open-settings]').click();
      await page.locator('[data-setting="sound"] [data-action="sound"]').click();
      await page.waitForFunction(() => window.audioProbe!.contexts[0]!.state === 'suspended');
      expect(
        await page.locator('[data-setting="sound"] [data-action="sound"]').getAttribute('aria-checked'),
      ).toBe('false');
      await page.keyboard.press('Escape');
      await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
      const before = (await audioRecord(page)).starts.length;
      await revealTenPlusOne(page);
      await leaveResults(page);
      const after = await audioRecord(page);
      expect(after.starts.length).toBe(before);
      expect(after.states).toEqual(['suspended']);
    }),
  );
});
