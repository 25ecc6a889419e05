// @vitest-environment happy-dom
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Localization, LocalizationProvider } from '../../../platform/i18n';
import { createTestPlatform, type TestPlatform } from '../../../platform/node/test-platform';
import { MapBacking, TypedPreferenceStore } from '../../../platform/prefs/typed-store';
import { AppNavigator, NavigatorView, TestTicker, TickerContext } from '../../../platform/ui';
import { GoldAccount } from '../../../state/gold-account';
import { Wallet } from '../../../state/wallet';
import { REWARDED_COUNT_KEY } from '../../ad-preference-keys';
import type { RewardedAds, RewardEvent } from '../../rewarded/rewarded-ads';
import type { OfferState } from '../reward-cards';
import { NO_VIDEOS, testRewards } from '../testing/test-rewards';
import { openRewardsScreen } from './rewards-screen';

/**
 * Filled by mount and emptied after each test; splice(0) removes the entries it returns, so no
 * platform is disposed twice.
 */
const platforms: TestPlatform[] = [];
afterEach(() => {
  // The screen is unmounted before the platform whose clock and storage it works on is disposed.
  cleanup();
  platforms.splice(0).forEach((p) => p.dispose());
});

/** The rewards screen over a shop, on a test platform with a real wallet. */
async function mount(
  options: {
    rewarded?: RewardedAds;
    offers?: OfferState;
    /**
     * Stored as a preference before the screen opens; when left out nothing is written and the
     * flow counts from 0.
     */
    rewardedCount?: number;
    platform?: 'android' | 'ios';
  } = {},
) {
  const platform = createTestPlatform({ name: options.platform ?? 'android' });
  platforms.push(platform);
  const preferences = await platform.preferences();
  // Compared with undefined rather than tested for truth, so an explicit 0 would be stored too.
  if (options.rewardedCount !== undefined)
    await preferences.setInt(REWARDED_COUNT_KEY, options.rewardedCount);
  const wallet = new Wallet(platform);
  const localization = await Localization.create({
    preferences: new TypedPreferenceStore(new MapBacking()),
    deviceLocale: 'en-US',
    loadText: (asset) => readFile(path.resolve('public', asset), 'utf8'),
  });
  // Navigator and progress dialog share the platform's clock, so one advance in settle drives both
  // of them.
  const navigator = new AppNavigator(<div>shop</div>, { clock: platform.clock });
  render(
    <LocalizationProvider localization={localization}>
      <TickerContext.Provider value={new TestTicker()}>
        <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
      </TickerContext.Provider>
    </LocalizationProvider>,
  );
  const events: string[] = [];
  const opened: string[] = [];
  // Options left undefined fall back to the defaults of testRewards: videos that fail and no
  // offers. Gold is built over the same wallet, so diamonds paid through it show up in balances.
  const deps = testRewards({
    platform,
    preferences,
    wallet,
    gold: new GoldAccount(wallet),
    rewarded: options.rewarded,
    offers: options.offers,
    events: { reportEvent: (name) => events.push(name) },
    storeLauncher: { openStorePage: (url) => opened.push(url) },
  });
  let closed = false;
  act(() => {
    void openRewardsScreen(navigator, deps).then(() => (closed = true));
  });
  /** Lets time pass in steps, so work started by a timer's promise gets its own timers run too. */
  const settle = async (ms = 1000) => {
    // With the default 1000 ms this makes four steps of 250 ms. A single jump would miss a timer
    // that is only set once an earlier timer's promise has been handled.
    for (let step = 0; step < 4; step++) {
      await act(() => platform.clock.advance(ms / 4));
      await act(async () => undefined);
    }
  };
  await settle();
  // Reads the wallet at the time of the call, diamonds first and pass tokens second.
  const balances = () => [wallet.balance('diamond'), wallet.balance('elitePassToken')];
  return { navigator, events, opened, settle, balances, isClosed: () => closed };
}

/**
 * Gives null for a card that is not shown, so callers that click assert its presence themselves.
 */
const card = (key: string) => document.querySelector<HTMLElement>(`[data-reward-card="${key}"]`);
const cards = () =>
  [...document.querySelectorAll('[data-reward-card]')].map((c) => c.getAttribute('data-reward-card'));

