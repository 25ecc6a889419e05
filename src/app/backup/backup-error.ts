/** Why a backup file was refused or could not be used; each has its own message for the player. */
export type BackupErrorCode =
  /** Not JSON, or not a backup of this game. */
  | 'NOT_BACKUP'
  /** Made by a newer version of the game, whose format this one cannot read. */
  | 'NEWER_VERSION'
  /** The checksum does not match: the file was damaged or changed. */
  | 'DAMAGED'
  /** An item or pass id this version's catalog does not have. */
  | 'UNKNOWN_ITEMS'
  /** A value of the wrong type, out of range, or repeated. */
  | 'BAD_VALUES'
  /** The file itself could not be read. */
  | 'UNREADABLE'
  /** The backup was valid, but storing it failed: nothing was changed. */
  | 'NOT_SAVED';

/** A refused or failed backup, with the member at fault for the log. */
export class BackupError extends Error {
  constructor(
    readonly code: BackupErrorCode,
    readonly detail: string,
  ) {
    super(`backup ${code.toLowerCase()}: ${detail}`);
    this.name = 'BackupError';
  }
}

/** The translation key of the message shown for each failure. */
export const BACKUP_ERROR_TEXT: Readonly<Record<BackupErrorCode, string>> = {
  NOT_BACKUP: 'backupNotBackup',
  NEWER_VERSION: 'backupNewer',
  DAMAGED: 'backupDamaged',
  UNKNOWN_ITEMS: 'backupUnknownItems',
  BAD_VALUES: 'backupBadValues',
  UNREADABLE: 'backupUnreadable',
  NOT_SAVED: 'backupImportFailed',
};
