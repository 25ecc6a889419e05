/*
 * Pins the exact text each locale gives for one moment and a few numbers, then the whole and the
 * large balance.
 */
import { describe, expect, it } from 'vitest';
import { formatsFor } from './formats';

// 31 December 2026, 18:05 in the machine's zone, so the figures do not depend on where the tests run.
const MOMENT = new Date(2026, 11, 31, 18, 5).getTime();

describe('formatsFor', () => {
  it.each([
    ['en', '12/31/26, 6:05 PM', '12,500', '12.50', '0.0100%', '1,234.5'],
    ['ru', '31.12.2026, 18:05', '12\u00a0500', '12,50', '0,0100\u00a0%', '1\u00a0234,5'],
    ['pt', '31/12/2026, 18:05', '12.500', '12,50', '0,0100%', '1.234,5'],
    ['es', '31/12/26, 18:05', '12.500', '12,50', '0,0100\u00a0%', '1234,5'],
  ])(
    '%s writes dates, counts, balances, shares and decimals its way',
    (locale, date, count, amount, share, decimal) => {
      const f = formatsFor(locale);
      // Intl may put a narrow no-break space before "PM"; making it a plain space lets the English
      // row match either way.
      expect(f.formatDateTime(MOMENT).replace(/\u202f/g, ' ')).toBe(date);
      expect(f.formatCount(12_500)).toBe(count);
      expect(f.formatAmount(12.5)).toBe(amount);
      // The share is already in percent: 0.01 is divided by 100 and the percent style multiplies
      // it back, giving 0.0100%.
      expect(f.formatPercent(0.01, 4)).toBe(share);
      expect(f.formatDecimal(1234.5, 1)).toBe(decimal);
    },
  );

  it('keeps a whole balance without decimals and a large one without grouping', () => {
    expect(formatsFor('ru').formatAmount(150)).toBe('150');
    expect(formatsFor('en').formatAmount(123_456)).toBe('123456');
  });
});
