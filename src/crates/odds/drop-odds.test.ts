/*
 * Checks the odds computed by drawOdds against the real DropRoller, run for each value of the
 * draw. predicted turns the odds into counts out of DRAW_VALUES, and expectSameCounts compares
 * them item by item with exhaustiveCount. Two further tests pin down the values per group and the
 * printed percentages.
 */
import { describe, expect, it } from 'vitest';
import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { crate, group, LEGEND_CRATE } from '../drops/drop-fixtures';
import { DRAW_VALUES, drawOdds, formatShare, itemShare } from './drop-odds';
import { exhaustiveCount } from './testing/exhaustive-count';

/** The counts the odds predict, on the same scale. */
function predicted(caseRecord: CaseRecord, luck = 0): Map<ItemRecord | null, number> {
  const odds = drawOdds(caseRecord, luck);
  const out = new Map<ItemRecord | null, number>();
  // An item listed in two groups is set twice to the same number, since itemShare already adds up
  // its places.
  for (const { group } of odds.groups)
    for (const item of group.itemList) out.set(item, itemShare(odds, item) * DRAW_VALUES);
  if (odds.nothingValues > 0) out.set(null, odds.nothingValues);
  return out;
}

function expectSameCounts(caseRecord: CaseRecord, luck = 0): void {
  const seen = exhaustiveCount(caseRecord, luck);
  const want = predicted(caseRecord, luck);
  // Keys from both sides, so an item that only one of them knows is compared with 0 and fails.
  const keys = new Set([...seen.keys(), ...want.keys()]);
  for (const key of keys) {
    const name = key?.id ?? 'nothing';
    // The name sits in the pair so that a failure tells which item is off. The tolerance is for
    // rounding: a group of three adds up thirds.
    expect([name, seen.get(key) ?? 0]).toEqual([name, expect.closeTo(want.get(key) ?? 0, 6)]);
  }
}

describe('drawOdds', () => {
  // With a luck of 25 the small group's total is 100 + 4 × 25 = 200, so it takes 201 values and
  // the big one the 9800 left. A luck of 5000 gives the rarest group all 10 001 and the other
  // none.
  it.each([
    ['rates 100 and 9 900', crate('two', [group('big', 9900), group('small', 100)]), 0],
    ['the same with a luck of 25', crate('two', [group('big', 9900), group('small', 100)]), 25],
    ['rates short of the whole', crate('short', [group('a', 3000), group('b', 1000)]), 0],
    [
      'an empty group passing on its values',
      crate('gap', [group('a', 50), group('e', 200, []), group('b', 9750)]),
      0,
    ],
    ['empty groups at the end', crate('tail', [group('a', 400), group('e', 9600, [])]), 0],
    ['equal lowest rates', crate('tie', [group('x', 10, ['x1', 'x2']), group('y', 10), group('z', 9980)]), 3],
    ['a luck bonus beyond the whole', crate('lucky', [group('s', 100), group('l', 9900)]), 5000],
    ['the legend sample', LEGEND_CRATE, 0],
  ] as const)('match an exhaustive count of every draw: %s', (_name, caseRecord, luck) => {
    expectSameCounts(caseRecord, luck);
  });

  it('gives the rarest group its rate + 1 values and every later one its rate', () => {
    const odds = drawOdds(crate('two', [group('big', 9900), group('small', 100)]));
    expect(odds.groups.map((g) => [g.group.id, g.values])).toEqual([
      ['small', 101],
      ['big', 9900],
    ]);
    expect(odds.nothingValues).toBe(0);
  });

  it('prints shares with enough digits', () => {
    expect([formatShare(1 / DRAW_VALUES), formatShare(0.5), formatShare(0.0123), formatShare(0)]).toEqual([
      '0.0100 %',
      '50.00 %',
      '1.230 %',
      '0 %',
    ]);
  });
});
