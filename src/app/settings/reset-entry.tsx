import { useState } from 'preact/hooks';
import { useT, type Translate } from '../../platform/i18n';
import { AlertDialog, restartApplication, useNavigator, type AppNavigator } from '../../platform/ui';
import { confirmAction, tellPlayer } from '../../ui-kit/confirm/confirm';
import { useServices } from '../registry/services-context';
import { SettingsButton, SettingsCard } from './settings-card';
import { showWait } from './wait-dialog';
import { useBackupExport } from './use-export';

/**
 * Starting over: a backup is offered first (the only way back), then one confirmation; the whole progress
 * goes in one unit of work and the game starts again as new. A reset that could not be stored changes
 * nothing, says so, and the game starts again on the old progress.
 */
export function ResetEntry() {
  const t = useT();
  const navigator = useNavigator();
  const { progressReset, platform } = useServices();
  const { exportBackup } = useBackupExport();
  const [busy, setBusy] = useState(false);

  const run = async () => {
    const backupFirst = await askBackup(navigator, t);
    if (backupFirst === undefined) return;
    if (backupFirst && !(await exportBackup())) return;
    const sure = await confirmAction(navigator, {
      name: 'reset',
      title: t('settingsResetTitle'),
      text: t('resetConfirm'),
      cancel: t('cancel'),
      confirm: t('resetDelete'),
    });
    if (!sure) return;
    const wait = showWait(navigator, 'resetting', t('settingsResetTitle'), t('resetting'));
    try {
      await progressReset.reset();
    } catch (error) {
      platform.log.print(`reset: ${String(error)}`);
      wait.close();
      await tellPlayer(navigator, 'reset-failed', t('resetFailed'), t('ok'));
    }
    restartApplication();
  };

  return (
    <SettingsCard name="reset" title={t('settingsResetTitle')} text={t('settingsResetText')}>
      <SettingsButton
        name="reset"
        label={t('resetProgress')}
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void run().finally(() => setBusy(false));
        }}
      />
    </SettingsCard>
  );
}

/** Whether to save a backup first: true, false (go on without), or undefined (the player gave up). */
async function askBackup(navigator: AppNavigator, t: Translate): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((route) => (
    <div data-confirm="reset-backup">
      <AlertDialog
        title={t('settingsResetTitle')}
        actions={[
          { label: t('cancel'), onClick: () => route.close(undefined) },
          { label: t('resetSkipBackup'), onClick: () => route.close(false) },
          { label: t('backupExport'), onClick: () => route.close(true) },
        ]}
      >
        {t('resetBackupFirst')}
      </AlertDialog>
    </div>
  ));
}
