// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../clock/system-clock';
import { TickerContext } from '../animation/hooks';
import { TestTicker } from '../animation/ticker';
import { AlertDialog } from './alert-dialog';
import { AppNavigator } from './navigator';
import { NavigatorView, useBackHandler, useRoute } from './navigator-view';

/**
 * The count lives in component state, so a text of "home 1" later proves the component was never
 * remounted, since a fresh mount starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Leaves by its own path while refusing: the handler closes the route with a result first, and the
 * false it returns then only stops the back action from popping anything more.
 */
function Refusing({ onRefused }: { onRefused: () => void }) {
  const route = useRoute();
  useBackHandler(() => {
    onRefused();
    route.close('own path');
    return false;
  });
  return <div>refusing screen</div>;
}

/**
 * Renders a navigator over a bottom route labelled "home". No history port is passed, so Escape is
 * the one system back action here, and the fake clock moves only when settle advances it.
 */
function mount() {
  const clock = new FakeClock();
  const navigator = new AppNavigator(<Counter label="home" />, { clock });
  render(
    <TickerContext.Provider value={new TestTicker()}>
      <NavigatorView navigator={navigator} renderClosed={() => <div>game closed</div>} />
    </TickerContext.Provider>,
  );
  // Advancing inside act flushes the redraws that the timers cause, so the DOM can be checked as
  // soon as this is awaited.
  const settle = (ms = 1000) => act(() => clock.advance(ms));
  // Matches part of the text, so "home" finds the counter whatever its count, then climbs to the
  // route element that carries hidden and inert.
  const routeOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-route]')!;
  return { navigator, settle, routeOf };
}

