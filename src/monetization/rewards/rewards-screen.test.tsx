// @vitest-environment happy-dom
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/system-clock';
import { Localization, LocalizationProvider } from '../../platform/i18n';
import { MemoryLog } from '../../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { AppNavigator, NavigatorView, TestTicker, TickerContext } from '../../platform/ui';
import type { Currency } from '../../state/currency';
import type { RewardEvent } from '../rewarded/rewarded-ads';
import { openRewardsScreen, type RewardsScreenDeps } from './rewards-screen';

/**
 * The answer comes synchronously, inside the click that made the request, so the error dialog is
 * already being opened before the click handler returns.
 */
const NO_REWARDED_ADS: RewardsScreenDeps['rewarded'] = { requestRewarded: (onEvent) => onEvent('failed') };

afterEach(cleanup);

/**
 * Renders a navigator with a placeholder shop, opens the rewards screen over it and hands back
 * arrays that keep filling while the test runs.
 */
async function mount(rewarded: RewardsScreenDeps['rewarded']) {
  const localization = await Localization.create({
    preferences: new TypedPreferenceStore(new MapBacking()),
    deviceLocale: 'en-US',
    // The texts are read from the public folder under the working directory, so the English
    // strings expected below depend on where the tests are started.
    loadText: (asset) => readFile(path.resolve('public', asset), 'utf8'),
  });
  const clock = new FakeClock();
  const navigator = new AppNavigator(<div>shop</div>, { clock });
  render(
    <LocalizationProvider localization={localization}>
      <TickerContext.Provider value={new TestTicker()}>
        <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
      </TickerContext.Provider>
    </LocalizationProvider>,
  );
  // The fake wallet below only records its calls, but it has to be async because the screen chains
  // a catch onto what add returns.
  const paid: [Currency, number][] = [];
  const events: string[] = [];
  let closed = false;
  act(() => {
    // Not awaited: the promise resolves only once the screen is left, so waiting here would keep
    // mount from ever returning.
    void openRewardsScreen(navigator, {
      wallet: { add: async (currency, amount) => void paid.push([currency, amount]) },
      events: { reportEvent: (name) => events.push(name) },
      rewarded,
      log: new MemoryLog(),
    }).then(() => (closed = true));
  });
  // Advances the fake clock first, then flushes promise work, since closed is set in a then
  // callback that runs after the screen has gone.
  const settle = async () => {
    await act(() => clock.advance(1000));
    await act(async () => undefined);
  };
  await settle();
  // A function, because closed changes later; returning the plain value would freeze it at false.
  return { paid, events, settle, isClosed: () => closed };
}

const card = (key: string) => document.querySelector<HTMLElement>(`[data-reward-card="${key}"]`)!;

describe('the rewards screen', () => {
  it('without an ad network shows the error dialog, pays nothing and stays', async () => {
    const w = await mount(NO_REWARDED_ADS);
    fireEvent.click(card('diamondVideo'));
    await w.settle();
    expect(screen.getByText('No video is available right now. Please try again later.')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await w.settle();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The event is listed although no video came, because the screen reports it before it makes
    // the request.
    expect([w.paid, w.events, w.isClosed()]).toEqual([[], ['REWARDED_ASK_GOLD'], false]);
  });

  it.each([
    ['diamondVideo', 'REWARDED_ASK_GOLD', ['diamond', 1200]],
    ['tokenVideo', 'REWARDED_ASK_TOKEN', ['elitePassToken', 5]],
  ] as const)('%s pays its reward on "reward" and closes', async (key, event, payment) => {
    const w = await mount({
      // The screen ignores "opened", so of these two events only "reward" pays, and exactly one
      // payment is expected.
      requestRewarded: (onEvent: (e: RewardEvent) => void) => {
        onEvent('opened');
        onEvent('reward');
      },
    });
    fireEvent.click(card(key));
    await w.settle();
    expect([w.paid, w.events, w.isClosed()]).toEqual([[payment], [event], true]);
  });

  it('closes with its back button', async () => {
    const w = await mount(NO_REWARDED_ADS);
    fireEvent.click(document.querySelector('[data-rewards-back]')!);
    await w.settle();
    expect([w.paid, w.events, w.isClosed()]).toEqual([[], [], true]);
  });
});
