/*
 * Checks the crate contents preview from flattened entries to tile labels. Most cases build a
 * crate from fixtures, run it through previewEntries and hand the result to the redeem helpers, so
 * entry order decides which currency wins. The label cases call their functions directly, and no
 * state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { crate, group, item } from '../crates/drops/drop-fixtures';
import { countLabel, dayLabel, exchangeCurrency, previewEntries, redeemableItems } from './preview-items';

/**
 * Keeps the order of the names, which matters because exchangeCurrency reads only the first price.
 */
const priced = (id: string, ...names: string[]) =>
  item({ id, redeemPrice: names.map((name) => ({ name, value: 10 })) });

describe('the crate preview', () => {
  it('lists items by group days, longest first, keeping the drop-list order of equal days', () => {
    const sample = crate('c', [
      group('day', 5000, ['d1', 'd2'], { days: 1 }),
      group('weekA', 100, ['wa'], { days: 7 }),
      group('forever', 10, ['p1'], { days: 999 }),
      group('weekB', 200, ['wb1', 'wb2'], { days: 7 }),
      group('unset', 50, ['u'], { days: null }),
    ]);
    const entries = previewEntries(sample);
    // Null days sort as 0, so the order is 999, 7, 7, 1, null; weekA stays ahead of weekB only
    // because the sort is stable.
    expect(entries.map((e) => e.item.id)).toEqual(['p1', 'wa', 'wb1', 'wb2', 'd1', 'd2', 'u']);
    expect(entries.map((e) => e.group.id)).toEqual([
      'forever',
      'weekA',
      'weekB',
      'weekB',
      'day',
      'day',
      'unset',
    ]);
  });

  it('offers no exchange when no item has a redeem price', () => {
    const entries = previewEntries(crate('c', [group('g', 100, ['a', 'b'])]));
    expect(exchangeCurrency(entries)).toBeNull();
    expect(redeemableItems(entries)).toEqual([]);
  });

  it('takes the exchange currency from the first price of the first redeemable item', () => {
    const g = {
      ...group('g', 100, []),
      itemList: [
        item({ id: 'plain' }),
        priced('a', 'blueprintKillspark', 'cubeFragment'),
        priced('b', 'cubeFragment'),
      ],
    };
    const entries = previewEntries(crate('c', [g]));
    expect(exchangeCurrency(entries)).toBe('blueprintKillspark');
    expect(redeemableItems(entries).map((i) => i.id)).toEqual(['a', 'b']);
  });

  it('passes over an item whose first price names no currency', () => {
    const g = { ...group('g', 100, []), itemList: [priced('odd', 'goldBar'), priced('b', 'cubeFragment')] };
    // currencyByName gives undefined for goldBar, so the loop moves on to b; with goldBar alone it
    // runs out and returns null.
    const entries = previewEntries(crate('c', [g]));
    expect(exchangeCurrency(entries)).toBe('cubeFragment');
    expect(
      exchangeCurrency(previewEntries(crate('c', [{ ...g, itemList: [priced('odd', 'goldBar')] }]))),
    ).toBeNull();
  });

  // 999 is the permanent value, labelled for weapons only; 0 days still prints, unlike null.
  it.each([
    [999, 'weapon', 'Permanent'],
    [999, 'outfit', ''],
    [1, 'weapon', '24h'],
    [3, 'pet', '3d'],
    [0, 'misc', '0d'],
    [null, 'weapon', ''],
  ] as const)('labels %s days of a %s "%s"', (days, category, label) => {
    expect(dayLabel(days, category)).toBe(label);
  });

  it('labels counts only when there is one', () => {
    expect([countLabel(0), countLabel(1), countLabel(250)]).toEqual(['', 'x1', 'x250']);
  });
});
