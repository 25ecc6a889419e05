/*
 * Renders the backup card and runs an import from the picked file to the restart. The import
 * button clicks the file input, whose change event leads to `pick` and then `chosen`: read, check,
 * confirm, replace, restart. Nothing is replaced before the file has passed the check and the
 * player has agreed. Export is left to the shared hook, and both paths disable their own button
 * while they run.
 */
import { useRef, useState } from 'preact/hooks';
import { useFormats, useT, type Formats, type Translate } from '../../platform/i18n';
import { AlertDialog, restartApplication, useNavigator, type AppNavigator } from '../../platform/ui';
import { BACKUP_ERROR_TEXT, BackupError } from '../backup/backup-error';
import type { BackupBody } from '../backup/backup-format';
import { useServices } from '../registry/services-context';
import { SettingsButton, SettingsCard } from './settings-card';
import { showWait } from './wait-dialog';
import { useBackupExport } from './use-export';

/** The backup entry: export the whole state to a file, or replace it by a backup file. */
export function BackupEntry() {
  const t = useT();
  const formats = useFormats();
  const navigator = useNavigator();
  const { backup, platform, sound } = useServices();
  const { exporting, exportBackup } = useBackupExport();
  const input = useRef<HTMLInputElement>(null);
  const [importing, setImporting] = useState(false);

  const chosen = async (file: File) => {
    let checked: BackupBody;
    try {
      // `checked` is set only if both the read and the check succeed; either failure ends in the
      // same message, with `replaceState` not reached and no restart.
      checked = backup.check(await readText(file));
    } catch (error) {
      platform.log.print(`backup: refused: ${String(error)}`);
      sound.play('error');
      await showMessage(navigator, t, error);
      return;
    }
    if (!(await confirmReplace(navigator, t, formats, checked))) return;
    // Stays up after a successful replace, so the player can't act on the old state before the
    // restart; only the failure path closes it.
    const progress = showWait(navigator, 'backup-importing', t('backupImport'), t('backupImporting'));
    try {
      await backup.replaceState(checked);
    } catch (error) {
      progress.close();
      // Nothing was stored, but the running game no longer writes: it starts again on the old state.
      sound.play('error');
      await showMessage(navigator, t, error);
    }
    // Reached after success and after a failed replace alike; in the second case only once the
    // message has been closed, since it is awaited.
    restartApplication();
  };

  const pick = (event: Event) => {
    const target = event.currentTarget as HTMLInputElement;
    // Taken before the value is cleared, because clearing it also empties the input's file list.
    const file = target.files?.[0];
    target.value = ''; // the same file can be chosen again
    if (!file || importing) return;
    setImporting(true);
    // `finally` frees the button on every way out, including a refused file and a declined
    // confirmation.
    void chosen(file).finally(() => setImporting(false));
  };

  return (
    <SettingsCard name="backup" title={t('settingsBackupTitle')} text={t('settingsBackupText')}>
      <SettingsButton
        name="export"
        label={t('backupExport')}
        disabled={exporting}
        onClick={() => void exportBackup()}
      />
      <SettingsButton
        name="import"
        label={t('backupImport')}
        disabled={importing}
        onClick={() => input.current?.click()}
      />
      <input
        ref={input}
        type="file"
        accept=".json,application/json"
        class="lq-settings-file"
        data-backup-file=""
        onChange={pick}
      />
    </SettingsCard>
  );
}

async function readText(file: File): Promise<string> {
  try {
    return await file.text();
  } catch (error) {
    throw new BackupError('UNREADABLE', String(error));
  }
}

function showMessage(navigator: AppNavigator, t: Translate, error: unknown): Promise<unknown> {
  // An error of another type has no code to look up, so it gets the `UNREADABLE` text.
  const code = error instanceof BackupError ? error.code : 'UNREADABLE';
  return navigator.showDialog((route) => (
    <div data-backup-error={code}>
      <AlertDialog title={t('backupImport')} actions={[{ label: t('ok'), onClick: () => route.close() }]}>
        {t(BACKUP_ERROR_TEXT[code])}
      </AlertDialog>
    </div>
  ));
}

async function confirmReplace(
  navigator: AppNavigator,
  t: Translate,
  formats: Formats,
  backup: BackupBody,
): Promise<boolean> {
  const made = formats.formatDateTime(backup.createdAt);
  const answer = await navigator.showDialog<boolean>((route) => (
    <div data-backup-confirm="">
      <AlertDialog
        title={t('backupImport')}
        actions={[
          { label: t('cancel'), onClick: () => route.close(false) },
          { label: t('backupReplace'), onClick: () => route.close(true) },
        ]}
      >
        {t('backupImportConfirm', made)}
        {backup.history === undefined && (
          <p class="lq-backup-note" data-backup-no-history="">
            {t('backupNoHistory')}
          </p>
        )}
      </AlertDialog>
    </div>
  ));
  // Only the replace button closes with true; cancel gives false, and a dialog closed without an
  // answer also counts as no.
  return answer === true;
}
