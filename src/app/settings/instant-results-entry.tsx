import { useEffect, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { useServices } from '../registry/services-context';
import { SettingsCard, SettingsSwitch } from './settings-card';

/**
 * The instant-results entry: a switch that skips the crate and the tile-by-tile reveal (rare drops on a
 * card). When the system asks for reduced motion, results show at once whatever the switch says, and the
 * entry says so.
 */
export function InstantResultsEntry() {
  const t = useT();
  const { instantResults } = useServices();
  const [, redraw] = useState(0);
  const [unsaved, setUnsaved] = useState(false);
  useEffect(() => instantResults.subscribe(() => redraw((n) => n + 1)), [instantResults]);
  const on = instantResults.switchedOn;
  const flip = () => {
    void instantResults.setSwitch(!on).then((stored) => setUnsaved(!stored));
  };
  const texts = [
    t('settingsInstantText'),
    instantResults.systemAsks && t('settingsInstantSystem'),
    unsaved && t('settingsNotSaved'),
  ].filter((text): text is string => !!text);
  return (
    <SettingsCard
      name="instant-results"
      title={t('settingsInstantTitle')}
      text={texts.map((text) => (
        <p key={text} class="lq-settings-line">
          {text}
        </p>
      ))}
    >
      <SettingsSwitch on={on} label={t('settingsInstantTitle')} onFlip={flip} name="instant-results" />
    </SettingsCard>
  );
}
