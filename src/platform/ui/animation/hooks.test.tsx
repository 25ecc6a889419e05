// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../clock/system-clock';
import { AppNavigator } from '../navigator/navigator';
import { NavigatorView } from '../navigator/navigator-view';
import type { AnimationStatus } from './controller';
import { TickerContext, useAnimatedStyle, useAnimation, useAnimationController } from './hooks';
import { TestTicker } from './ticker';

// Unmounts what a test rendered, so the next test's text queries cannot match leftover elements.
afterEach(cleanup);

/**
 * Counts Fader's renders across the module, so a test must reset it before rendering.
 */
let renders = 0;

function Fader({ onStatus }: { onStatus?: (s: AnimationStatus) => void }) {
  renders++;
  const controller = useAnimationController(100, { autoStart: 'forward', onStatus });
  // The value goes straight to the element through a listener and is never read during render, so
  // frames leave the render count alone.
  const ref = useAnimatedStyle(controller, (element, value) => {
    element.style.opacity = String(value);
  });
  return <div ref={ref}>fader</div>;
}

function Spinner() {
  // Unlike Fader, this reads the value as state and re-renders when it changes. A quarter of the
  // 1000 ms turn shows as step 3 of 12.
  const { value } = useAnimation(1000, { autoStart: 'repeat' });
  return <div>{`turn ${Math.floor(value * 12)}`}</div>;
}

describe('animation hooks', () => {
  it('write style every frame without re-rendering, report statuses and stop at unmount', () => {
    const ticker = new TestTicker();
    const statuses: AnimationStatus[] = [];
    renders = 0;
    const view = render(
      <TickerContext.Provider value={ticker}>
        <Fader onStatus={(s) => statuses.push(s)} />
      </TickerContext.Provider>,
    );
    const element = screen.getByText('fader');
    act(() => ticker.advance(50));
    expect(element.style.opacity).toBe('0.5');
    act(() => ticker.advance(50));
    expect(element.style.opacity).toBe('1');
    expect(statuses).toEqual(['forward', 'completed']);
    // Must be checked before the rerender below, which renders Fader again.
    expect(renders).toBe(1);
    // Dropping onStatus is allowed while mounted: the hook reads the latest callback through a ref
    // and skips it when absent.
    view.rerender(
      <TickerContext.Provider value={ticker}>
        <Fader />
      </TickerContext.Provider>,
    );
    view.unmount();
    expect(ticker.active).toBe(0);
  });

  // Two separate times are at work: the FakeClock belongs to the navigator, while the TestTicker
  // drives the spinner, so each is advanced on its own.
  it('pause the animations of a screen while another screen covers it', async () => {
    const ticker = new TestTicker();
    const clock = new FakeClock();
    const navigator = new AppNavigator(<Spinner />, { clock });
    render(
      <TickerContext.Provider value={ticker}>
        <NavigatorView navigator={navigator} renderClosed={() => null} />
      </TickerContext.Provider>,
    );
    act(() => ticker.advance(250));
    expect(screen.getByText('turn 3')).toBeTruthy();
    // The void hides push's return value from act, which would turn asynchronous if handed a
    // promise.
    act(() => void navigator.push(<div>cover</div>));
    await act(() => clock.advance(500));
    act(() => ticker.advance(250));
    expect(screen.getByText('turn 3')).toBeTruthy();
    act(() => navigator.pop());
    await act(() => clock.advance(500));
    // The ticker has now advanced 750 ms in all, and 0.75 * 12 gives 9. Had the covered 250 ms
    // been lost, the text would read 'turn 6'.
    act(() => ticker.advance(250));
    // Time ran on while covered: the spinner resumes where it would be by now.
    expect(screen.getByText('turn 9')).toBeTruthy();
  });
});
