import { Localization } from '../platform/i18n';
import type { Platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/prefs/preferences';
import { MapBacking, TypedPreferenceStore } from '../platform/prefs/typed-store';

/**
 * Brings up the localisation layer on the platform: the saved locale or the device's. When the stored
 * preferences cannot be read the game still starts, keeping its choices in memory for this run. Without
 * readSaved the stored preferences are not touched at all (another tab of the game holds them).
 */
export async function startLocalization(
  platform: Platform,
  options: { readSaved?: boolean } = {},
): Promise<Localization> {
  let preferences: PreferenceStore;
  try {
    if (options.readSaved === false) throw new Error('the game is open in another tab');
    preferences = await platform.preferences();
  } catch (error) {
    platform.log.print(`i18n: preferences unavailable, using memory: ${String(error)}`);
    preferences = new TypedPreferenceStore(new MapBacking());
  }
  return Localization.create({
    preferences,
    deviceLocale: platform.deviceLocale(),
    loadText: (path) => platform.assets.loadText(path),
    log: platform.log,
  });
}