// Unmounting also takes the Escape listener off window; a listener left from an earlier test would
// mark the key as handled before the next view saw it.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps a covered screen mounted with its state, hidden once the new page has entered', async () => {
    const { navigator, settle, routeOf } = mount();
    // Raises the count to 1 before the screen is covered, which is the state looked for after the
    // pop.
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<unknown> | undefined;
    // The void keeps act from receiving the promise, which settles only when the page is popped,
    // so waiting on it here would never end.
    act(() => void (result = navigator.push(<Counter label="shop" />)));
    // The new page is still entering at this point, so the screen beneath has to stay visible
    // behind the transition.
    expect(routeOf('home').hasAttribute('hidden')).toBe(false);
    await settle();
    expect(routeOf('home').hasAttribute('hidden')).toBe(true);
    act(() => navigator.pop('done'));
    // The stack settles the result during the pop itself, so this needs no clock advance; the
    // page's removal from the DOM does, hence the settle that follows.
    expect(await result).toBe('done');
    await settle();
    expect(screen.queryByText('shop 0')).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(routeOf('home').hasAttribute('hidden')).toBe(false);
  });

  it('leaves the screen below a see-through page visible', async () => {
    const { navigator, settle, routeOf } = mount();
    act(() => void navigator.push(<div>rare show</div>, { seeThrough: true, transition: 'none' }));
    await settle();
    expect(routeOf('home').hasAttribute('hidden')).toBe(false);
    expect(routeOf('rare show').hasAttribute('hidden')).toBe(false);
  });

  it('closes a dismissible dialog on a tap outside, and not a modal one', async () => {
    const { navigator, settle } = mount();
    let first: Promise<unknown> | undefined;
    act(() => void (first = navigator.showDialog(<AlertDialog title="Error">text</AlertDialog>)));
    // The veil's click removes the entry without passing a result, so the waiter gets undefined.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(await first).toBeUndefined();
    await settle();
    expect(document.querySelector('[data-dialog]')).toBeNull();

    // The content is a function here because its button needs the route's handle to close the
    // dialog with a result.
    let second: Promise<unknown> | undefined;
    act(() => {
      second = navigator.showDialog(
        (route) => (
          <AlertDialog actions={[{ label: 'ok', onClick: () => route.close('ok') }]}>wait</AlertDialog>
        ),
        { dismissible: false },
      );
    });
    // With dismissible false the veil has no click handler, so the dialog must survive both the
    // tap and the time after it.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await settle();
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.click(screen.getByText('ok'));
    expect(await second).toBe('ok');
  });

  it('Escape pops the top route unless it refuses; Escape on the bottom route closes the game', async () => {
    const { navigator, settle } = mount();
    const refusals: string[] = [];
    let result: Promise<unknown> | undefined;
    act(() => void (result = navigator.push(<Refusing onRefused={() => refusals.push('asked')} />)));
    act(() => void navigator.push(<div>top page</div>));
    // The top page registered no handler, so this press pops it and the refusing screen below is
    // not asked.
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(screen.queryByText('top page')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    // One entry shows that only the second press reached the handler, and the result below comes
    // from its own close call, not from a pop.
    expect(refusals).toEqual(['asked']);
    expect(await result).toBe('own path');
    await settle();
    // Only the bottom route is left, so going back closes the application and renderClosed
    // replaces the whole view.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('game closed')).toBeTruthy();
    expect(screen.queryByText('home 0')).toBeNull();
  });

  it('shows notices one after another for their durations', async () => {
    const { navigator, settle } = mount();
    act(() => {
      navigator.showSnackBar('first', 1000);
      navigator.showSnackBar('second', 1000);
    });
    expect(screen.getByText('first')).toBeTruthy();
    // 1200 ms is past the first notice's 1000 ms. Had both run side by side, the second would be
    // gone by now too, so seeing it proves that its time starts after the first.
    await settle(1200);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await settle(1200);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the keyboard focus across routes', () => {
  // A real button, so that it can hold the focus; the tests push the next route themselves.
  function Opener({ label, open }: { label: string; open: () => void }) {
    return (
      <button type="button" onClick={open}>
        {label}
      </button>
    );
  }

  it('moves into a new route, and back to the control that opened it when it closes', async () => {
    const { navigator, settle, routeOf } = mount();
    act(() => void navigator.push(<Opener label="shop tab" open={() => {}} />));
    await settle();
    const shopTab = screen.getByText('shop tab');
    // Whatever holds the focus when the next route comes on top is remembered as its opener.
    shopTab.focus();
    act(() => void navigator.push(<div>crate page</div>));
    // The page has no marked control, so its route element takes the focus, already on the draw
    // that follows the push and before any time passes.
    expect(document.activeElement).toBe(routeOf('crate page'));
    await settle();
    act(() => navigator.pop());
    await settle();
    expect(document.activeElement).toBe(shopTab);
  });

  it('gives the focus to the control a route marks, and takes covered routes out of reach', async () => {
    const { navigator, settle, routeOf } = mount();
    act(
      () =>
        void navigator.push(
          <div>
            rare show
            <button type="button">other</button>
            <button type="button" data-autofocus="">
              ok
            </button>
          </div>,
          { seeThrough: true, transition: 'none' },
        ),
    );
    await settle();
    // The marked button wins although another button comes before it.
    expect(document.activeElement).toBe(screen.getByText('ok'));
    // the home screen stays in sight under the see-through page, but takes no input
    expect(routeOf('home').hasAttribute('hidden')).toBe(false);
    expect(routeOf('home').hasAttribute('inert')).toBe(true);
    expect(routeOf('rare show').hasAttribute('inert')).toBe(false);
    act(() => navigator.pop());
    await settle();
    expect(routeOf('home').hasAttribute('inert')).toBe(false);
  });

  it('falls back to the route below when the opener has gone with a replaced route', async () => {
    const { navigator, settle, routeOf } = mount();
    act(() => void navigator.push(<Opener label="loading" open={() => {}} />));
    await settle();
    screen.getByText('loading').focus();
    // Ids run home 1, loading 2, menu 3. Popping the menu leaves 1 on top with 2 and 3 gone, and
    // the opener kept for 2, the lowest, decides. Nothing inside home had the focus then, so
    // home's own element takes it.
    act(() => void navigator.pushReplacement(<div>menu</div>));
    await settle();
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByText('loading')).toBeNull();
    expect(document.activeElement).toBe(routeOf('home'));
  });
});
