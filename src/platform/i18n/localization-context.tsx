import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import { formatsFor, type Formats } from './formats';
import type { Localization } from './localization';

export type Translate = (key: string, value?: string | number) => string;

interface Current {
  readonly localization: Localization;
  readonly t: Translate;
}

const LocalizationContext = createContext<Current | null>(null);

/** Makes the localisation reachable below; everything using useT() redraws when the locale changes. */
export function LocalizationProvider({
  localization,
  children,
}: {
  localization: Localization;
  children: ComponentChildren;
}) {
  const [version, setVersion] = useState(0);
  useEffect(() => localization.subscribe(() => setVersion((n) => n + 1)), [localization]);
  useEffect(() => {
    document.documentElement.lang = localization.locale;
  }, [localization, version]);
  const current = useMemo<Current>(
    () => ({ localization, t: (key, value) => localization.t(key, value) }),
    // A new value per locale change tells every reader to redraw.
    [localization, version],
  );
  return <LocalizationContext.Provider value={current}>{children}</LocalizationContext.Provider>;
}

/** The translation function of the current locale. */
export function useT(): Translate {
  return useCurrent().t;
}

/** The localisation itself, to read or change the locale. */
export function useLocalization(): Localization {
  return useCurrent().localization;
}

function useCurrent(): Current {
  const current = useContext(LocalizationContext);
  if (!current) throw new Error('useT outside a LocalizationProvider');
  return current;
}

/** Numbers, dates and times in the current locale's way. */
export function useFormats(): Formats {
  return formatsFor(useCurrent().localization.locale);
}
