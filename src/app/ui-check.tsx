// A page for the browser tests of the UI toolkit: the real application root over a home screen of test
// routes. The game never links to it.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { createBrowserPlatform } from '../platform/browser/create-browser-platform';
import {
  AlertDialog,
  AppNavigator,
  Img,
  linearGradient,
  radialGradient,
  setDataImageResolver,
  useBackHandler,
  useNavigator,
  useRoute,
  withAlpha,
} from '../platform/ui';
import { AppRoot } from './app-root';
import { startLocalization } from './boot';

const buttonStyle = { fontSize: '16px', padding: '6px 12px', margin: '4px' };

/**
 * Stays at the bottom of the navigator's stack and holds the last route result and the tap count
 * as state, so both can be read again once a route above it has closed.
 */
function CheckHome() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  const [taps, setTaps] = useState(0);
  // Waits for a route's promise and prints what it was closed with. Null or undefined reads as
  // "dismissed", while false or 0 would still be printed as themselves: closing with 'ok' gives
  // "result: ok".
  const show = (promise: Promise<unknown>) =>
    promise.then((value) => setResult(String(value ?? 'dismissed')));
  // Labels double as the list keys below, so each must be unique. "count" and "notice" bypass show
  // and leave the result line unchanged.
  const buttons: [string, () => void][] = [
    ['count', () => setTaps(taps + 1)],
    ['push page', () => show(navigator.push(<CheckPage />))],
    ['push refusing', () => show(navigator.push(<RefusingPage />))],
    ['push see-through', () => show(navigator.push(<SeeThroughPage />, { seeThrough: true }))],
    ['dialog', () => show(navigator.showDialog((route) => <CheckDialog close={route.close} />))],
    [
      'modal dialog',
      () =>
        show(navigator.showDialog((route) => <CheckDialog close={route.close} />, { dismissible: false })),
    ],
    ['notice', () => navigator.showSnackBar('a notice', 1000)],
  ];
  return (
    <div data-screen="check-home" style={{ padding: '16px' }}>
      <div>check home</div>
      <div data-result="">{`result: ${result}`}</div>
      <div data-taps="">{`taps: ${taps}`}</div>
      {buttons.map(([label, action]) => (
        <button key={label} style={buttonStyle} onClick={action}>
          {label}
        </button>
      ))}
      <Tints />
    </div>
  );
}

/** A white ring on transparent, as the data pictures meant for tinting are. */
const RING =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="24" fill="none" stroke="white" stroke-width="12"/></svg>',
  );

/**
 * Draws one ring four ways: untinted, in a solid colour, with a linear gradient multiplied in, and
 * with a radial gradient modulated in. The name ring.svg is nominal, since the resolver set in
 * start answers every name with RING.
 */
function Tints() {
  const orange = 0xffff4903;
  const size = { width: 64, height: 64 };
  return (
    <div data-tints="" style={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
      <Img src="ring.svg" {...size} />
      <Img src="ring.svg" {...size} tint={{ paint: orange }} />
      <Img
        src="ring.svg"
        {...size}
        tint={{ paint: linearGradient([orange, 0xff1372b0]), mode: 'multiply' }}
      />
      <Img
        src="ring.svg"
        {...size}
        tint={{
          paint: radialGradient([withAlpha(orange, 50), orange], { stops: [0.5, 0.9] }),
          mode: 'modulate',
        }}
      />
    </div>
  );
}

/**
 * Takes close as a property because showDialog hands the route to its builder. The dismissible and
 * the modal variant share this body.
 */
function CheckDialog({ close }: { close: (result?: unknown) => void }) {
  return (
    <AlertDialog title="check dialog" actions={[{ label: 'ok', onClick: () => close('ok') }]}>
      dialog text
    </AlertDialog>
  );
}

/**
 * Closing with a value settles the promise that push returned, so the home screen then shows
 * "result: closed by page".
 */
function CheckPage() {
  const route = useRoute();
  return (
    <div
      data-screen="check-page"
      style={{ position: 'absolute', inset: 0, background: '#254', padding: '16px' }}
    >
      <div>second page</div>
      <button style={buttonStyle} onClick={() => route.close('closed by page')}>
        close
      </button>
    </div>
  );
}

function RefusingPage() {
  const route = useRoute();
  const [refusals, setRefusals] = useState(0);
  // Returning false keeps the navigator from closing the route, so a back action only raises the
  // counter. The updater form counts correctly even if the handler comes from an earlier render.
  useBackHandler(() => {
    setRefusals((n) => n + 1);
    return false;
  });
  return (
    <div
      data-screen="refusing"
      style={{ position: 'absolute', inset: 0, background: '#452', padding: '16px' }}
    >
      <div>refusing page</div>
      <div data-refusals="">{`refusals: ${refusals}`}</div>
      <button style={buttonStyle} onClick={() => route.close('left by its own path')}>
        leave
      </button>
    </div>
  );
}

/**
 * The translucent background lets the home screen show through, which also needs the seeThrough
 * option given at the push.
 */
function SeeThroughPage() {
  return (
    <div
      data-screen="see-through"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}
    >
      <div style={{ position: 'absolute', right: '16px', bottom: '16px' }}>see-through page</div>
    </div>
  );
}

async function start(): Promise<void> {
  // Set before the render, so the tinted pictures find their data when they are first drawn.
  setDataImageResolver(async () => RING);
  const platform = createBrowserPlatform();
  const localization = await startLocalization(platform);
  // The navigator runs on the platform's own clock, so both share one time source.
  const navigator = new AppNavigator(<CheckHome />, { clock: platform.clock });
  render(<AppRoot localization={localization} navigator={navigator} />, document.getElementById('app')!);
}

void start();
