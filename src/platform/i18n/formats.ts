/**
 * Numbers, dates and times as the chosen language writes them (Intl): "1 234,50" and "31.12.2026, 18:05"
 * in Russian, "1,234.50" and "12/31/26, 6:05 PM" in English. One set of formatters per locale, made once.
 */
export interface Formats {
  readonly locale: string;
  /** A whole count with the language's grouping ("12 500"). */
  formatCount(value: number): string;
  /** A balance: no decimals when whole, else exactly two, without grouping (counters are narrow). */
  formatAmount(value: number): string;
  /** A number with exactly this many decimals ("12,5"). */
  formatDecimal(value: number, digits: number): string;
  /** A share given in percent (12.5 means 12.5 %), with this many decimals. */
  formatPercent(percent: number, digits: number): string;
  /** A moment (ms since the epoch) as a short date and time. */
  formatDateTime(ms: number): string;
}

const made = new Map<string, Formats>();

export function formatsFor(locale: string): Formats {
  let formats = made.get(locale);
  if (!formats) {
    formats = makeFormats(locale);
    made.set(locale, formats);
  }
  return formats;
}

function makeFormats(locale: string): Formats {
  const count = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  const decimals = new Map<string, Intl.NumberFormat>();
  const decimal = (digits: number, grouping: boolean) => {
    const key = `${digits}/${grouping}`;
    let format = decimals.get(key);
    if (!format) {
      format = new Intl.NumberFormat(locale, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        // The language's own grouping ("1234" in Spanish, "1 234" in Russian), or none.
        ...(grouping ? {} : { useGrouping: false }),
      });
      decimals.set(key, format);
    }
    return format;
  };
  const percents = new Map<number, Intl.NumberFormat>();
  const percent = (digits: number) => {
    let format = percents.get(digits);
    if (!format) {
      format = new Intl.NumberFormat(locale, {
        style: 'percent',
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
      percents.set(digits, format);
    }
    return format;
  };
  const dateTime = new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' });
  return {
    locale,
    formatCount: (value) => count.format(value),
    formatAmount: (value) => decimal(Math.trunc(value) === value ? 0 : 2, false).format(value),
    formatDecimal: (value, digits) => decimal(digits, true).format(value),
    formatPercent: (value, digits) => percent(digits).format(value / 100),
    formatDateTime: (ms) => dateTime.format(ms),
  };
}
