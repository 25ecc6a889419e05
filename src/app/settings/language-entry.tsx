import { useState } from 'preact/hooks';
import { LOCALE_NAMES, SUPPORTED_LOCALES, useLocalization, useT, type Locale } from '../../platform/i18n';
import { SettingsCard } from './settings-card';

/**
 * The language entry: the four languages, each by its own name; a choice applies at once to every screen
 * (the ones below this one too) and is kept for the next start.
 */
export function LanguageEntry() {
  const t = useT();
  const localization = useLocalization();
  // The language being loaded: a first switch to it reads its translation file.
  const [switching, setSwitching] = useState<Locale | null>(null);
  const choose = (locale: Locale) => {
    if (switching || locale === localization.locale) return;
    setSwitching(locale);
    void localization.setLocale(locale).finally(() => setSwitching(null));
  };
  return (
    <SettingsCard name="language" title={t('settingsLanguageTitle')}>
      <div class="lq-settings-choices" role="group" aria-label={t('settingsLanguageTitle')}>
        {SUPPORTED_LOCALES.map((locale) => (
          <button
            key={locale}
            type="button"
            class="lq-settings-choice"
            lang={locale}
            data-locale={locale}
            data-selected={locale === localization.locale ? '' : undefined}
            aria-pressed={locale === localization.locale}
            aria-busy={switching === locale || undefined}
            onClick={() => choose(locale)}
          >
            {LOCALE_NAMES[locale]}
          </button>
        ))}
      </div>
    </SettingsCard>
  );
}
