import type { WriteUnit } from '../../platform/db/write-unit';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { PASS_TOKEN } from '../../state/currency';
import type { PassWallet } from './pass-ports';

/** Preference keys of the pass state. */
export const PASS_PREFS = {
  passId: 'battlePassId',
  gold: 'battlePassGold',
  claimedFree: 'claimedFree',
  claimedGold: 'claimedGold',
} as const;

/** Thrown by a switch or reset that could not be stored: the pass that was active stays, with its progress. */
export class PassSwitchError extends Error {
  readonly code = 'PASS_NOT_SWITCHED';
  constructor(
    readonly passId: string,
    cause: unknown,
  ) {
    super(`the battle pass could not be changed to ${passId}: ${String(cause)}`, { cause });
    this.name = 'PassSwitchError';
  }
}

/** The pass preferences and the token balance as they were before a switch, to put back if it fails. */
export interface PassSnapshot {
  readonly passId: string | undefined;
  readonly gold: boolean | undefined;
  readonly claimedFree: number | undefined;
  readonly claimedGold: number | undefined;
  readonly tokens: number;
}

export function takeSnapshot(preferences: PreferenceStore, wallet: PassWallet): PassSnapshot {
  return {
    passId: preferences.getString(PASS_PREFS.passId),
    gold: preferences.getBool(PASS_PREFS.gold),
    claimedFree: preferences.getInt(PASS_PREFS.claimedFree),
    claimedGold: preferences.getInt(PASS_PREFS.claimedGold),
    tokens: wallet.balance(PASS_TOKEN) ?? 0,
  };
}

/**
 * Puts the snapshot's values back in memory. They are still what is stored (the switch's unit failed), so
 * the writes only repeat them; tokens earned since the switch began are kept on top.
 */
export function restoreSnapshot(
  snapshot: PassSnapshot,
  preferences: PreferenceStore,
  wallet: PassWallet,
  unit: WriteUnit,
): Promise<unknown>[] {
  const put = <T>(
    key: string,
    value: T | undefined,
    set: (key: string, value: T, unit: WriteUnit) => Promise<void>,
  ) => (value === undefined ? preferences.remove(key, unit) : set.call(preferences, key, value, unit));
  return [
    put(PASS_PREFS.passId, snapshot.passId, preferences.setString),
    put(PASS_PREFS.gold, snapshot.gold, preferences.setBool),
    put(PASS_PREFS.claimedFree, snapshot.claimedFree, preferences.setInt),
    put(PASS_PREFS.claimedGold, snapshot.claimedGold, preferences.setInt),
    wallet.add(PASS_TOKEN, snapshot.tokens, unit),
  ];
}
