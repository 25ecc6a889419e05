import type { FunctionComponent } from 'preact';
import { BackupEntry } from './backup-entry';
import { InstantResultsEntry } from './instant-results-entry';
import { LanguageEntry } from './language-entry';
import { HapticsEntry, SoundEntry } from './sound-entry';
import { ResetEntry } from './reset-entry';
import { StorageEntry } from './storage-entry';
import { VersionEntry } from './version-entry';

/**
 * The entries of the settings screen, top to bottom. Each is a component of its own (usually a
 * SettingsCard); a new setting is one more component in this list.
 */
export const SETTINGS_ENTRIES: readonly FunctionComponent[] = [
  LanguageEntry,
  InstantResultsEntry,
  SoundEntry,
  HapticsEntry,
  StorageEntry,
  BackupEntry,
  ResetEntry,
  VersionEntry,
];
