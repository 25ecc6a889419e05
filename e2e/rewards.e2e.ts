// The rewards screen in the real game on a landscape phone, with the game's server as the ad server and its
// test ad network: a crate the player cannot pay opens it; a video watched to its end pays and closes it, one
// closed early pays nothing, no video shows the error dialog; from the fourth request of a run the
// autoclicker check comes first; the install card on Android after two shown videos and never on iOS; and
// every balance earned survives a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AD, closeAd, floor, writeAdConfig, type AdConfigChange } from './support/ad-config';
import type { GameBrowser } from './support/browser';
import { afterTwoFrames } from './support/frames';
import { goldShown, openHome, openShop, restartWithDiamonds, START_TIMEOUT } from './support/game-pages';
import { serveGame } from './support/served-game';
import { storedPreferences } from './support/stored-state';

const game = serveGame();
const withPlayer = game.withPlayer;

/** Every rewarded request fills at once with a short video that may be closed early. */
const VIDEOS: AdConfigChange = {
  appsToInstall: ['me.quillhaven.cases.forgeline', 'me.quillhaven.cases.skyvault'],
  rewardedFloors: floor('video', 'admob', 'ca-app-pub-0/e2e-reward'),
  testNetwork: {
    rules: [
      { kind: 'rewarded', answer: 'fill', latencyMs: 50, durationMs: 1500, closableAfterMs: 300 },
      { answer: 'noFill', latencyMs: 50 },
    ],
  },
};
const NO_VIDEOS: AdConfigChange = { testNetwork: { rules: [{ answer: 'noFill', latencyMs: 50 }] } };

const REWARDS = '[data-screen="rewards"]';

/** Opens the rewards screen from the shop's diamond counter. */
async function openRewards(page: Page): Promise<void> {
  await page.locator('[data-screen="shop"] [data-gold]').click();
  await page.waitForSelector(REWARDS);
}

/** Taps a card and waits for its test video. */
async function startVideo(page: Page, card: 'diamondVideo' | 'tokenVideo'): Promise<void> {
  await page.locator(`[data-reward-card="${card}"]`).click();
  await page.locator(`${AD}[data-ad-kind="rewarded"]`).waitFor({ timeout: 20_000 });
}

/** A video watched to its end and closed: the rewards screen closes with it. */
async function watchVideo(page: Page, card: 'diamondVideo' | 'tokenVideo'): Promise<void> {
  await startVideo(page, card);
  await page.locator(`${AD}[data-completed="true"]`).waitFor({ timeout: 20_000 });
  await closeAd(page);
  await page.waitForSelector(REWARDS, { state: 'detached' });
}

/** A video closed as soon as it may be: nothing is paid and the rewards screen stays. */
async function closeVideoEarly(page: Page, card: 'diamondVideo' | 'tokenVideo'): Promise<void> {
  await startVideo(page, card);
  await closeAd(page);
  await page.locator(REWARDS).waitFor();
}

/** Opens the game on a platform (the first iOS start asks for tracking) and goes to the shop. */
async function startOn(player: GameBrowser, platform: 'android' | 'ios'): Promise<Page> {
  const page = await player.open(`/?platform=${platform}`);
  if (platform === 'ios')
    await page
      .locator('[data-tracking-prompt]')
      .getByRole('button', { name: 'Ask App Not to Track' })
      .click({ timeout: START_TIMEOUT });
  await page.waitForSelector('[data-screen="home"]', { timeout: START_TIMEOUT });
  await openShop(page);
  return page;
}

