// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/system-clock';
import type { PlatformName } from '../../platform/identity';
import { MemoryLog } from '../../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { AppNavigator, NavigatorView, TestTicker, TickerContext } from '../../platform/ui';
import { createStoreReview } from './create-store-review';
import { STAR_DIALOG_TEXTS, STAR_SIZE } from './star-dialog';
import { storeIdsOfBuild } from './store-pages';

const IDS = { appStoreId: '123456789', playId: '' };
/**
 * Passed in place of the default prefix, so the keys expected below read rp_date, rp_launches and
 * rp_doNotOpenAgain.
 */
const PREFIX = 'rp_';

/**
 * Builds a separate store review for each test, over in-memory preferences, a fake clock and a
 * launcher that only collects URLs. No review is passed, so the web's one, which is never
 * available, is in use on each platform.
 */
function world(platform: PlatformName) {
  const clock = new FakeClock();
  const preferences = new TypedPreferenceStore(new MapBacking());
  const opened: string[] = [];
  const review = createStoreReview({
    platform,
    preferences,
    clock,
    log: new MemoryLog(),
    prefix: PREFIX,
    ids: IDS,
    launcher: { openStorePage: (url) => opened.push(url) },
  });
  const navigator = new AppNavigator(<div>shop</div>, { clock });
  render(
    <TickerContext.Provider value={new TestTicker()}>
      <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
    </TickerContext.Provider>,
  );
  // Moves the fake clock on by 1000 ms, then runs an empty async act so that pending promise
  // callbacks and renders finish. Since it changes the time, a test that expects an exact rp_date
  // must read the clock before calling it.
  const settle = async () => {
    await act(() => clock.advance(1000));
    await act(async () => undefined);
  };
  // Reads back each stored key by its type, so that comparing the whole object also catches a key
  // that should not have been written.
  const stored = () =>
    Object.fromEntries(
      preferences
        .keys()
        .sort()
        .map((key) => [
          key,
          preferences.typeOf(key) === 'bool' ? preferences.getBool(key) : preferences.getInt(key),
        ]),
    );
  return { review, navigator, opened, clock, settle, stored };
}

// Unmounts the rendered tree, so that queries on the document in the next test do not find this
// one's dialog.
afterEach(cleanup);

describe('the Android store review', () => {
  it('opens the Google Play listing of the application, since a page has no review sheet', async () => {
    const w = world('android');
    w.review.requestStoreReview();
    // The listing opens only after the awaited isAvailable() has answered, so the URL is checked
    // after settling.
    await w.settle();
    expect(w.opened).toEqual(['https://play.google.com/store/apps/details?id=me.quillhaven.cases.torvik']);
    expect(screen.queryByText(STAR_DIALOG_TEXTS.title)).toBeNull();
  });
});

describe('the rate dialog', () => {
  it('on iOS sends the player to the App Store review form and shows no star dialog', async () => {
    const w = world('ios');
    const tappedAt = w.clock.now();
    // The iOS branch has no await, so the answer is recorded and the page opened before
    // showRateDialog returns; the check that follows therefore comes before settle().
    act(() => w.review.showRateDialog(w.navigator));
    // Opened from the tap itself, so that the browser lets the page open.
    expect(w.opened).toEqual(['https://apps.apple.com/app/id123456789?action=write-review']);
    await w.settle();
    expect(screen.queryByText(STAR_DIALOG_TEXTS.title)).toBeNull();
    expect(w.stored()).toEqual({ rp_date: tappedAt, rp_doNotOpenAgain: true, rp_launches: 0 });
  });

  it('elsewhere shows five empty stars that a tap fills up to the one tapped', async () => {
    const w = world('web');
    act(() => w.review.showRateDialog(w.navigator));
    await w.settle();
    expect(screen.getByText(STAR_DIALOG_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(STAR_DIALOG_TEXTS.message)).toBeTruthy();
    const stars = [...document.querySelectorAll<HTMLElement>('[data-star]')];
    expect(stars.map((s) => s.style.width)).toEqual(Array(5).fill(`${STAR_SIZE}px`));
    expect(document.querySelectorAll('[data-star][data-filled]')).toHaveLength(0);
    // Index 2 is the third star: its tap sets the rating to 3, and the stars with i < 3 are
    // filled, numbered 1 to 3.
    fireEvent.click(stars[2]!);
    expect([...document.querySelectorAll('[data-filled]')].map((s) => s.getAttribute('data-star'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    // A star only changes the rating; a store page needs the RATE button.
    expect(w.opened).toEqual([]);
  });

  // Each row holds the button's label, the URLs it opens and whether doNotOpenAgain is stored;
  // undefined means the key must be absent.
  it.each([
    ['RATE', ['https://apps.apple.com/app/id123456789'], true],
    ['MAYBE LATER', [], undefined],
    ['NO', [], true],
  ] as const)('%s records its answer and closes the dialog', async (button, opened, done) => {
    const w = world('web');
    act(() => w.review.showRateDialog(w.navigator));
    await w.settle();
    // Puts five seconds between opening and answering, so rp_date can match only if it is taken at
    // the answer.
    w.clock.advance(5_000);
    const tappedAt = w.clock.now();
    fireEvent.click(screen.getByText(button));
    // Checked before settling, because the page has to open within the click itself.
    expect(w.opened).toEqual(opened);
    await w.settle();
    expect(screen.queryByText(STAR_DIALOG_TEXTS.title)).toBeNull();
    expect(w.stored()).toEqual({
      rp_date: tappedAt,
      rp_launches: 0,
      ...(done ? { rp_doNotOpenAgain: true } : {}),
    });
  });

  it('closing it without a button records a later answer', async () => {
    const w = world('web');
    act(() => w.review.showRateDialog(w.navigator));
    await w.settle();
    // This closes the dialog without calling onAnswer, so showStarDialog fills in "later" once
    // showDialog has resolved.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await w.settle();
    expect(screen.queryByText(STAR_DIALOG_TEXTS.title)).toBeNull();
    // The answer is recorded after the close and not in the click, so only the type of the date is
    // checked.
    expect(w.stored()).toEqual({ rp_date: expect.any(Number), rp_launches: 0 });
    expect(w.opened).toEqual([]);
  });
});

it('takes the store ids from the build settings, with the placeholder App Store id when none is set', () => {
  expect(storeIdsOfBuild({ VITE_APP_STORE_ID: ' 42 ', VITE_PLAY_ID: 'com.example.lq' })).toEqual({
    appStoreId: '42',
    playId: 'com.example.lq',
  });
  // A missing Play id stays empty here; playListingUrl puts the package in its place when it
  // builds the address.
  expect(storeIdsOfBuild({})).toEqual({ appStoreId: '0000000000', playId: '' });
});
