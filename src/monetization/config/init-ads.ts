import type { DebugLog } from '../../platform/log/log';
import { startWrite } from '../../platform/log/start-write';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import {
  INSTALLED_APPS_KEY,
  REWARDED_COUNT_KEY,
  SDK_CONFIG_KEY,
  TOTAL_REWARDED_VIEWS_KEY,
} from '../ad-preference-keys';
import type { AdMobSdk } from '../ads/sdk/admob';
import { parseAdConfig, type AdConfig } from './ad-config';
import type { AdSettings } from './ad-settings';
import type { BuiltInAdValues } from './built-in-ad-values';
import type { NetworkStart } from './network-start';

/** The start of the ad layer: run once by start-up, not awaited, never failing outwards. */
export interface AdStartup {
  /**
   * trackingAllowed is only passed on to Meta.
   */
  initAds(trackingAllowed: boolean, builtIns: BuiltInAdValues): Promise<void>;
}

export interface InitAdsDeps {
  readonly settings: AdSettings;
  readonly admob: AdMobSdk;
  readonly start: NetworkStart;
  /**
   * Called inside initAds, so a store that cannot be opened ends in the log line of adStartup and
   * not in the caller.
   */
  readonly preferences: () => Promise<PreferenceStore>;
  /** fetchAdConfig bound to the ad server. */
  readonly fetchAdConfig: (appName: string) => Promise<AdConfig | null>;
  readonly log: DebugLog;
}

/** AdSettings' start: built-in values, the stored configuration, the networks it switches on, then the server. */
export function adStartup(deps: InitAdsDeps): AdStartup {
  return {
    initAds: async (trackingAllowed, builtIns) => {
      try {
        await initAds(deps, trackingAllowed, builtIns);
      } catch (error) {
        deps.log.print(`ads: start failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}

async function initAds(
  deps: InitAdsDeps,
  trackingAllowed: boolean,
  builtIns: BuiltInAdValues,
): Promise<void> {
  const { settings, admob, start, log } = deps;
  admob
    .initialize()
    .then((states) =>
      log.print(`ADS status: ${[...states].map(([name, state]) => `${name}: ${state}`).join(', ')}`),
    )
    .catch((error: unknown) => log.print(`ADS status: initialisation failed: ${String(error)}`));
  admob.updateRequestConfiguration({ testDeviceIds: [builtIns.admobTestDeviceId] });

  const preferences = await deps.preferences();
  settings.useBuiltIn(builtIns);
  const stored = read(() => preferences.getString(SDK_CONFIG_KEY), log);
  if (stored !== undefined) {
    try {
      settings.applyConfig(parseAdConfig(JSON.parse(stored)));
    } catch {
      log.print('Failed to parse sdkResponse');
    }
  }
  restoreInstalledApps(settings, preferences, log);
  settings.totalRewardedViews = read(() => preferences.getInt(TOTAL_REWARDED_VIEWS_KEY), log) ?? 0;

  // Not awaited: the answer normally arrives after the networks below have started. Whatever goes wrong
  // with it (a throw while it is applied) is logged here, since nobody waits for it.
  deps
    .fetchAdConfig(builtIns.adServerAppName)
    .then((config) => {
      log.print(`appsToInstall value: ${config ? JSON.stringify(config.appsToInstall) : 'none'}`);
      if (config) settings.applyConfig(config);
    })
    .catch((error: unknown) =>
      log.print(
        `ads: server configuration not applied: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  startWrite(log, `${REWARDED_COUNT_KEY} not stored: `, () => preferences.setInt(REWARDED_COUNT_KEY, 0));

  if (settings.applovinEnabled) start.appLovin();
  if (settings.facebookEnabled) start.meta(builtIns.metaTestingId, trackingAllowed);
  if (settings.ironsourceKey) start.ironSource(settings.ironsourceKey);
  start.yandex();
}

/** A stored value, or undefined when it is absent or was stored with another type. */
function read<T>(get: () => T | undefined, log: DebugLog): T | undefined {
  try {
    return get();
  } catch (error) {
    log.print(`ads: ${error instanceof Error ? error.message : String(error)}`);
    // Undefined lets the callers fall back to their own defaults, an empty list or 0.
    return undefined;
  }
}

/** The applications already opened from an offer, from their preference (at start, and after a unit failed). */
export function restoreInstalledApps(
  settings: Pick<AdSettings, 'installedApps'>,
  preferences: Pick<PreferenceStore, 'getStringList'>,
  log: DebugLog,
): void {
  settings.installedApps = new Set(read(() => preferences.getStringList(INSTALLED_APPS_KEY), log) ?? []);
}
