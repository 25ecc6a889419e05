import { analyticsApiKey } from '../../monetization/analytics/analytics-keys';
import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { NO_UPDATES, type AppUpdates } from '../../platform/updates/app-updates';
import { appServices } from './app-services';
import { cratesServices } from './crates-services';
import { defineLazy } from './lazy';
import { monetizationServices } from './monetization-services';
import { progressionServices } from './progression-services';
import type {
  AppServices,
  CratesServices,
  MonetizationServices,
  ProgressionServices,
  ServicesOptions,
  Singletons,
  StateServices,
} from './singletons';
import { stateServices } from './state-services';

// The singletons of every folder, which the builders beside this file define on each Services.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- defineLazy gives every member
export interface Services extends Singletons {}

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
