/*
 * Runs a backup export for a settings button and reports the outcome in a snack bar. The returned
 * flag is true from the click until the export has settled, and each component using the hook has
 * a flag of its own.
 */
import { useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { saveTextFile, useNavigator } from '../../platform/ui';
import { useServices } from '../registry/services-context';

/** The export of a backup, as entries offer it: makes the file, hands it over and says where it went. */
export function useBackupExport(): { exporting: boolean; exportBackup: () => void } {
  const t = useT();
  const navigator = useNavigator();
  const { backup, platform } = useServices();
  const [exporting, setExporting] = useState(false);
  const exportBackup = () => {
    // A click during a running export is dropped.
    if (exporting) return;
    setExporting(true);
    backup
      .export()
      .then(
        (file) => {
          saveTextFile(file.fileName, file.text);
          navigator.showSnackBar(
            <span data-backup-saved={file.fileName}>{t('backupExported', file.fileName)}</span>,
          );
        },
        (error: unknown) => {
          // Handles a rejected export only; an error thrown while saving the file does not come
          // here.
          platform.log.print(`backup: export failed: ${String(error)}`);
          navigator.showSnackBar(<span data-backup-failed="">{t('backupExportFailed')}</span>);
        },
      )
      .finally(() => setExporting(false));
  };
  return { exporting, exportBackup };
}
