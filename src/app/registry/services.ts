import type { PresentationContext } from '../../crates/presentation';
import type { TestAdDisplay } from '../../monetization/ads/test-network/test-ad-view';
import { analyticsApiKey } from '../../monetization/analytics/analytics-keys';
import type { AnalyticsSdk } from '../../monetization/analytics/analytics-sdk';
import type { AudioOutput } from '../../platform/audio/audio-output';
import type { Haptics } from '../../platform/audio/haptics';
import type { PageVisibility } from '../../platform/audio/page-visibility';
import type { DebugLog } from '../../platform/log/log';
import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { ReducedMotion } from '../../platform/ui/system/reduced-motion';
import { NO_UPDATES, type AppUpdates } from '../../platform/updates/app-updates';
import type { MissionContext } from '../../state/missions/task-advancer';
import { appServices, type AppServices } from './app-services';
import { cratesServices, type CratesServices } from './crates-services';
import { defineLazy } from './lazy';
import { monetizationServices, type MonetizationServices } from './monetization-services';
import { progressionServices, type ProgressionServices } from './progression-services';
import type { ServiceScreens } from './service-screens';
import { stateServices, type StateServices } from './state-services';

/** The screen a game action happens on: where mission notices and result screens show. */
export type ScreenContext = MissionContext & PresentationContext;

export interface ServicesOptions {
  readonly platform: Platform;
  /** The platform's preference store, read once before the services are made. */
  readonly preferences: PreferenceStore;
  /** The screens the services open (the application's SERVICE_SCREENS). */
  readonly screens: ServiceScreens;
  /** The analytics service behind the EventReporter. */
  readonly analytics: AnalyticsSdk;
  /** The analytics key; the build setting of the platform when not given. */
  readonly analyticsKey?: string;
  /** Where test ads go on screen; a scripted player that watches each to its end when not given. */
  readonly adDisplay?: TestAdDisplay;
  /** The ad server's base URL, ending in "/". */
  readonly adServerBase?: string;
  /** The developer console (unthrottled); the debug log when not given. */
  readonly console?: DebugLog;
  /** New builds of the game; none arrive when not given. */
  readonly updates?: AppUpdates;
  /** The system's reduced-motion setting; the page window's when not given. */
  readonly reducedMotion?: ReducedMotion;
  /** Where sound comes out; silence when not given. `fault` is where its later failures go. */
  readonly audio?: (fault: (error: unknown) => void) => AudioOutput;
  /** The device's vibration; none when not given. */
  readonly haptics?: Haptics;
  /** Whether the page is shown; always when not given. */
  readonly visibility?: PageVisibility;
}

// The singletons of every folder, which the builders beside this file define on each Services.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- defineLazy gives every member
export interface Services
  extends StateServices, MonetizationServices, CratesServices, ProgressionServices, AppServices {}

/**
 * The process-wide singletons, each made on its first use and kept for the life of the process; nothing
 * else in the game makes them. Screens reach them through useServices(); tests make a fresh Services on a
 * test platform. Each game folder has its builder here (state-, monetization-, crates-, progression- and
 * app-services.ts); a new singleton is one more maker in its folder's builder.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above lists them
export class Services {
  constructor(private readonly options: ServicesOptions) {
    defineLazy<StateServices>(this, stateServices(this));
    defineLazy<MonetizationServices>(this, monetizationServices(this, options));
    defineLazy<CratesServices>(this, cratesServices(this, options));
    defineLazy<ProgressionServices>(this, progressionServices(this, options));
    defineLazy<AppServices>(this, appServices(this, options));
  }

  get platform(): Platform {
    return this.options.platform;
  }

  get preferences(): PreferenceStore {
    return this.options.preferences;
  }

  /** New builds of the game, installed beside the running one. */
  get updates(): AppUpdates {
    return this.options.updates ?? NO_UPDATES;
  }

  get analyticsKey(): string {
    return this.options.analyticsKey ?? analyticsApiKey(this.platform.name);
  }
}
