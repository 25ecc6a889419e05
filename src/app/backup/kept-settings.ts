import { SHOW_RATE_BUTTON_KEY } from '../../crates/shop/rate-tile-flow';
import { INSTANT_RESULTS_PREFERENCE } from '../../crates/instant-results';
import { RATE_PROMPT_PREFIX } from '../../monetization/rate/create-store-review';
import { SOUND_PREFS } from '../../platform/audio/sound-settings';
import { LOCALE_PREFERENCE } from '../../platform/i18n/locales';

/** The player's settings rather than progress: language, instant results, sound, the rate prompt's answers. */
const SETTINGS: readonly string[] = [
  LOCALE_PREFERENCE,
  INSTANT_RESULTS_PREFERENCE,
  SHOW_RATE_BUTTON_KEY,
  ...Object.values(SOUND_PREFS),
];

/** Whether a preference is a setting, which starting over keeps. */
export function isSetting(key: string): boolean {
  return SETTINGS.includes(key) || key.startsWith(RATE_PROMPT_PREFIX);
}
