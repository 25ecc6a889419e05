import { DatabaseError } from './database';

/** Why a write did not reach disk, as the player is told it. */
export type StorageFailureCause = 'full' | 'unavailable' | 'other';

const FULL = /SQLITE_FULL|database or disk is full|QuotaExceededError/i;
const UNAVAILABLE = /SQLITE_(IOERR|CANTOPEN|READONLY|NOTADB|CORRUPT)|disk I\/O error|unable to open/i;

/**
 * The cause of a failed commit, looking through the errors it wraps: the device is full (a quota refused the
 * write), the storage is not there to write to (a database closed or locked, its files taken away or
 * unreadable, the SQLite worker gone), or something else.
 */
export function storageFailureCause(error: unknown): StorageFailureCause {
  let unavailable = false;
  for (let e = error, depth = 0; e && depth < 6; e = (e as { cause?: unknown }).cause, depth++) {
    const { code, name, message } = e as { code?: unknown; name?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : '';
    if (code === 'DB_FULL' || code === 'NO_SPACE' || name === 'QuotaExceededError' || FULL.test(text))
      return 'full';
    if (e instanceof DatabaseError && code !== 'DB_SQL') unavailable = true;
    if (UNAVAILABLE.test(text)) unavailable = true;
  }
  return unavailable ? 'unavailable' : 'other';
}

/** The translation key of the message that names a cause. */
export const STORAGE_FAILURE_TEXT: Readonly<Record<StorageFailureCause, string>> = {
  full: 'storageFailedFull',
  unavailable: 'storageFailedUnavailable',
  other: 'storageFailedOther',
};
