import { render } from 'preact';
import { beaconTransport } from '../monetization/analytics/beacon-transport';
import { ServerAnalyticsSdk } from '../monetization/analytics/server-analytics';
import { analyticsApiKey } from '../monetization/analytics/analytics-keys';
import { packagePassword } from '../data/install/data-package';
import { decodePackageAhead } from '../data/install/decode-package-ahead';
import { navigatorAdDisplay } from '../monetization/ads/test-ad-screen/test-ad-screen';
import { adServerBase } from '../monetization/config/built-in-ad-values';
import { createBrowserPlatform } from '../platform/browser/create-browser-platform';
import { ServiceWorkerUpdates, startWaitingBuild } from '../platform/browser/offline/worker-updates';
import {
  documentVisibility,
  installSoundGestures,
  vibrationHaptics,
} from '../platform/browser/sound-devices';
import { WebAudioOutput } from '../platform/browser/web-audio-output';
import { afterNextPaint, onPageLeave } from '../platform/browser/page-timing';
import type { Platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/prefs/preferences';
import { MapBacking, TypedPreferenceStore } from '../platform/prefs/typed-store';
import { AppNavigator, restartApplication } from '../platform/ui';
import { AppRoot } from './app-root';
import { installCommitFailures } from './commit-failure/install-commit-failures';
import { storageFailureTeller } from './commit-failure/storage-failure-dialog';
import { startLocalization } from './boot';
import { waitForGameLock } from './startup/game-lock-wait';
import { LoadingScreen } from './loading-screen/loading-screen';
import { leaveBootScreen } from './loading-screen/boot-screen';
import { LockedElsewhereScreen } from './loading-screen/locked-elsewhere-screen';
import { Services } from './registry/services';
import { SERVICE_SCREENS } from './routes/service-screens';

/** The game once it has been handed to the toolkit. */
export interface RunningGame {
  readonly services: Services;
  readonly navigator: AppNavigator;
}

/** Program entry: brings up the localisation layer, then hands the application to the toolkit. */
export async function main(): Promise<RunningGame> {
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app element');
  // Settings that must never reach the console, whatever a diagnostic line happens to include.
  const secrets = [packagePassword(), analyticsApiKey('android'), analyticsApiKey('ios')];
  const platform = createBrowserPlatform({ secrets });
  // A first visit's package is decrypted while the storage starts; the install writes it (or drops it).
  void decodePackageAhead(platform, packagePassword());
  // A build installed during an earlier run takes over before anything of the game starts.
  if (await startWaitingBuild(platform.log)) {
    restartApplication();
    return new Promise<never>(() => undefined); // the page is reloading into the new build
  }
  await waitForGameLock(platform, () => showOpenElsewhere(platform, root));
  render(null, root);
  const localization = await startLocalization(platform);
  const navigator = new AppNavigator(<LoadingScreen />, { clock: platform.clock });
  const services = new Services({
    platform,
    screens: SERVICE_SCREENS,
    preferences: await storedOrMemoryPreferences(platform),
    analytics: new ServerAnalyticsSdk(
      beaconTransport(window.navigator, { later: afterNextPaint, leaving: onPageLeave }),
    ),
    adDisplay: navigatorAdDisplay(navigator),
    adServerBase: adServerBase(location),
    console: { print: (line) => console.log(line) },
    updates: new ServiceWorkerUpdates(platform.log),
    audio: (fault) => new WebAudioOutput({ fault }),
    haptics: vibrationHaptics(),
    visibility: documentVisibility(),
  });
  // An action whose writes do not reach disk is undone in memory and the player is told why.
  installCommitFailures(services, storageFailureTeller(navigator));
  installSoundGestures(services.sound);
  render(<AppRoot localization={localization} navigator={navigator} services={services} />, root);
  leaveBootScreen();
  return { services, navigator };
}

/**
 * The stored preferences; when they cannot be opened (a device out of space), a memory store, so the loading
 * screen still comes up: its version gate meets the same failure and shows it, and nothing is played on the
 * memory store.
 */
async function storedOrMemoryPreferences(platform: Platform): Promise<PreferenceStore> {
  try {
    return await platform.preferences();
  } catch {
    return new TypedPreferenceStore(new MapBacking());
  }
}

/**
 * Another tab has the game open: say so, in the device's language (the saved one is that tab's to read),
 * while this tab waits for it to close.
 */
async function showOpenElsewhere(platform: Platform, root: HTMLElement): Promise<void> {
  const localization = await startLocalization(platform, { readSaved: false });
  const navigator = new AppNavigator(<LockedElsewhereScreen />, { clock: platform.clock });
  render(<AppRoot localization={localization} navigator={navigator} />, root);
  leaveBootScreen();
}

/** The running game, for pages of the browser tests that build on it (screen-check.html). */
export const running: Promise<RunningGame> = main();