describe('the rewards screen', () => {
  it(
    'pays 1200 diamonds or 5 tokens only for videos watched to their end, shows the error dialog without one, and keeps every balance over a reload',
    { timeout: 400_000 },
    () =>
      withPlayer(async (player) => {
        writeAdConfig(game.server, VIDEOS);
        let page = await openHome(player);
        page = await restartWithDiamonds(player, page, 0);

        // Short of diamonds, a crate tap opens the rewards screen.
        await page.locator('[data-open="once"]').click();
        await page.waitForSelector(REWARDS);
        await page.locator('[data-reward-card="diamondVideo"]').click();
        await page.locator('[data-loading-dialog]').waitFor();
        await page.locator(AD).waitFor({ timeout: 20_000 });
        // The video's "opened" closes the progress dialog beneath it.
        await page.locator('[data-loading-dialog]').waitFor({ state: 'detached' });
        await closeAd(page);
        await page.locator(REWARDS).waitFor();
        expect((await storedPreferences(page))['diamond']).toBe(0);

        await watchVideo(page, 'diamondVideo');
        await expect.poll(() => goldShown(page)).toBe('1200');
        await openRewards(page);
        await watchVideo(page, 'tokenVideo');
        await expect.poll(async () => (await storedPreferences(page))['elitePassToken']).toBe(5);

        // A new start reads what was earned.
        writeAdConfig(game.server, NO_VIDEOS);
        await page.close();
        page = await openHome(player);
        const stored = await storedPreferences(page);
        expect([stored['diamond'], stored['elitePassToken']]).toEqual([1200, 5]);
        await openShop(page);
        await expect.poll(() => goldShown(page)).toBe('1200');

        // No video anywhere: the error dialog, nothing paid, the screen stays.
        await openRewards(page);
        await page.locator('[data-reward-card="diamondVideo"]').click();
        await page.getByText('No video is available right now. Please try again later.').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByText('No video is available right now.').waitFor({ state: 'detached' });
        expect(await page.locator(REWARDS).count()).toBe(1);
        expect((await storedPreferences(page))['diamond']).toBe(1200);
      }),
  );

  it('passes the fourth video request of a run through the autoclicker check', { timeout: 300_000 }, () =>
    withPlayer(async (player) => {
      writeAdConfig(game.server, VIDEOS);
      const page = await openHome(player);
      await openShop(page);
      await openRewards(page);
      for (let i = 0; i < 3; i++) {
        await closeVideoEarly(page, 'tokenVideo');
        expect(await page.locator('[data-screen="autoclicker-check"]').count()).toBe(0);
      }
      await page.locator('[data-reward-card="tokenVideo"]').click();
      const check = page.locator('[data-screen="autoclicker-check"]');
      await check.waitFor();
      expect(await check.textContent()).toContain('Are you still there?');
      expect(await page.locator(AD).count()).toBe(0);
      // Back does not leave it.
      await page.keyboard.press('Escape');
      await afterTwoFrames(page);
      expect(await check.count()).toBe(1);
      await page.locator('[data-autoclicker-continue]').click();
      await page.locator(AD).waitFor({ timeout: 20_000 });
      await closeAd(page);
    }),
  );

  it(
    'offers an application on Android after two shown videos, and pays 1200 for opening its store page',
    { timeout: 300_000 },
    () =>
      withPlayer(async (player) => {
        writeAdConfig(game.server, VIDEOS);
        const page = await startOn(player, 'android');
        await openRewards(page);
        expect(await page.locator('[data-reward-card="installApp"]').count()).toBe(0);
        await watchVideo(page, 'tokenVideo');
        await openRewards(page);
        expect(await page.locator('[data-reward-card="installApp"]').count()).toBe(0);
        await watchVideo(page, 'tokenVideo');
        await openRewards(page);
        const before = Number(await goldShown(page));
        const store = player.context.waitForEvent('page');
        await page.locator('[data-reward-card="installApp"]').click();
        const tab = await store;
        await tab.waitForLoadState();
        expect(tab.url()).toBe('https://play.google.com/store/apps/details?id=me.quillhaven.cases.forgeline');
        await tab.close();
        await page.waitForSelector(REWARDS, { state: 'detached' });
        await expect.poll(() => goldShown(page)).toBe(String(before + 1200));
        await expect
          .poll(async () => (await storedPreferences(page))['installedApps'])
          .toEqual(['me.quillhaven.cases.forgeline']);
        // The next application is on offer now.
        await openRewards(page);
        expect(await page.locator('[data-reward-card="installApp"]').count()).toBe(1);
      }),
  );

  it('never offers an application on iOS', { timeout: 300_000 }, () =>
    withPlayer(async (player) => {
      writeAdConfig(game.server, VIDEOS);
      const page = await startOn(player, 'ios');
      for (let i = 0; i < 3; i++) {
        await openRewards(page);
        expect(await page.locator('[data-reward-card]').count()).toBe(2);
        await watchVideo(page, 'diamondVideo');
      }
      expect((await storedPreferences(page))['totalRewardedViews']).toBe(3);
    }),
  );
});
