import { useEffect, useState } from 'preact/hooks';
import type { SoundSettingName, SoundSettingValues } from '../../platform/audio/sound-settings';
import { useT } from '../../platform/i18n';
import { useServices } from '../registry/services-context';
import { SettingsCard, SettingsSwitch, SettingsVolume } from './settings-card';

/** The sound settings with their redraw and the note when a change could not be stored. */
function useSoundSettings() {
  const { soundSettings } = useServices();
  const [, redraw] = useState(0);
  const [unsaved, setUnsaved] = useState(false);
  useEffect(() => soundSettings.subscribe(() => redraw((n) => n + 1)), [soundSettings]);
  const set = <K extends SoundSettingName>(name: K, value: SoundSettingValues[K]) => {
    void soundSettings.set(name, value).then((stored) => setUnsaved(!stored));
  };
  return { settings: soundSettings, set, unsaved };
}

/** The sound entry: the switch for all of the game's sound, the effects' and the lobby music's volumes. */
export function SoundEntry() {
  const t = useT();
  const { sound } = useServices();
  const { settings, set, unsaved } = useSoundSettings();
  const on = settings.soundOn;
  return (
    <SettingsCard
      name="sound"
      title={t('settingsSoundTitle')}
      text={
        <>
          <p class="lq-settings-line">{t('settingsSoundText')}</p>
          <div class="lq-settings-volumes">
            <SettingsVolume
              name="effects"
              label={t('settingsEffectsVolume')}
              level={settings.effectsVolume}
              disabled={!on}
              onChange={(level) => {
                set('effectsVolume', level);
                sound.play('purchase'); // a sample of the new level
              }}
            />
            <SettingsVolume
              name="music"
              label={t('settingsMusicVolume')}
              level={settings.musicVolume}
              disabled={!on}
              onChange={(level) => set('musicVolume', level)}
            />
          </div>
          {unsaved && <p class="lq-settings-line">{t('settingsNotSaved')}</p>}
        </>
      }
    >
      <SettingsSwitch
        on={on}
        label={t('settingsSoundTitle')}
        onFlip={() => set('soundOn', !on)}
        name="sound"
      />
    </SettingsCard>
  );
}

/** The haptics entry: a short pulse on a rare drop and on a claim, where the device can vibrate. */
export function HapticsEntry() {
  const t = useT();
  const { haptics } = useServices();
  const { settings, set, unsaved } = useSoundSettings();
  const on = settings.hapticsOn;
  const texts = [
    t('settingsHapticsText'),
    !haptics.available && t('settingsHapticsMissing'),
    unsaved && t('settingsNotSaved'),
  ].filter((text): text is string => !!text);
  return (
    <SettingsCard
      name="haptics"
      title={t('settingsHapticsTitle')}
      text={texts.map((text) => (
        <p key={text} class="lq-settings-line">
          {text}
        </p>
      ))}
    >
      <SettingsSwitch
        on={on}
        label={t('settingsHapticsTitle')}
        onFlip={() => {
          set('hapticsOn', !on);
          if (!on) haptics.pulse(25);
        }}
        name="haptics"
      />
    </SettingsCard>
  );
}
