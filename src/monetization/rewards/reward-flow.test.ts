import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/node/test-platform';
import { PREFERENCE_PREFIX } from '../../platform/prefs/typed-store';
import { GoldAccount } from '../../state/gold-account';
import { Wallet } from '../../state/wallet';
import { INSTALLED_APPS_KEY, REWARDED_COUNT_KEY } from '../ad-preference-keys';
import type { RewardEvent } from '../rewarded/rewarded-ads';
import { VIDEO_CARDS, rewardCards, type InstallCard } from './reward-cards';
import { needsAutoclickerCheck, RewardFlow, type RewardsUi } from './reward-flow';

const platforms: TestPlatform[] = [];
// splice(0) empties the shared list while handing over its platforms, so none is disposed of
// twice.
afterEach(() => platforms.splice(0).forEach((p) => p.dispose()));

/** A flow whose rewarded ads answer each request with the given events, and a screen that records what it is asked. */
async function flowWith(events: RewardEvent[], rewardedCount?: number) {
  const platform = createTestPlatform();
  platforms.push(platform);
  const preferences = await platform.preferences();
  // Left unset when no count is given, so the case of a player without a stored count can be
  // tested too.
  if (rewardedCount !== undefined) await preferences.setInt(REWARDED_COUNT_KEY, rewardedCount);
  const wallet = new Wallet(platform);
  const gold = new GoldAccount(wallet);
  const steps: string[] = [];
  const opened: string[] = [];
  // One mutable object serves both the flow and the test, so an application added by an install
  // shows up when the cards are built again.
  const offers = {
    appsToInstall: ['app.one', 'app.two'],
    installedApps: new Set(['app.one']),
    totalRewardedViews: 2,
  };
  const flow = new RewardFlow({
    gold,
    wallet,
    events: { reportEvent: (name) => steps.push(`event ${name}`) },
    rewarded: {
      // Answers inside the call itself, so the events have been handled before requestRewarded
      // returns.
      requestRewarded: (onEvent) => {
        steps.push('request');
        for (const event of events) onEvent(event);
      },
    },
    offers,
    preferences,
    units: platform.databases,
    storeLauncher: { openStorePage: (url) => opened.push(url) },
    log: platform.log,
  });
  const ui: RewardsUi = {
    showLoading: async (key) => void steps.push(`loading ${key}`),
    closeLoading: () => void steps.push('loading closed'),
    autoclickerCheck: async () => void steps.push('autoclicker check'),
    showRewardedError: () => void steps.push('error dialog'),
    close: () => void steps.push('screen closed'),
  };
  // Waits until the wallet shows its opening 2000 diamonds; the totals expected below, such as
  // 2000 + 1200 = 3200, build on it.
  await expect.poll(() => wallet.balance('diamond')).toBe(2000);
  const balances = () => [wallet.balance('diamond'), wallet.balance('elitePassToken')];
  return { flow, ui, steps, opened, offers, preferences, platform, balances };
}

describe('needsAutoclickerCheck', () => {
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [10, true],
  ])('rewardedCount %i: %s', (count, expected) => expect(needsAutoclickerCheck(count)).toBe(expected));
});

describe('watching a video', () => {
  const [diamonds, tokens] = VIDEO_CARDS as [(typeof VIDEO_CARDS)[0], (typeof VIDEO_CARDS)[1]];

  // The last column follows the events one by one: "opened" closes the loading dialog, "reward"
  // closes it again and then the screen, and "failed" closes it and shows the error. Swapping the
  // first two events therefore swaps the steps but still pays once.
  it.each([
    [
      'the diamond card',
      diamonds,
      ['opened', 'reward'],
      [3200, 0],
      ['loading closed', 'loading closed', 'screen closed'],
    ],
    [
      'the token card',
      tokens,
      ['reward', 'opened'],
      [2000, 5],
      ['loading closed', 'screen closed', 'loading closed'],
    ],
    ['a video closed early', diamonds, ['opened'], [2000, 0], ['loading closed']],
    ['no video', tokens, ['failed'], [2000, 0], ['loading closed', 'error dialog']],
  ] as const)('%s', async (_, card, events, balances, after) => {
    const w = await flowWith([...events]);
    await w.flow.watchVideo(card, w.ui);
    await w.platform.databases.settled();
    expect(w.steps).toEqual(['loading rewardedVideoLoading', `event ${card.event}`, 'request', ...after]);
    await expect.poll(w.balances).toEqual(balances);
  });

  // A missing count behaves like one below the threshold of 3. The check must come after the
  // loading dialog but before the analytics event and the request.
  it.each([
    [undefined, false],
    [2, false],
    [3, true],
  ])('with rewardedCount %s the autoclicker check comes first: %s', async (count, check) => {
    const w = await flowWith(['failed'], count);
    await w.flow.watchVideo(diamonds, w.ui);
    expect(w.steps.slice(0, 3)).toEqual(
      check
        ? ['loading rewardedVideoLoading', 'autoclicker check', 'event REWARDED_ASK_GOLD']
        : ['loading rewardedVideoLoading', 'event REWARDED_ASK_GOLD', 'request'],
    );
  });
});

describe('the install card', () => {
  it('opens the store page, stores the application with its 1200 diamonds in one unit, and closes', async () => {
    // No ad events are needed, because the install card pays without a video.
    const w = await flowWith([]);
    const card = rewardCards(w.offers, 'android')[2] as InstallCard;
    expect(card.appId).toBe('app.two');
    w.flow.install(card, w.ui);
    expect(w.opened).toEqual(['https://play.google.com/store/apps/details?id=app.two']);
    expect(w.steps).toEqual(['screen closed']);
    // The set in memory changes at once, ahead of storage, so the application is no longer on
    // offer even before the write lands.
    expect([...w.offers.installedApps]).toEqual(['app.one', 'app.two']);
    // Nothing is stored until the unit lands; then both are.
    expect(w.platform.backing.map.has(PREFERENCE_PREFIX + INSTALLED_APPS_KEY)).toBe(false);
    await expect.poll(() => w.preferences.getStringList(INSTALLED_APPS_KEY)).toEqual(['app.one', 'app.two']);
    await expect.poll(() => w.platform.backing.map.get(`${PREFERENCE_PREFIX}diamond`)).toContain('3200');
    // Read without polling: once the 3200 diamonds are seen in storage, the application must be
    // there as well.
    expect(w.platform.backing.map.get(PREFERENCE_PREFIX + INSTALLED_APPS_KEY)).toContain('app.two');
    // Every application has been opened now: no card the next time the screen is built.
    expect(rewardCards(w.offers, 'android').map((c) => c.key)).toEqual(['diamondVideo', 'tokenVideo']);
  });
});
