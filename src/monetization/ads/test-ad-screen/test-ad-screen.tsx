import { useEffect, useState } from 'preact/hooks';
import type { AppNavigator } from '../../../platform/ui';
import { idTail, type NetworkName } from '../ad-networks';
import type { TestAdDisplay, TestAdView } from '../test-network/test-ad-view';
import './test-ad-screen.css';

/** How the overlay names each network. */
const NETWORK_LABELS: Readonly<Record<NetworkName, string>> = {
  admob: 'AdMob',
  facebook: 'Meta Audience Network',
  applovin: 'AppLovin',
  ironsource: 'IronSource',
  yandex: 'Yandex Mobile Ads',
};

/**
 * Shows each test ad as a full page over the game, without a transition, as an SDK's own screen would be.
 * The back action closes the ad only when its close button would.
 */
export function navigatorAdDisplay(navigator: Pick<AppNavigator, 'push'>): TestAdDisplay {
  return {
    present: (view) =>
      void navigator.push((route) => <TestAdScreen view={view} onClosed={() => route.close()} />, {
        transition: 'none',
        onBack: () => {
          view.close();
          return false;
        },
      }),
  };
}

/**
 * The test network's ad: labelled as a test ad, with its network, a countdown and a progress bar; the close
 * button appears once the ad may be closed. A rewarded video closed before its end pays nothing, and says so.
 * The texts are the network's, not the game's: they stay in English like any ad's creative.
 */
export function TestAdScreen({ view, onClosed }: { view: TestAdView; onClosed: () => void }) {
  const [state, setState] = useState(() => view.state());
  useEffect(
    () =>
      view.subscribe(() => {
        const next = view.state();
        setState(next);
        if (next.closed) onClosed();
      }),
    [view, onClosed],
  );
  const rewarded = view.kind === 'rewarded';
  const elapsed = view.durationMs - state.remainingMs;
  const seconds = Math.ceil(state.remainingMs / 1000);
  return (
    <div
      class="lq-test-ad"
      data-screen="test-ad"
      data-network={view.network}
      data-ad-kind={view.kind}
      data-completed={String(state.completed)}
    >
      <div class="lq-test-ad-badge">TEST AD</div>
      <div class="lq-test-ad-card">
        <div class="lq-test-ad-kind">{rewarded ? 'Rewarded video' : 'Interstitial'}</div>
        <div class="lq-test-ad-network">{NETWORK_LABELS[view.network]}</div>
        <div class="lq-test-ad-placement">placement …{idTail(view.placement) || '—'}</div>
        <div class="lq-test-ad-count" data-testid="test-ad-count">
          {state.completed ? (rewarded ? 'Reward earned' : 'Done') : seconds}
        </div>
        <div class="lq-test-ad-bar">
          <div
            class="lq-test-ad-fill"
            style={{ animationDuration: `${view.durationMs}ms`, animationDelay: `-${elapsed}ms` }}
          />
        </div>
        <div class="lq-test-ad-note">
          {rewarded && !state.completed
            ? state.closable
              ? 'Closing now gives no reward'
              : 'Watch to the end to earn the reward'
            : 'This ad comes from the game’s test network'}
        </div>
      </div>
      {state.closable && (
        <button
          type="button"
          class="lq-test-ad-close"
          data-testid="test-ad-close"
          aria-label="Close the ad"
          onClick={() => view.close()}
        >
          ✕
        </button>
      )}
    </div>
  );
}
