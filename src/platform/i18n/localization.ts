import i18next, { type i18n } from 'i18next';
import type { DebugLog } from '../log/log';
import type { PreferenceStore } from '../prefs/preferences';
import { FALLBACK_LOCALE, LOCALE_PREFERENCE, startLocale, translationPath, type Locale } from './locales';

/** The one placeholder of translated texts that take an argument: "Owned: {{value}}". */
export const PLACEHOLDER = 'value';

export interface LocalizationDeps {
  readonly preferences: PreferenceStore;
  /** The device's locale tag, such as "pt-BR". */
  readonly deviceLocale: string;
  /** Reads an asset of the application as text, such as "assets/langs/en.json". */
  readonly loadText: (path: string) => Promise<string>;
  readonly log?: DebugLog;
}

type Table = Record<string, string>;

/** Looks translation keys up in the file of the current locale, falling back to English. */
export class Localization {
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly engine: i18n,
    private current: Locale,
    private readonly deps: LocalizationDeps,
  ) {}

  /** Reads the saved locale (or takes the device's), loads its translations and keeps the choice. */
  static async create(deps: LocalizationDeps): Promise<Localization> {
    const locale = startLocale(savedLocale(deps), deps.deviceLocale);
    const locales = locale === FALLBACK_LOCALE ? [locale] : [locale, FALLBACK_LOCALE];
    const tables = await Promise.all(locales.map((l) => loadTable(l, deps)));
    const engine = i18next.createInstance();
    await engine.init({
      lng: locale,
      fallbackLng: FALLBACK_LOCALE,
      supportedLngs: false,
      resources: Object.fromEntries(locales.map((l, i) => [l, { translation: tables[i]! }])),
      // Keys are whole phrases ("Not enough space on device"): no nesting, no namespaces in them.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnEmptyString: false,
      initAsync: false,
    });
    const localization = new Localization(engine, locale, deps);
    localization.save();
    return localization;
  }

  get locale(): Locale {
    return this.current;
  }

  /** The text of a key in the current locale; value fills the "{{value}}" placeholder. Unknown keys show as is. */
  t(key: string, value?: string | number): string {
    return value === undefined ? this.engine.t(key) : this.engine.t(key, { [PLACEHOLDER]: String(value) });
  }

  /** Switches language (loading its file on first use) and remembers it. */
  async setLocale(locale: Locale): Promise<void> {
    if (!this.engine.hasResourceBundle(locale, 'translation'))
      this.engine.addResourceBundle(locale, 'translation', await loadTable(locale, this.deps));
    await this.engine.changeLanguage(locale);
    this.current = locale;
    this.save();
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after every change of locale. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private save(): void {
    if (savedLocale(this.deps) === this.current) return;
    this.deps.preferences.setString(LOCALE_PREFERENCE, this.current).catch((error: unknown) => {
      this.deps.log?.print(`i18n: could not save the locale: ${String(error)}`);
    });
  }
}

function savedLocale(deps: LocalizationDeps): string | undefined {
  try {
    return deps.preferences.getString(LOCALE_PREFERENCE);
  } catch {
    // Stored with another type by something else: treat as no choice made.
    return undefined;
  }
}

/** A translation file as a flat table of texts; a missing or broken file gives an empty table. */
async function loadTable(locale: Locale, deps: LocalizationDeps): Promise<Table> {
  const path = translationPath(locale);
  try {
    const parsed: unknown = JSON.parse(await deps.loadText(path));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('not an object');
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      ),
    );
  } catch (error) {
    deps.log?.print(`i18n: could not read ${path}: ${String(error)}`);
    return {};
  }
}
