import { render } from 'preact';
import { beaconTransport } from '../monetization/analytics/beacon-transport';
import { ServerAnalyticsSdk } from '../monetization/analytics/server-analytics';
import { createBrowserPlatform } from '../platform/browser/create-browser-platform';
import { AppNavigator } from '../platform/ui';
import { AppRoot } from './app-root';
import { startLocalization } from './boot';
import { LoadingScreen } from './loading-screen/loading-screen';
import { Services } from './registry/services';

/** Program entry: brings up the localisation layer, then hands the application to the toolkit. */
export async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app element');
  const platform = createBrowserPlatform();
  const localization = await startLocalization(platform);
  const services = new Services({
    platform,
    preferences: await platform.preferences(),
    analytics: new ServerAnalyticsSdk(beaconTransport()),
  });
  const navigator = new AppNavigator(<LoadingScreen />, { clock: platform.clock });
  render(<AppRoot localization={localization} navigator={navigator} services={services} />, root);
}

void main();
