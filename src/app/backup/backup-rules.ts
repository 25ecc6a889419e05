import type { CatalogRepository } from '../../data/catalog-repository';
import { LAST_VERSION_KEY } from '../../data/install/data-package';
import { ADS_TIME_KEY } from '../../monetization/ad-preference-keys';
import { LUCK_PREFERENCE } from '../../crates/drops/luck-counter';
import { SHOW_RATE_BUTTON_KEY } from '../../crates/shop/rate-tile-flow';
import type { BattlePassCatalog } from '../../progression/battle-pass/battle-pass-catalog';
import { PASS_PREFS } from '../../progression/battle-pass/battle-pass-progress';
import { levelCount } from '../../progression/battle-pass/battle-pass-record';
import { SOUND_PREFS } from '../../platform/audio/sound-settings';
import { Currency } from '../../state/currency';
import { RENAMED_CURRENCY_KEYS } from '../../state/renamed-currencies';
import { LEGACY_GOLD_KEY } from '../../state/wallet';
import { AVATAR_KEY, LOBBY_KEY } from '../profile/profile-selection';
import { TRACKING_ANSWER_KEY } from '../startup/tracking-consent';
import { INSTANT_RESULTS_PREFERENCE } from '../../crates/instant-results';
import { RATE_PROMPT_PREFIX } from '../../monetization/rate/create-store-review';
import { RATE_ANSWER_KEYS } from '../../monetization/rate/rate-answers';
import { isSupportedLocale, LOCALE_PREFERENCE } from '../../platform/i18n/locales';
import { LOCKED_ITEMS_KEY, MAX_LOCKS } from '../../progression/inventory/item-locks';
import type { BackupRules, PreferenceRule } from './backup-contents';
import type { BackupPreference } from './backup-format';

/**
 * Preferences that belong to this device, not to the player: which data package is unpacked here, the
 * stored ad configuration, the system's tracking answer. A backup never carries them and an import keeps
 * the device's own.
 */
export const DEVICE_KEYS: readonly string[] = [LAST_VERSION_KEY, 'sdkConfig', TRACKING_ANSWER_KEY];

/** Keys of earlier versions that the wallet moves into a currency once; their value lives there now. */
const MOVED_KEYS: readonly string[] = [
  LEGACY_GOLD_KEY,
  ...RENAMED_CURRENCY_KEYS.map((renamed) => renamed.key),
];

/** Whether a preference goes into a backup (and is replaced by an import). */
export function isPlayerPreference(key: string): boolean {
  return !DEVICE_KEYS.includes(key) && !MOVED_KEYS.includes(key);
}

/** The largest balance a backup may hold: far beyond play, far below where doubles lose cents. */
export const MAX_BALANCE = 1e12;
const MAX_COUNT = 1e9;

const count = (max: number): PreferenceRule => ({
  type: 'int',
  check: (value) => ((value as number) >= 0 && (value as number) <= max ? 'ok' : 'bad'),
});
const flag: PreferenceRule = { type: 'bool' };
const volume: PreferenceRule = {
  type: 'double',
  check: (value) => ((value as number) >= 0 && (value as number) <= 1 ? 'ok' : 'bad'),
};

/** What the game's catalog and passes say a backup may hold. */
export function backupRules(catalog: CatalogRepository, passes: BattlePassCatalog): BackupRules {
  const item: PreferenceRule = {
    type: 'string',
    check: (value) => (catalog.itemsById.has(value as string) ? 'ok' : 'unknown'),
  };
  /** Levels of the pass the backup plays: its stored id, else the one a new player gets. */
  const claims: PreferenceRule = {
    type: 'int',
    check: (value, all: ReadonlyMap<string, BackupPreference>) => {
      const id = all.get(PASS_PREFS.passId)?.value;
      const pass = (typeof id === 'string' ? passes.passById(id) : undefined) ?? passes.first();
      const levels = pass ? levelCount(pass) : 0;
      return (value as number) >= 0 && (value as number) <= levels ? 'ok' : 'bad';
    },
  };
  const balance: PreferenceRule = {
    type: 'double',
    check: (value) => ((value as number) >= 0 && (value as number) <= MAX_BALANCE ? 'ok' : 'bad'),
  };
  const rules = new Map<string, PreferenceRule>([
    ...Currency.map((currency): [string, PreferenceRule] => [currency, balance]),
    [LUCK_PREFERENCE, count(MAX_COUNT)],
    [AVATAR_KEY, item],
    [LOBBY_KEY, item],
    [
      PASS_PREFS.passId,
      { type: 'string', check: (value) => (passes.passById(value as string) ? 'ok' : 'unknown') },
    ],
    [PASS_PREFS.gold, flag],
    [PASS_PREFS.claimedFree, claims],
    [PASS_PREFS.claimedGold, claims],
    [SHOW_RATE_BUTTON_KEY, flag],
    [ADS_TIME_KEY, count(Number.MAX_SAFE_INTEGER)],
    ['totalRewardedViews', count(MAX_COUNT)],
    ['rewardedCount', count(MAX_COUNT)],
    ['installedApps', { type: 'stringList' }],
    [
      LOCALE_PREFERENCE,
      { type: 'string', check: (value) => (isSupportedLocale(value as string) ? 'ok' : 'bad') },
    ],
    [INSTANT_RESULTS_PREFERENCE, flag],
    [
      LOCKED_ITEMS_KEY,
      {
        type: 'stringList',
        check: (value) => {
          const uids = value as readonly string[];
          const fine = uids.length <= MAX_LOCKS && uids.every((uid) => /^[1-9][0-9]{0,14}$/.test(uid));
          return fine ? 'ok' : 'bad';
        },
      },
    ],
    // The rate prompt's own answers, under the prefix the game gives it.
    [RATE_PROMPT_PREFIX + RATE_ANSWER_KEYS.date, count(Number.MAX_SAFE_INTEGER)],
    [RATE_PROMPT_PREFIX + RATE_ANSWER_KEYS.launches, count(MAX_COUNT)],
    [RATE_PROMPT_PREFIX + RATE_ANSWER_KEYS.doNotOpenAgain, flag],
    [SOUND_PREFS.soundOn, flag],
    [SOUND_PREFS.effectsVolume, volume],
    [SOUND_PREFS.musicVolume, volume],
    [SOUND_PREFS.hapticsOn, flag],
  ]);
  const missionKeys = (): Set<string> =>
    new Set(passes.passes.flatMap((pass) => pass.taskList.map((task) => task.key)));
  return {
    carries: isPlayerPreference,
    hasItem: (id) => catalog.itemsById.has(id),
    // Levels are indexes into the item's level list: 0 up to its last index.
    maxLevel: (id) => Math.max(0, (catalog.itemsById.get(id)?.levels.length ?? 0) - 1),
    preference: (key) => rules.get(key),
    hasMission: (key) => missionKeys().has(key),
  };
}
