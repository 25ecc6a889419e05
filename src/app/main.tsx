import { render } from 'preact';
import { createBrowserPlatform } from '../platform/browser/create-browser-platform';
import { AppNavigator } from '../platform/ui';
import { AppRoot } from './app-root';
import { startLocalization } from './boot';
import { PlaceholderScreen } from './placeholder-screen';

/** Program entry: brings up the localisation layer, then hands the application to the toolkit. */
export async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app element');
  const platform = createBrowserPlatform();
  const localization = await startLocalization(platform);
  const navigator = new AppNavigator(<PlaceholderScreen />, { clock: platform.clock });
  render(<AppRoot localization={localization} navigator={navigator} />, root);
}

void main();
