import { useEffect } from 'preact/hooks';
import { useSound } from '../../platform/audio/sound-context';
import { STORAGE_FAILURE_TEXT, type StorageFailureCause } from '../../platform/db/storage-failure';
import { useT } from '../../platform/i18n';
import { AlertDialog, type AppNavigator } from '../../platform/ui';

/**
 * Shows the message of an action that was undone, over whatever screen is up; while one is showing, a
 * further failure adds no second dialog.
 */
export function storageFailureTeller(navigator: Pick<AppNavigator, 'showDialog'>) {
  let showing = false;
  return (cause: StorageFailureCause): void => {
    if (showing) return;
    showing = true;
    void navigator
      .showDialog((dialog) => <StorageFailureDialog cause={cause} onClose={() => dialog.close()} />)
      .finally(() => (showing = false));
  };
}

function StorageFailureDialog({ cause, onClose }: { cause: StorageFailureCause; onClose: () => void }) {
  const t = useT();
  const sound = useSound();
  useEffect(() => sound.play('error'), []);
  return (
    <AlertDialog title={t('errorTitle')} actions={[{ label: t('ok'), onClick: onClose }]}>
      <span data-storage-failure={cause}>{t(STORAGE_FAILURE_TEXT[cause])}</span>
    </AlertDialog>
  );
}
