import { useT } from '../../platform/i18n';
import { PageFrame } from '../furniture/page-frame';
import { SETTINGS_ENTRIES } from './settings-entries';
import './settings.css';

/** The settings screen, opened by the gear of the home screen's top bar: one card per entry. */
export function SettingsScreen() {
  const t = useT();
  return (
    <div class="lq-settings" data-screen="settings">
      <PageFrame title={t('settings')}>
        <div class="lq-settings-list">
          {SETTINGS_ENTRIES.map((Entry, index) => (
            <Entry key={index} />
          ))}
        </div>
      </PageFrame>
    </div>
  );
}
