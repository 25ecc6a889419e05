import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { AlertDialog, AUTOFOCUS_ATTRIBUTE, type RouteContent } from '../../platform/ui';
import { PageFrame } from '../furniture/page-frame';
import type { ScreenModule } from './screen-module';
import '../../progression/spinner.css';
import './lazy-screen.css';

export interface LazyScreenProps<M> {
  readonly module: ScreenModule<M>;
  /** The screen, once its code is in. */
  readonly render: (module: M) => ComponentChild;
}

/** The screen at once when its code is in; else its page, which waits for the code in the route. */
export function lazyRoute<M>(module: ScreenModule<M>, render: (module: M) => ComponentChild): RouteContent {
  const loaded = module.loaded;
  return loaded !== undefined ? render(loaded) : <LazyScreen module={module} render={render} />;
}

type Shown<M> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly module: M };

/**
 * A screen whose code was still on its way when it was opened: its page, with the top bar and a spinner,
 * until the code is in, then the screen itself in the same route. When the code cannot be fetched, the page
 * says so and offers to try again; the player's state is untouched either way.
 */
export function LazyScreen<M>({ module, render }: LazyScreenProps<M>) {
  const t = useT();
  const [shown, setShown] = useState<Shown<M>>(() => {
    const loaded = module.loaded;
    return loaded === undefined ? { state: 'loading' } : { module: loaded };
  });
  const [attempt, setAttempt] = useState(0);
  // The route's element, noted while the waiting page is drawn: the screen that replaces it has no ref.
  const page = useRef<HTMLDivElement>(null);
  const route = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if ('module' in shown) return;
    let live = true;
    module.load().then(
      (loaded) => live && setShown({ module: loaded }),
      () => live && setShown({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);

  useLayoutEffect(() => {
    route.current = page.current?.closest<HTMLElement>('[data-route]') ?? route.current;
    if (!('state' in shown) || shown.state === 'failed') settleFocus(route.current);
  }, [shown]);

  if ('module' in shown) return render(shown.module);
  return (
    <div ref={page} class="lq-lazy-screen" data-lazy-screen={shown.state}>
      <PageFrame>
        {shown.state === 'loading' ? (
          <div class="lq-lazy-screen-centre">
            <span class="lq-spinner lq-lazy-screen-spinner" role="progressbar" aria-label={t('loading')} />
          </div>
        ) : (
          <div class="lq-lazy-screen-centre" role="alert">
            <AlertDialog
              title={t('errorTitle')}
              actions={[
                {
                  label: t('tryAgain'),
                  onClick: () => {
                    setShown({ state: 'loading' });
                    setAttempt((n) => n + 1);
                  },
                },
              ]}
            >
              {t('screenLoadFailed')}
            </AlertDialog>
          </div>
        )}
      </PageFrame>
    </div>
  );
}

/**
 * Gives the focus to what has just replaced the waiting page, as the route's arrival would have: its
 * marked control, else the failure's "try again", else the route itself (so that Tab goes on to its first
 * control). Only when the focus is nowhere in particular: on the page, on the route itself, or on a
 * control that has gone with the waiting page.
 */
function settleFocus(route: HTMLElement | null): void {
  if (!route?.isConnected) return;
  const active = route.ownerDocument.activeElement;
  if (active && active !== route.ownerDocument.body && active !== route && active.isConnected) return;
  const target =
    route.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`) ??
    route.querySelector<HTMLElement>('.lq-lazy-screen button.lq-alert-button') ??
    route;
  if (target === route && !route.hasAttribute('tabindex')) route.tabIndex = -1;
  target.focus({ preventScroll: true });
}
