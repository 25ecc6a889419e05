// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../platform/ui';
import { mountApp } from '../testing/mount-app';
import { lazyRoute } from './lazy-screen';
import { ScreenModule } from './screen-module';

// The tests share one document, so a tree left mounted would answer the next test's queries.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

interface ShopModule {
  readonly Shop: () => preact.JSX.Element;
}

/**
 * The marked button comes second, so a focus on "open" proves that the marker decides and not the
 * order of the buttons.
 */
const SHOP: ShopModule = {
  Shop: () => (
    <div data-screen="shop">
      <button type="button">other</button>
      <button type="button" data-autofocus="">
        open
      </button>
    </div>
  ),
};

/** An import that the test settles: each call is one fetch of the screen's code. */
function controlledImport() {
  // One entry per fetch, in order: calls[0] settles the first, and the length counts how often the
  // importer ran.
  const calls: { resolve: (module: ShopModule) => void; reject: (error: Error) => void }[] = [];
  const importer = () =>
    new Promise<ShopModule>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, module: new ScreenModule(importer) };
}

const mountHome = () => mountApp(<button type="button">home</button>);

const routeOf = (element: Element) => element.closest<HTMLElement>('[data-route]')!;
/**
 * A zero timeout fires after the promise callbacks already queued, and act then flushes the
 * renders and effects they caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a screen whose code comes later', () => {
  it('waits in its own page, then shows the screen in that route and gives the focus to its marked control', async () => {
    const { navigator } = await mountHome();
    const { calls, module } = controlledImport();
    // The void keeps push's result from act, which would wait for it if it were a promise.
    act(() => void navigator.push(lazyRoute(module, ({ Shop }) => <Shop />)));
    // LazyScreen starts the fetch in an effect, so calls[0] exists only once its effects have run.
    await settle();
    const waiting = screen.getByRole('progressbar');
    expect(waiting.getAttribute('aria-label')).toBe('Loading...');
    const route = routeOf(waiting);
    // The page has its top bar, so the player can leave while waiting.
    expect(route.querySelector('[data-top-bar]')).not.toBeNull();

    calls[0]!.resolve(SHOP);
    await settle();
    const shop = document.querySelector('[data-screen="shop"]')!;
    // The same route element as before: the code's arrival swaps the content of the page and
    // pushes no second one.
    expect(routeOf(shop)).toBe(route);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.activeElement?.textContent).toBe('open');
  });

  it('says so when the code cannot be fetched, and fetches it again on "try again"', async () => {
    const { navigator, localization } = await mountHome();
    const { calls, module } = controlledImport();
    act(() => void navigator.push(lazyRoute(module, ({ Shop }) => <Shop />)));
    await settle();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(
      'This screen could not be loaded. Check the connection, then try again.',
    );
    const retry = screen.getByText('Try again');
    expect(document.activeElement).toBe(retry);

    // In another language the failure is translated too.
    await act(() => localization.setLocale('ru'));
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить этот экран');
    fireEvent.click(screen.getByText('Повторить'));
    await settle();
    // The retry raises the attempt count, which runs the loading effect again, and the module has
    // dropped its failed fetch; without either, this would stay at 1.
    expect(calls).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    calls[1]!.resolve(SHOP);
    await settle();
    expect(document.querySelector('[data-screen="shop"]')).not.toBeNull();
    // The retry button held the focus and went when the spinner returned. Loading moves no focus,
    // so it is the loaded screen that receives it.
    expect(document.activeElement?.textContent).toBe('open');
  });

  it('keeps the focus in the route when the control the player had reached goes with the waiting page', async () => {
    const { navigator } = await mountHome();
    const { calls, module } = controlledImport();
    // This render ignores the module and marks no control, so settleFocus falls through to its
    // last choice, the route.
    act(() => void navigator.push(lazyRoute(module, () => <div data-screen="plain">no marked control</div>)));
    await settle();
    const route = routeOf(screen.getByRole('progressbar'));
    const close = route.querySelector<HTMLElement>('[data-top-bar] button:last-of-type')!;
    close.focus();
    expect(document.activeElement).toBe(close);
    calls[0]!.resolve(SHOP);
    await settle();
    expect(close.isConnected).toBe(false);
    // The focused control is no longer connected, so settleFocus may act; it gives the route a
    // tabindex of -1 if it has none, since a plain element cannot take focus.
    expect(document.activeElement).toBe(route);
  });

  it('is the screen itself once its code is in: nothing waits, nothing wraps it', async () => {
    const { calls, module } = controlledImport();
    const loading = module.load();
    calls[0]!.resolve(SHOP);
    // lazyRoute looks at module.loaded at the moment it is called, so the load has to finish
    // first; otherwise it would return the waiting page.
    await loading;
    const content = lazyRoute(module, ({ Shop }) => <Shop />);
    // The element's type is Shop itself and not LazyScreen, so no waiting state or wrapper is
    // involved.
    expect(content).toMatchObject({ type: SHOP.Shop });
  });
});

describe('ScreenModule', () => {
  it('fetches once for every waiter, and forgets a failed fetch', async () => {
    const { calls, module } = controlledImport();
    const first = module.load();
    // Asked for while the first fetch is still open, so it joins that fetch, and one rejection
    // fails both waiters.
    const second = module.load();
    expect(calls).toHaveLength(1);
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // A failure leaves nothing behind, which lets the next load() call the importer again.
    expect(module.loaded).toBeUndefined();

    const again = module.load();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(SHOP);
    expect(await again).toBe(SHOP);
    expect(module.loaded).toBe(SHOP);
    expect(await module.load()).toBe(SHOP);
    // Still two, the failed fetch and the good one: once loaded, the module is handed out without
    // another import.
    expect(calls).toHaveLength(2);
  });
});
