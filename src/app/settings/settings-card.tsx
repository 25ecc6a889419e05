import type { ComponentChildren } from 'preact';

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
