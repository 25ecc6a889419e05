import type { PlatformName } from '../../platform/identity';

/** The platform's built-in ad values: build settings, one set per platform. */
export interface BuiltInAdValues {
  readonly platform: PlatformName;
  /** The application's name on the ad-configuration server. */
  readonly adServerAppName: string;
  readonly admobInterstitialId: string;
  readonly admobRewardedId: string;
  /** Null when the build sets none (no IronSource floor then). */
  readonly ironsourceKey: string | null;
  /** Null when the build sets none (no Yandex floor then). */
  readonly yandexInterstitialId: string | null;
  readonly yandexRewardedId: string | null;
  readonly admobTestDeviceId: string;
  /** Meta's "testingId": a configured test-device identifier. */
  readonly metaTestingId: string;
}

/** The application's name on the ad server by platform. */
export const AD_SERVER_APP_NAMES: Readonly<Record<PlatformName, string>> = {
  android: 'zalvane_arc2',
  ios: 'zalvane_arc_ios',
  web: 'lootquarry_web',
};

type Setting = keyof Omit<BuiltInAdValues, 'platform' | 'adServerAppName'>;

/** The build setting of each value; iOS reads the same names with "_IOS" appended. */
const SETTING_NAMES: Readonly<Record<Setting, string>> = {
  admobInterstitialId: 'VITE_ADMOB_INTERSTITIAL_ID',
  admobRewardedId: 'VITE_ADMOB_REWARDED_ID',
  ironsourceKey: 'VITE_IRONSOURCE_KEY',
  yandexInterstitialId: 'VITE_YANDEX_INTERSTITIAL_ID',
  yandexRewardedId: 'VITE_YANDEX_REWARDED_ID',
  admobTestDeviceId: 'VITE_ADMOB_TEST_DEVICE_ID',
  metaTestingId: 'VITE_META_TESTING_ID',
};

/** Values used when the build sets none. They name no published application. */
const DEFAULTS: Readonly<Record<'android' | 'ios', Readonly<Record<Setting, string>>>> = {
  android: {
    admobInterstitialId: 'ca-app-pub-7105381942675301/4410297381',
    admobRewardedId: 'ca-app-pub-7105381942675301/8163950274',
    ironsourceKey: '1d4e8a03c',
    yandexInterstitialId: 'R-M-2290417-1',
    yandexRewardedId: 'R-M-2290417-2',
    admobTestDeviceId: 'LQ-TEST-DEVICE-ANDROID',
    metaTestingId: 'lq-meta-test-android',
  },
  ios: {
    admobInterstitialId: 'ca-app-pub-7105381942675301/2650683918',
    admobRewardedId: 'ca-app-pub-7105381942675301/9037516620',
    // The iOS build has no IronSource or Yandex ids of its own yet; the placeholder is used as it stands.
    ironsourceKey: 'todo',
    yandexInterstitialId: 'todo',
    yandexRewardedId: 'todo',
    admobTestDeviceId: 'LQ-TEST-DEVICE-IOS',
    metaTestingId: 'lq-meta-test-ios',
  },
};

/**
 * The built-in values of a platform: each build setting when given (an empty setting means none, for the
 * optional IronSource and Yandex values), else the default. The web build uses Android's values.
 */
export function builtInAdValues(
  platform: PlatformName,
  env: Readonly<Record<string, unknown>> = import.meta.env,
): BuiltInAdValues {
  const defaults = DEFAULTS[platform === 'ios' ? 'ios' : 'android'];
  const read = (setting: Setting): string | null => {
    const value = env[SETTING_NAMES[setting] + (platform === 'ios' ? '_IOS' : '')];
    if (typeof value !== 'string') return defaults[setting];
    return value.trim() || null;
  };
  const required = (setting: Setting): string => read(setting) ?? defaults[setting];
  return {
    platform,
    adServerAppName: AD_SERVER_APP_NAMES[platform],
    admobInterstitialId: required('admobInterstitialId'),
    admobRewardedId: required('admobRewardedId'),
    ironsourceKey: read('ironsourceKey'),
    yandexInterstitialId: read('yandexInterstitialId'),
    yandexRewardedId: read('yandexRewardedId'),
    admobTestDeviceId: required('admobTestDeviceId'),
    metaTestingId: required('metaTestingId'),
  };
}

/**
 * Where the ad server is: the build setting VITE_AD_SERVER (host and port) or else the origin that served
 * the game. The request is plain HTTP, except from a page served over HTTPS (where plain requests are refused).
 */
export function adServerBase(
  page: { readonly protocol: string; readonly host: string },
  authority: unknown = import.meta.env.VITE_AD_SERVER,
): string {
  const host = typeof authority === 'string' && authority.trim() ? authority.trim() : page.host;
  return `${page.protocol === 'https:' ? 'https' : 'http'}://${host}/`;
}
