import { DATA_VERSION } from '../../data/install/data-package';
import { backupRules } from '../backup/backup-rules';
import { PlayerBackup } from '../backup/player-backup';
import { ProfileSelection } from '../profile/profile-selection';
import type { Makers } from './lazy';
import type { Services } from './services';

/** The application's own: the avatar and outfit choices and the player's backup file. */
export interface AppServices {
  /** The avatar and lobby-outfit choices. */
  readonly profile: ProfileSelection;
  /** The player's whole state as a backup file, and a backup file back into it. */
  readonly backup: PlayerBackup;
}

export function appServices(s: Services): Makers<AppServices> {
  const { platform, preferences } = s;
  return {
    profile: () =>
      new ProfileSelection({
        preferences: () => platform.preferences(),
        inventory: s.inventory,
        catalog: s.catalog,
        missions: s.missions,
        events: s.events,
        log: platform.log,
      }),
    backup: () =>
      new PlayerBackup({
        preferences,
        inventory: s.inventory,
        missions: s.missionStore,
        databases: platform.databases,
        rules: backupRules(s.catalog, s.battlePassCatalog),
        dataVersion: DATA_VERSION,
        clock: platform.clock,
        log: platform.log,
      }),
  };
}
