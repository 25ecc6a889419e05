import { Component, createContext, type ComponentChild } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TickerContext, useTicker } from '../animation/hooks';
import type { Ticker } from '../animation/ticker';
import { HistorySync, type HistoryPort } from './history-sync';
import { LayerTracker, type Layer, type LayerPhase } from './layer-tracker';
import { RouteFocus } from './route-focus';
import type { AppNavigator, RouteHandle } from './navigator';
import type { BackHandler } from './route-stack';
import { SnackBarHost } from './snack-bar-host';
import './navigator.css';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The application's navigator, for screens. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this component is shown in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Answers the back action while this component's route is on top: return false to refuse it (and leave
 * by the screen's own path), true to let the route be popped. The latest handler is always used.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => route.addBackHandler(() => latest.current()), [route]);
}

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** Mirrors the routes into the browser history so Back pops them; none in tests. Read once, at mount. */
  history?: HistoryPort | null;
  /** Escape acts as the back action. Read once, at mount. */
  escapeKey?: boolean;
  /** What replaces the application once it has closed. */
  renderClosed: () => ComponentChild;
}

/** Draws the navigator's routes, dialogs and notices, and routes the system back action to it. */
export function NavigatorView({
  navigator,
  history = null,
  escapeKey = true,
  renderClosed,
}: NavigatorViewProps) {
  const ticker = useTicker();
  const [, redraw] = useState(0);
  const [tracker] = useState(() => new LayerTracker(navigator, navigator.clock, () => redraw((n) => n + 1)));
  useEffect(() => () => tracker.dispose(), [tracker]);
  useSystemBack(navigator, history, escapeKey);
  const [focus] = useState(() => new RouteFocus());
  const view = useRef<HTMLDivElement>(null);
  const topId = navigator.closed ? undefined : tracker.top?.entry.id;
  useLayoutEffect(() =>
    focus.update(topId, (id) => view.current?.querySelector<HTMLElement>(`[data-route="${id}"]`) ?? null),
  );

  if (navigator.closed) return <>{renderClosed()}</>;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="lq-navigator" ref={view}>
        {tracker.ordered.map((layer) => (
          <RouteLayer
            key={layer.entry.id}
            layer={layer}
            phase={layer.phase}
            hidden={layer.hidden}
            covered={layer.covered}
            navigator={navigator}
            ticker={ticker}
          />
        ))}
        <SnackBarHost queue={navigator.snackBars} />
      </div>
    </NavigatorContext.Provider>
  );
}

function useSystemBack(
  navigator: AppNavigator,
  historyPort: HistoryPort | null,
  escapeKeyWanted: boolean,
): void {
  // The history is mirrored from one mount to its unmount: starting again would rewrite the entries.
  const [history] = useState(historyPort);
  const [escapeKey] = useState(escapeKeyWanted);
  useEffect(() => {
    const stops: (() => void)[] = [];
    if (history) {
      const sync = new HistorySync(navigator.stack, history);
      stops.push(() => sync.dispose());
      const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
        ?.userActivation;
      if (activation?.hasBeenActive) sync.arm();
      else {
        const arm = () => {
          sync.arm();
          stopArming();
        };
        const stopArming = () => {
          window.removeEventListener('pointerdown', arm, true);
          window.removeEventListener('keydown', arm, true);
        };
        window.addEventListener('pointerdown', arm, true);
        window.addEventListener('keydown', arm, true);
        stops.push(stopArming);
      }
    }
    if (escapeKey) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || navigator.closed) return;
        event.preventDefault();
        navigator.back();
      };
      window.addEventListener('keydown', onKey);
      stops.push(() => window.removeEventListener('keydown', onKey));
    }
    return () => stops.forEach((stop) => stop());
  }, [navigator, history, escapeKey]);
}

interface RouteLayerProps {
  layer: Layer;
  phase: LayerPhase;
  hidden: boolean;
  /** Below the top route: out of the tab order and of what screen readers walk (it may still show). */
  covered: boolean;
  navigator: AppNavigator;
  ticker: Ticker;
}

/** One route; re-rendered only when its phase or visibility changes, so covered screens keep still. */
class RouteLayer extends Component<RouteLayerProps> {
  override shouldComponentUpdate(next: RouteLayerProps): boolean {
    return (
      next.layer !== this.props.layer ||
      next.phase !== this.props.phase ||
      next.hidden !== this.props.hidden ||
      next.covered !== this.props.covered
    );
  }

  override render({ layer, phase, hidden, covered, navigator, ticker }: RouteLayerProps) {
    const { entry } = layer;
    const gated = navigator.tickerOf(entry, ticker);
    gated.setEnabled(!hidden);
    const body = (
      <RouteContext.Provider value={navigator.handleOf(entry)}>
        <TickerContext.Provider value={gated}>{navigator.contentOf(entry)}</TickerContext.Provider>
      </RouteContext.Provider>
    );
    const classes = `lq-route lq-${entry.kind === 'dialog' ? 'dialog' : 'page'} lq-${phase}`;
    const gone = phase === 'leaving' || phase === 'replaced';
    const inert = gone || covered;
    if (entry.kind !== 'dialog')
      return (
        <div
          class={classes}
          data-route={entry.id}
          hidden={hidden}
          inert={inert}
          aria-hidden={gone || undefined}
        >
          {body}
        </div>
      );
    const options = entry.payload.dialog ?? {};
    return (
      <div
        class={classes}
        data-route={entry.id}
        data-dialog=""
        hidden={hidden}
        inert={inert}
        aria-hidden={gone || undefined}
      >
        <div
          class="lq-barrier"
          data-barrier=""
          style={options.barrierColor ? { background: options.barrierColor } : undefined}
          onClick={entry.dismissible ? () => navigator.stack.remove(entry) : undefined}
        />
        <div class="lq-dialog-center">
          <div class="lq-dialog-box" role="dialog" aria-modal="true">
            {body}
          </div>
        </div>
      </div>
    );
  }
}
