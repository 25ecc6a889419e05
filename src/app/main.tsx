import { render } from 'preact';
import { beaconTransport } from '../monetization/analytics/beacon-transport';
import { ServerAnalyticsSdk } from '../monetization/analytics/server-analytics';
import { analyticsApiKey } from '../monetization/analytics/analytics-keys';
import { packagePassword } from '../data/install/data-package';
import { createBrowserPlatform } from '../platform/browser/create-browser-platform';
import type { Platform } from '../platform/platform';
import { AppNavigator } from '../platform/ui';
import { AppRoot } from './app-root';
import { startLocalization } from './boot';
import { LoadingScreen } from './loading-screen/loading-screen';
import { LockedElsewhereScreen } from './loading-screen/locked-elsewhere-screen';
import { Services } from './registry/services';

/** Program entry: brings up the localisation layer, then hands the application to the toolkit. */
export async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app element');
  // Settings that must never reach the console, whatever a diagnostic line happens to include.
  const secrets = [packagePassword(), analyticsApiKey('android'), analyticsApiKey('ios')];
  const platform = createBrowserPlatform({ secrets });
  if ((await platform.acquireGameLock()) === 'elsewhere') await waitForTheOtherTab(platform, root);
  const localization = await startLocalization(platform);
  const services = new Services({
    platform,
    preferences: await platform.preferences(),
    analytics: new ServerAnalyticsSdk(beaconTransport()),
  });
  const navigator = new AppNavigator(<LoadingScreen />, { clock: platform.clock });
  render(<AppRoot localization={localization} navigator={navigator} services={services} />, root);
}

/**
 * Another tab has the game open: say so, in the device's language, and wait for that tab to close before
 * anything of the player's state is read.
 */
async function waitForTheOtherTab(platform: Platform, root: HTMLElement): Promise<void> {
  const localization = await startLocalization(platform, { readSaved: false });
  const navigator = new AppNavigator(<LockedElsewhereScreen />, { clock: platform.clock });
  render(<AppRoot localization={localization} navigator={navigator} />, root);
  await platform.acquireGameLock({ wait: true });
  render(null, root);
}

void main();
