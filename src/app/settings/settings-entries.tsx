import type { FunctionComponent } from 'preact';
import { BackupEntry } from './backup-entry';
import { StorageEntry } from './storage-entry';

/**
 * The entries of the settings screen, top to bottom. Each is a component of its own (usually a
 * SettingsCard); a new setting is one more component in this list.
 */
export const SETTINGS_ENTRIES: readonly FunctionComponent[] = [StorageEntry, BackupEntry];
