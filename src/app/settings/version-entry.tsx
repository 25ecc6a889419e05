import { useT } from '../../platform/i18n';
import { BUILD_INFO } from '../build-info';
import { SettingsCard } from './settings-card';

/** The version entry: the game's release and the version of its data. */
export function VersionEntry() {
  const t = useT();
  return (
    <SettingsCard
      name="version"
      title={t('settingsVersionTitle')}
      text={
        <span data-version={BUILD_INFO.version} data-data-version={BUILD_INFO.dataVersion}>
          {t('versionGame', BUILD_INFO.version)} · {t('versionData', BUILD_INFO.dataVersion)}
        </span>
      }
    />
  );
}
