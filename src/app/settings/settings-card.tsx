import type { ComponentChildren } from 'preact';
import { useT } from '../../platform/i18n';

export interface SettingsCardProps {
  /** The entry's translated title. */
  title: string;
  /** What the entry is about, or its current state. */
  text?: ComponentChildren;
  /** The entry's buttons. */
  children?: ComponentChildren;
  /** Names the entry for tests and styles. */
  name: string;
}

/** One entry of the settings screen: a title, a line of text and the entry's buttons. */
export function SettingsCard({ title, text, children, name }: SettingsCardProps) {
  return (
    <section class="lq-settings-card" data-setting={name}>
      <div class="lq-settings-card-head">
        <h2 class="lq-settings-card-title">{title}</h2>
        {text !== undefined && <div class="lq-settings-card-text">{text}</div>}
      </div>
      {children !== undefined && <div class="lq-settings-card-actions">{children}</div>}
    </section>
  );
}

/** A button of a settings entry. */
export function SettingsButton({
  label,
  onClick,
  disabled = false,
  name,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  name: string;
}) {
  return (
    <button type="button" class="lq-settings-button" data-action={name} disabled={disabled} onClick={onClick}>
      {label}
    </button>
  );
}

/** An on/off switch of a settings entry, saying which it is. */
export function SettingsSwitch({
  on,
  label,
  onFlip,
  name,
  disabled = false,
}: {
  on: boolean;
  label: string;
  onFlip: () => void;
  name: string;
  disabled?: boolean;
}) {
  const t = useT();
  return (
    <button
      type="button"
      role="switch"
      class="lq-settings-switch"
      data-action={name}
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={onFlip}
    >
      <span class="lq-settings-switch-knob" />
      <span class="lq-settings-switch-text">{t(on ? 'settingsOn' : 'settingsOff')}</span>
    </button>
  );
}

/** A volume slider of a settings entry, 0-100 %, told the new level (0-1) when the player lets go. */
export function SettingsVolume({
  level,
  label,
  onChange,
  name,
  disabled = false,
}: {
  level: number;
  label: string;
  onChange: (level: number) => void;
  name: string;
  disabled?: boolean;
}) {
  const percent = Math.round(level * 100);
  return (
    <label class="lq-settings-volume" data-volume={name}>
      <span class="lq-settings-volume-name">{label}</span>
      <input
        type="range"
        min={0}
        max={100}
        step={5}
        value={percent}
        aria-label={label}
        aria-valuetext={`${percent} %`}
        disabled={disabled}
        onChange={(event) => onChange(Number((event.currentTarget as HTMLInputElement).value) / 100)}
      />
      <span class="lq-settings-volume-value">{percent} %</span>
    </label>
  );
}