/** A rewarded layer that answers each request with these events, after a moment. */
function videos(events: RewardEvent[]): RewardedAds & { requests: number } {
  // The counter is raised on this same object, so a test that keeps the reference sees requests
  // grow.
  const layer = {
    requests: 0,
    requestRewarded: (onEvent: (event: RewardEvent) => void) => {
      layer.requests++;
      // The events are delivered in list order before requestRewarded returns.
      for (const event of events) onEvent(event);
    },
  };
  return layer;
}

describe('the rewards screen', () => {
  it('shows the progress dialog, then without a video the error dialog; nothing is paid and it stays', async () => {
    const w = await mount({ rewarded: NO_VIDEOS });
    fireEvent.click(card('diamondVideo')!);
    // Flushes promises without moving the clock, which catches the flow while it still waits on
    // the progress dialog, before the video is requested.
    await act(async () => undefined);
    expect(document.querySelector('[data-loading-dialog]')?.textContent).toBe('Loading video...');
    await w.settle();
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
    expect(screen.getByText('No video is available right now. Please try again later.')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await w.settle();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The balances are the untouched starting ones, 2000 diamonds and no tokens.
    expect([w.balances(), w.events, w.isClosed()]).toEqual([[2000, 0], ['REWARDED_ASK_GOLD'], false]);
  });

  // Balances are totals, not payments: 2000 + 1200 gives 3200 diamonds, while the token card
  // leaves the diamonds alone and adds 5 tokens.
  it.each([
    ['diamondVideo', 'REWARDED_ASK_GOLD', [3200, 0]],
    ['tokenVideo', 'REWARDED_ASK_TOKEN', [2000, 5]],
  ] as const)('%s pays its reward on "reward" and closes', async (key, event, balances) => {
    // Both events close the progress dialog, so the second close finds nothing open; only "reward"
    // goes on to pay and leave the screen.
    const w = await mount({ rewarded: videos(['opened', 'reward']) });
    fireEvent.click(card(key)!);
    await w.settle();
    expect([w.events, w.isClosed()]).toEqual([[event], true]);
    expect(w.balances()).toEqual(balances);
  });

  it('from the fourth request of a run, the autoclicker check comes first; Back does not leave it', async () => {
    // With "opened" alone nothing is paid and nothing closes the screen, so the test can look at
    // the request count by itself.
    const rewarded = videos(['opened']);
    // A stored count of 3 is the lowest that needs the check, as 3 > 2 holds; with 2 the request
    // would go out directly.
    const w = await mount({ rewarded, rewardedCount: 3 });
    fireEvent.click(card('tokenVideo')!);
    await w.settle();
    expect(document.querySelector('[data-screen="autoclicker-check"]')).not.toBeNull();
    // The flow is still awaiting the check, so the rewarded layer has not been asked yet.
    expect(rewarded.requests).toBe(0);
    expect(w.navigator.back()).toBe('refused');
    // Leaving through this button resolves the awaited check, after which the flow reports its
    // event and makes the one request.
    fireEvent.click(document.querySelector('[data-autoclicker-continue]')!);
    await w.settle();
    expect(document.querySelector('[data-screen="autoclicker-check"]')).toBeNull();
    expect(rewarded.requests).toBe(1);
    expect(w.isClosed()).toBe(false);
  });

  it('on Android offers an application after two shown videos: its store page, 1200 diamonds, closed', async () => {
    // The set is typed and mutable because the install action adds the opened application to it.
    const offers = { appsToInstall: ['app.one'], installedApps: new Set<string>(), totalRewardedViews: 2 };
    const w = await mount({ offers });
    expect(cards()).toEqual(['diamondVideo', 'tokenVideo', 'installApp']);
    fireEvent.click(card('installApp')!);
    await w.settle();
    expect(w.opened).toEqual(['https://play.google.com/store/apps/details?id=app.one']);
    // The install reward goes through the gold account: 2000 + 1200 = 3200. No video is involved
    // in this payment.
    expect([w.balances(), w.isClosed()]).toEqual([[3200, 0], true]);
  });

  it('never offers an application on iOS', async () => {
    // Nine views is well past the two that suffice on Android, so the platform alone explains the
    // absent card.
    await mount({
      platform: 'ios',
      offers: { appsToInstall: ['app.one'], installedApps: new Set(), totalRewardedViews: 9 },
    });
    expect(cards()).toEqual(['diamondVideo', 'tokenVideo']);
  });

  it('closes with its back button', async () => {
    const w = await mount();
    fireEvent.click(document.querySelector('[data-rewards-back]')!);
    await w.settle();
    expect([w.balances(), w.events, w.isClosed()]).toEqual([[2000, 0], [], true]);
  });
});
