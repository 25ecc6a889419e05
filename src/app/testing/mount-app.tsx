import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Localization, LocalizationProvider } from '../../platform/i18n';
import { AppNavigator, NavigatorView, setDataImageResolver } from '../../platform/ui';
import { ServicesProvider } from '../registry/services-context';
import { createTestServices } from './test-services';

/**
 * Renders a navigator whose bottom route is `bottom`, inside fresh services and the English translations,
 * pictures resolving to made-up blob addresses (for component tests in happy-dom; call
 * setDataImageResolver(undefined) after each).
 */
export async function mountApp(bottom: ComponentChild) {
  const { services, platform } = await createTestServices();
  const localization = await Localization.create({
    preferences: services.preferences,
    deviceLocale: 'en-US',
    loadText: (asset) => readFile(path.resolve('public', asset), 'utf8'),
  });
  setDataImageResolver(async (name) => `blob:${name}`);
  const navigator = new AppNavigator(bottom, { clock: platform.clock });
  render(
    <LocalizationProvider localization={localization}>
      <ServicesProvider services={services}>
        <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
      </ServicesProvider>
    </LocalizationProvider>,
  );
  await act(async () => undefined);
  return { services, platform, localization, navigator };
}
