import { useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { saveTextFile, useNavigator } from '../../platform/ui';
import { useServices } from '../registry/services-context';

/** The export of a backup, as entries offer it: makes the file, hands it over and says where it went. */
export function useBackupExport(): { exporting: boolean; exportBackup: () => Promise<boolean> } {
  const t = useT();
  const navigator = useNavigator();
  const { backup, platform } = useServices();
  const [exporting, setExporting] = useState(false);
  /** Resolves whether the file was handed over. */
  const exportBackup = async (): Promise<boolean> => {
    if (exporting) return false;
    setExporting(true);
    try {
      const file = await backup.export();
      saveTextFile(file.fileName, file.text);
      navigator.showSnackBar(
        <span data-backup-saved={file.fileName}>{t('backupExported', file.fileName)}</span>,
      );
      return true;
    } catch (error) {
      platform.log.print(`backup: export failed: ${String(error)}`);
      navigator.showSnackBar(<span data-backup-failed="">{t('backupExportFailed')}</span>);
      return false;
    } finally {
      setExporting(false);
    }
  };
  return { exporting, exportBackup };
}
