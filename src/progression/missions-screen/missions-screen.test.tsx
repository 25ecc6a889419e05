// @vitest-environment happy-dom
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/system-clock';
import { Localization, LocalizationProvider } from '../../platform/i18n';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import {
  AppNavigator,
  NavigatorView,
  setDataImageResolver,
  TestTicker,
  TickerContext,
} from '../../platform/ui';
import { passJson, PassWorld, task } from '../battle-pass/testing/pass-world';
import type { MissionContext } from '../../state/missions/task-advancer';
import { useMissionContext } from '../../ui-kit/mission-notice';
import { MissionsScreen } from './missions-screen';
import { TestFrame } from '../testing/test-frame';

// The picture resolver is set outside any component, so unmounting alone would leave this file's
// fake one in place for the next test.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

/**
 * Builds a started game, opens the missions page over a small home page and hands back helpers
 * that act on both. The helpers query the document afresh on each call, so they see the page as it
 * is after the latest redraw.
 */
async function mount() {
  // The arguments of task are key, goal and points: upgradeWeapon needs 2 steps and is worth 3
  // points.
  const game = await new PassWorld({
    passes: [
      passJson('p1', {
        taskList: [task('upgradeWeapon', 2, 3), task('sellItems', 100, 1), task('changeAvatar', 1, 2)],
      }),
    ],
  }).start();
  const localization = await Localization.create({
    preferences: new TypedPreferenceStore(new MapBacking()),
    deviceLocale: 'en-US',
    // Reads the real translation files from the public folder, so the titles the tests expect are
    // the shipped English ones.
    loadText: (asset) => readFile(path.resolve('public', asset), 'utf8'),
  });
  setDataImageResolver(async (name) => `blob:${name}`);
  const clock = new FakeClock();
  let context: MissionContext | undefined;
  // A mission context comes from a hook, so a component has to render to obtain it; Home stores it
  // for advance to use later.
  function Home() {
    context = useMissionContext();
    return <div>home</div>;
  }
  const navigator = new AppNavigator(<Home />, { clock });
  render(
    <LocalizationProvider localization={localization}>
      <TickerContext.Provider value={new TestTicker()}>
        <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
      </TickerContext.Provider>
    </LocalizationProvider>,
  );
  const pass = game.progress.activePass!;
  // The callback discards what push returns, so act does not wait on it.
  act(
    () =>
      void navigator.push(
        <MissionsScreen pass={pass} progress={game.progress} log={game.log} frame={TestFrame} />,
      ),
  );
  await act(() => clock.advance(1000));
  // context is read when the helper is called, by which time Home has rendered and filled it.
  const advance = (key: string, amount: number) =>
    act(() => game.progress.advanceTask(context!, key, amount));
  const progressOf = (key: string) =>
    document.querySelector(`[data-mission="${key}"] [data-progress]`)!.textContent;
  const notices = () => [...document.querySelectorAll('[role="status"]')].map((n) => n.textContent);
  return { game, clock, advance, progressOf, notices };
}

describe('MissionsScreen', () => {
  it('shows every task of the pass in order, with its title, badge and progress', async () => {
    await mount();
    expect(screen.getByText('Missions')).toBeTruthy();
    const rows = [...document.querySelectorAll('[data-mission]')];
    expect(rows.map((r) => r.getAttribute('data-mission'))).toEqual([
      'upgradeWeapon',
      'sellItems',
      'changeAvatar',
    ]);
    // Pictures add no text, so the row reads as title, points and progress run together.
    expect(rows[0]!.textContent).toBe('Upgrade a weapon' + 'x3' + '0/2');
    // divider behind the first and third rows only
    expect(rows.map((r) => r.querySelector('[data-picture="missons_divider.png"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    // The resolver answers asynchronously, so the tinted picture is polled for instead of being
    // expected at once.
    await waitFor(() =>
      expect(rows[0]!.querySelector('[data-picture="item_background_drop.png"].lq-tinted')).not.toBeNull(),
    );
  });

  it('redraws as tasks advance and shows the finished notice once, for one second', async () => {
    const { game, clock, advance, progressOf, notices } = await mount();
    // Only the progress goes through formatAmount, which gives 12.50; the goal is printed as it
    // stands.
    advance('sellItems', 12.5);
    expect(progressOf('sellItems')).toBe('12.50/100');
    advance('upgradeWeapon', 1);
    expect(progressOf('upgradeWeapon')).toBe('1/2');
    expect(document.querySelector('[data-mission="upgradeWeapon"] [data-picture="tick.png"]')).toBeNull();
    expect(notices()).toEqual([]);

    // The first of these two calls reaches the goal of 2. The second finds the task finished: it
    // adds no progress and no notice, yet still notifies the listeners.
    advance('upgradeWeapon', 1);
    advance('upgradeWeapon', 1);
    expect(progressOf('upgradeWeapon')).toBe('2/2');
    expect(document.querySelector('[data-mission="upgradeWeapon"] [data-picture="tick.png"]')).not.toBeNull();
    expect(notices()).toEqual(['Mission complete: Upgrade a weapon']);
    await act(() => clock.advance(1000 + 200));
    expect(notices()).toEqual([]);
    expect(game.events.filter((e) => e.name === 'TASK_FINISHED')).toHaveLength(1);
    // One line for each advance so far: one of sellItems and three of upgradeWeapon, including the
    // one past the goal.
    expect(game.log.lines.filter((l) => l === 'mission updated')).toHaveLength(4);

    // closed: the screen no longer listens
    fireEvent.click(screen.getByLabelText('close'));
    await act(() => clock.advance(1000));
    // The task itself still moves, from 12.5 to 13.5, but the count of log lines must stay at 4.
    advance('sellItems', 1);
    expect(document.querySelector('[data-screen="missions"]')).toBeNull();
    expect(game.log.lines.filter((l) => l === 'mission updated')).toHaveLength(4);
  });
});
