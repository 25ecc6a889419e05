import type { CaseRecord } from '../../data/catalog-records';
import { DIAMOND } from '../../state/currency';
import { canAfford, type Price } from '../../state/paid-action';

/** The two ways to open a crate: once, or ten times paid with one draw more ("10+1"). */
export type OpeningKind = 'once' | 'tenPlusOne';

/** Draws of each opening. */
export const DRAWS: Readonly<Record<OpeningKind, number>> = { once: 1, tenPlusOne: 11 };
/** Crate prices paid for each opening. */
const PAID_CRATES: Readonly<Record<OpeningKind, number>> = { once: 1, tenPlusOne: 10 };

/** The argument of the button text "contextMenuOpen". */
export const BUTTON_ARGUMENT: Readonly<Record<OpeningKind, string>> = { once: '1', tenPlusOne: '10+1' };

/** What an opening costs in diamonds, exactly (casePrice is a double). */
export function openingPrice(crate: Pick<CaseRecord, 'casePrice'>, kind: OpeningKind): number {
  return crate.casePrice * PAID_CRATES[kind];
}

/** The price a button shows: the whole part of casePrice, times ten for "10+1". */
export function shownPrice(crate: Pick<CaseRecord, 'casePrice'>, kind: OpeningKind): number {
  return Math.trunc(crate.casePrice) * PAID_CRATES[kind];
}

/** What an opening costs, as the paid-action path charges it. */
export function openingPrices(crate: Pick<CaseRecord, 'casePrice'>, kind: OpeningKind): Price[] {
  return [{ currency: DIAMOND, amount: openingPrice(crate, kind) }];
}

/** Whether a diamond balance pays an opening; a balance not read yet pays nothing. */
export function canPay(
  balance: number | undefined,
  crate: Pick<CaseRecord, 'casePrice'>,
  kind: OpeningKind,
): boolean {
  return canAfford({ balance: () => balance }, openingPrices(crate, kind));
}
