import type { DebugLog } from '../../platform/log/log';
import type { PlatformName } from '../../platform/identity';

/**
 * Interfaces of singletons whose issues are still open, and the stand-ins the registry hands out until
 * they land. Each stand-in only logs, so the screens calling them work meanwhile.
 */

/** The platform's built-in ad identifiers: build settings, one set per platform. */
export interface AdIdentifiers {
  readonly platform: PlatformName;
  /** The application's name on the ad-configuration server: "zalvane_arc2" on Android, "zalvane_arc_ios" on iOS. */
  readonly adServerAppName: string;
}

/** The application's name on the ad-configuration server, by platform. */
export function adIdentifiersFor(platform: PlatformName): AdIdentifiers {
  return { platform, adServerAppName: platform === 'ios' ? 'zalvane_arc_ios' : 'zalvane_arc2' };
}

/** The start of the ad layer (AdSettings.initAds): run once by start-up, not awaited, never failing outwards. */
export interface AdStartup {
  initAds(trackingAllowed: boolean, identifiers: AdIdentifiers): Promise<void>;
}

/** Until the ad configuration lands: start-up's call is logged. */
export function pendingAdStartup(log: DebugLog): AdStartup {
  return {
    initAds: async (allowed, identifiers) =>
      log.print(`ads: start pending (tracking ${allowed ? 'allowed' : 'refused'}, ${identifiers.platform})`),
  };
}
