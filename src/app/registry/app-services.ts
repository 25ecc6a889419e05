/*
 * Supplies the makers of the profile choices, the player backup, the progress reset and the sound
 * services. A maker takes its collaborators from s when it runs, so the order of the entries does
 * not matter as long as no maker needs itself. Devices missing from the options are replaced by
 * silent or neutral ones, which lets the services be built outside a browser page.
 */
import { DATA_VERSION } from '../../data/install/data-package';
import { SILENT_OUTPUT } from '../../platform/audio/audio-output';
import { faultOnce, GameSound } from '../../platform/audio/game-sound';
import { NO_HAPTICS } from '../../platform/audio/haptics';
import { ALWAYS_SHOWN } from '../../platform/audio/page-visibility';
import { SoundSettings } from '../../platform/audio/sound-settings';
import { backupRules, isPlayerPreference } from '../backup/backup-rules';
import { isSetting } from '../backup/kept-settings';
import { ProgressReset } from '../backup/progress-reset';
import { PlayerBackup } from '../backup/player-backup';
import { ProfileSelection } from '../profile/profile-selection';
import type { Makers } from './lazy';
import type { AppServices, ServicesOptions, Singletons } from './singletons';

export function appServices(s: Singletons, options: ServicesOptions): Makers<AppServices> {
  // Read at once and not inside a maker, so both must be on s before this function is called.
  const { platform, preferences } = s;
  return {
    profile: () =>
      new ProfileSelection({
        // Opened on each read and write of a choice; when applying one, a failed opening ends in
        // the log.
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
        history: s.openingHistory,
        databases: platform.databases,
        rules: backupRules(s.catalog, s.battlePassCatalog),
        dataVersion: DATA_VERSION,
        clock: platform.clock,
        log: platform.log,
      }),
    soundSettings: () => new SoundSettings(preferences, platform.log),
    haptics: () => options.haptics ?? NO_HAPTICS,
    sound: () => {
      // The output and GameSound get the same function, so both report their failures through one
      // reporter.
      const fault = faultOnce(platform.log, 'sound: the audio failed (the game goes on without it): ');
      return new GameSound({
        output: options.audio?.(fault) ?? SILENT_OUTPUT,
        haptics: s.haptics,
        settings: s.soundSettings,
        visibility: options.visibility ?? ALWAYS_SHOWN,
        // A function, so the current setting is read at each call and not fixed when the sound is
        // made.
        instant: () => s.instantResults.active,
        fault,
      });
    },
    // Works on the same stores as the backup, but sorts preferences with two predicates in place
    // of the backup's rules.
    progressReset: () =>
      new ProgressReset({
        preferences,
        inventory: s.inventory,
        missions: s.missionStore,
        history: s.openingHistory,
        databases: platform.databases,
        isPlayerPreference,
        isSetting,
        log: platform.log,
      }),
  };
}
