import { useEffect, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { useServices } from '../registry/services-context';
import { SettingsButton, SettingsCard } from './settings-card';
import { useBackupExport } from './use-export';

/**
 * The storage entry: whether the browser keeps the game's data for good. The game asks for that at every
 * start (and again here); when the browser refuses, the entry says the data may be cleared and offers the
 * export.
 */
export function StorageEntry() {
  const t = useT();
  const { platform } = useServices();
  const { exporting, exportBackup } = useBackupExport();
  // undefined while the browser is asked.
  const [persistent, setPersistent] = useState<boolean>();
  useEffect(() => {
    let live = true;
    platform.requestPersistentStorage().then(
      (granted) => live && setPersistent(granted),
      () => live && setPersistent(false),
    );
    return () => {
      live = false;
    };
  }, [platform]);
  if (persistent === undefined) return <SettingsCard name="storage" title={t('settingsStorageTitle')} />;
  return (
    <SettingsCard
      name="storage"
      title={t('settingsStorageTitle')}
      text={
        <span data-persistent={String(persistent)}>
          {t(persistent ? 'storagePersistent' : 'storageNotPersistent')}
        </span>
      }
    >
      {!persistent && (
        <SettingsButton name="export" label={t('backupExport')} disabled={exporting} onClick={exportBackup} />
      )}
    </SettingsCard>
  );
}
