import type { PlatformName } from '../../platform/identity';
import { API_KEY_FORM } from './analytics-sdk';

/** The build settings that hold the analytics keys. */
export interface AnalyticsKeySettings {
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
}

const DEFAULT_KEY = '945ba28e-8fd2-48e0-b071-fa1af59f164e';
const DEFAULT_IOS_KEY = 'e65da72f-acc8-4ac4-8810-0335fa9ae22f';

/** The analytics key of the platform: the build setting when it is a UUID, else the default. */
export function analyticsApiKey(
  platform: PlatformName,
  settings: AnalyticsKeySettings = import.meta.env as AnalyticsKeySettings,
): string {
  const [configured, fallback] =
    platform === 'ios'
      ? [settings.VITE_ANALYTICS_KEY_IOS, DEFAULT_IOS_KEY]
      : [settings.VITE_ANALYTICS_KEY, DEFAULT_KEY];
  return configured && API_KEY_FORM.test(configured) ? configured : fallback;
}
