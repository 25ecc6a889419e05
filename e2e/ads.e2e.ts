// Interstitials in the real game on a landscape phone, with the game's server as the ad server and its test
// ad network: one after a 10+1 opening and none again within the interval, and the stored configuration in
// force when the ad server cannot be reached. Rewarded videos are tested with the rewards screen.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { AD, closeAd, floor, writeAdConfig, type AdConfigChange } from './support/ad-config';
import type { GameBrowser } from './support/browser';
import { openHome, restartWithDiamonds } from './support/game-pages';
import { leaveResults, RESULT } from './support/result-screens';
import { serveGame } from './support/served-game';
import { storedPreferences } from './support/stored-state';

const game = serveGame();
const withPlayer = game.withPlayer;

/** The lines the game prints to the console from now on, in any of the player's pages. */
function consoleLines(player: GameBrowser): string[] {
  const lines: string[] = [];
  player.context.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens a 10+1 of the selected crate and leaves its result screens with OK. */
async function openTenPlusOne(page: Page): Promise<void> {
  await page.locator('[data-open="tenPlusOne"]').click();
  await page.waitForSelector(RESULT);
  await leaveResults(page);
}

describe('interstitials', () => {
  const INTERSTITIAL: AdConfigChange = {
    interstitialFloors: floor('only', 'admob', 'ca-app-pub-0/e2e-inter'),
    testNetwork: {
      rules: [
        { kind: 'interstitial', answer: 'fill', latencyMs: 50, durationMs: 1500, closableAfterMs: 1500 },
        { answer: 'noFill', latencyMs: 50 },
      ],
    },
  };
  beforeEach(() => writeAdConfig(game.server, INTERSTITIAL));

  it(
    'a 10+1 opening’s OK shows a test interstitial, the shop is back after it, and a second within the interval shows none',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        const lines = consoleLines(player);
        let page = await openHome(player);
        page = await restartWithDiamonds(player, page, 1_000_000);
        await openTenPlusOne(page);
        const ad = page.locator(AD);
        await ad.waitFor();
        const shownAt = lines.length;
        expect([await ad.getAttribute('data-network'), await ad.getAttribute('data-ad-kind')]).toEqual([
          'admob',
          'interstitial',
        ]);
        await expect.poll(() => page.locator(AD).textContent()).toContain('TEST AD');
        await closeAd(page);
        await page.locator('[data-screen="shop"] [data-open="tenPlusOne"]').waitFor();
        expect(typeof (await storedPreferences(page))['adsTime']).toBe('number');

        // A new ad has loaded meanwhile, but the last one was shown less than two minutes ago: the OK's
        // decision says so, and by then an ad would be on screen.
        const since = (from: number, line: string) => lines.slice(from).filter((l) => l === line).length;
        await expect.poll(() => since(shownAt, 'INTER ADS: ADMOB LOADED'), { timeout: 10_000 }).toBe(1);
        const secondAt = lines.length;
        await openTenPlusOne(page);
        await expect
          .poll(() => since(secondAt, 'INTER ADS: Interstitial is not ready: loaded: true'), {
            timeout: 10_000,
          })
          .toBe(1);
        expect(await page.locator(AD).count()).toBe(0);
        await page.locator('[data-open="once"]').click();
        await page.waitForSelector(RESULT);
        await leaveResults(page);
      }),
  );

  it(
    'with the ad server out of reach, the configuration it gave before stays in force on the next start',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        writeAdConfig(game.server, {
          interstitialFloors: floor('stored', 'applovin', 'zone-stored-7'),
          applovinEnabled: true,
          testNetwork: {
            rules: [{ kind: 'interstitial', latencyMs: 50, durationMs: 1000, closableAfterMs: 1000 }],
          },
        });
        let page = await openHome(player);
        await expect
          .poll(async () => String((await storedPreferences(page))['sdkConfig'] ?? ''), { timeout: 20_000 })
          .toContain('zone-stored-7');

        await player.context.route('**/app/**', (route) => route.abort('connectionrefused'));
        await page.goto(new URL('/assets/langs/en.json', game.server.url).toString());
        const lines = consoleLines(player);
        page = await restartWithDiamonds(player, page, 1_000_000);
        await openTenPlusOne(page);
        // The built-in floors have no AppLovin placement: only the stored configuration names one.
        await page.locator(`${AD}[data-network="applovin"]`).waitFor();
        await closeAd(page);
        expect(lines.some((line) => line.startsWith('Failed to load sdk data '))).toBe(true);
      }),
  );
});
