/*
 * Pins down which drawn number leads to which group and item in DropRoller, first exactly and then
 * statistically. A scripted random source feeds chosen numbers to the roller, and scan runs it
 * over the whole range 0..10000 to record the stretch each group covers. Further tests cover the
 * item pick, generator creation and the empty result. The last one draws many times from a seeded
 * source and compares the item counts with shares computed from the group rates.
 */
import { describe, expect, it } from 'vitest';
import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import type { RandomSource, Rng } from '../../platform/random/random';
import { SeededRandomSource } from '../../platform/random/seeded';
import { crate, group, LEGEND_CRATE } from './drop-fixtures';
import { DropRoller } from './drop-roller';
import { EMPTY_ITEM } from './empty-item';

/** A source whose generators answer r to the draw of 0..10000 and `pick` to the item choice. */
function fixedDraw(r: number, pick = 0): RandomSource & { created: number } {
  const source = {
    created: 0,
    create(): Rng {
      source.created++;
      // Built anew for each generator: the first nextInt call gets r and the second gets pick. A
      // third call finds the list empty and throws, so extra draws by the roller cannot go
      // unnoticed.
      const answers = [r, pick];
      return {
        nextInt(max: number) {
          const value = answers.shift();
          if (value === undefined) throw new Error('more numbers drawn than expected');
          // The answer must be valid for the bound the roller asked for. With r = 10000 this
          // passes only if the bound is at least 10001, which checks that the upper end is
          // included.
          if (!(value >= 0 && value < max)) throw new Error(`${value} is not below ${max}`);
          return value;
        },
        nextDouble: () => {
          throw new Error('not used by the draw');
        },
      };
    },
  };
  return source;
}

/**
 * When count equals last - first + 1 the group's values form one unbroken stretch; a smaller count
 * would reveal a gap.
 */
type Range = [first: number, last: number, count: number];

/** For every r in 0..10000: which group (by the drawn item's dropRateId, "empty" for nothing) it yields. */
function scan(caseRecord: CaseRecord, luck: number): Record<string, Range> {
  const out: Record<string, Range> = {};
  for (let r = 0; r <= 10_000; r++) {
    const drawn = new DropRoller(fixedDraw(r)).roll(caseRecord, luck);
    const key = drawn === EMPTY_ITEM ? 'empty' : drawn.dropRateId!;
    // The first r that reaches a group creates its entry and fixes the start; later ones move the
    // end and raise the count.
    const range = (out[key] ??= [r, r, 0]);
    range[1] = r;
    range[2]++;
  }
  return out;
}

describe('DropRoller.roll boundaries, every r scanned', () => {
  const rareAndCommon = crate('c', [group('common', 9900), group('rare', 100)]);

  // A group wins while the running total is at least r. With rates 100 and 9900 the totals are 100
  // and 10000, so rare takes 0..100, which is 101 values because 0 counts too. Luck 25 starts the
  // total at 4 × 25 = 100: rare then reaches 200, and common keeps 201..10000, 9800 values, so the
  // bonus is taken from the end of the table.
  it.each<[string, CaseRecord, number, Record<string, Range>]>([
    [
      'rate 100 next to 9900: the rarest group gets rate + 1 values',
      rareAndCommon,
      0,
      {
        rare: [0, 100, 101],
        common: [101, 10_000, 9900],
      },
    ],
    [
      'a luck bonus of 25 makes the rarest group count 200',
      rareAndCommon,
      25,
      {
        rare: [0, 200, 201],
        common: [201, 10_000, 9800],
      },
    ],
    [
      'equal lowest rates: the bonus goes to the group listed first',
      crate('c', [group('common', 9800), group('firstListed', 100), group('secondListed', 100)]),
      25,
      {
        firstListed: [0, 200, 201],
        secondListed: [201, 300, 100],
        common: [301, 10_000, 9700],
      },
    ],
    [
      'an empty group is passed over and its rate stays in the total',
      crate('c', [group('rareEmpty', 100, []), group('mid', 900), group('common', 9000)]),
      0,
      {
        mid: [0, 1000, 1001],
        common: [1001, 10_000, 9000],
      },
    ],
    [
      'the bonus of an empty rarest group goes to the group after it',
      crate('c', [group('rareEmpty', 100, []), group('common', 9900)]),
      50,
      {
        common: [0, 10_000, 10_001],
      },
    ],
    [
      'an empty last group leaves its share empty',
      crate('c', [group('rare', 100), group('commonEmpty', 9900, [])]),
      0,
      {
        rare: [0, 100, 101],
        empty: [101, 10_000, 9900],
      },
    ],
    [
      'rates short of 10000 leave the rest empty',
      crate('c', [group('b', 4900), group('a', 100)]),
      0,
      {
        a: [0, 100, 101],
        b: [101, 5000, 4900],
        empty: [5001, 10_000, 5000],
      },
    ],
    [
      'a group without a rate counts as rate 0 and sorts first',
      crate('c', [group('all', 10_000), group('noRate', null)]),
      0,
      {
        noRate: [0, 0, 1],
        all: [1, 10_000, 10_000],
      },
    ],
  ])('%s', (_name, caseRecord, luck, expected) => {
    expect(scan(caseRecord, luck)).toEqual(expected);
  });

  // The roller sorts a copy of the drop list and reuses it for later draws. Sorting in place would
  // change the order of the ids, and a bonus kept in a rate or in the reused copy would widen
  // rare's range in the second scan.
  it('leaves the record untouched by the bonus: a plain draw afterwards has the original shares', () => {
    const table = crate('c', [group('common', 9900), group('rare', 100)]);
    const before = JSON.stringify(table);
    scan(table, 25);
    expect(JSON.stringify(table)).toBe(before);
    expect(table.dropList.map((g) => g.id)).toEqual(['common', 'rare']);
    expect(scan(table, 0)).toEqual({ rare: [0, 100, 101], common: [101, 10_000, 9900] });
  });
});

describe('DropRoller item pick and generators', () => {
  it('picks the item with the same generator, uniformly over the group', () => {
    const table = crate('c', [group('g', 10_000, ['a', 'b', 'c'])]);
    // The r of 5000 lies within the only group, so the second number alone decides the item.
    const picked = [0, 1, 2].map((pick) => new DropRoller(fixedDraw(5000, pick)).rollPlain(table).id);
    expect(picked).toEqual(['a', 'b', 'c']);
  });

  it('creates a fresh generator for every draw', () => {
    const source = fixedDraw(0);
    const roller = new DropRoller({ create: () => source.create() });
    const table = crate('c', [group('g', 10_000)]);
    roller.rollPlain(table);
    roller.roll(table, 3);
    expect(source.created).toBe(2);
  });

  it('draws the empty item from a case without groups', () => {
    expect(new DropRoller(fixedDraw(0)).roll(crate('c', []), 10)).toBe(EMPTY_ITEM);
  });

  it('returns the frozen empty item, which nobody can alter', () => {
    // The only group reaches 100, far below r = 10000, so the loop runs out of groups.
    const drawn = new DropRoller(fixedDraw(10_000)).rollPlain(crate('c', [group('g', 100)]));
    expect(drawn).toBe(EMPTY_ITEM);
    expect(Object.isFrozen(drawn)).toBe(true);
    expect(drawn.id).toBeNull();
  });
});

describe('DropRoller over many seeded draws of a legend crate', () => {
  /** The upper 0.1 % point of chi-square with df degrees of freedom (Wilson-Hilferty). */
  function chiSquareLimit(df: number): number {
    const a = 2 / (9 * df);
    return df * (1 - a + 3.09 * Math.sqrt(a)) ** 3;
  }

  it('gives every item its share of the draw (chi-square, fixed seed)', () => {
    const draws = 200_000;
    const roller = new DropRoller(new SeededRandomSource(20_240_611));
    // Keyed by the record object, which works because the roller returns the table's own items and
    // not copies.
    const counts = new Map<ItemRecord, number>();
    for (let i = 0; i < draws; i++) {
      const drawn = roller.rollPlain(LEGEND_CRATE);
      counts.set(drawn, (counts.get(drawn) ?? 0) + 1);
    }
    expect(counts.has(EMPTY_ITEM)).toBe(false);

    const rarest = Math.min(...LEGEND_CRATE.dropList.map((g) => g.rate!));
    let chi = 0;
    let cells = 0;
    for (const g of LEGEND_CRATE.dropList) {
      // The lowest-rate group also owns r = 0 and so gets one value more than its rate. This
      // matches the roller as long as a single group has that rate, since among equals just the
      // first in order would gain it.
      const values = g.rate! + (g.rate === rarest ? 1 : 0);
      for (const it of g.itemList) {
        // As an example, a lowest-rate group of rate 100 with one item would expect 200000 × 101 /
        // 10001, about 2020 draws.
        const expected = (draws * values) / 10_001 / g.itemList.length;
        chi += ((counts.get(it) ?? 0) - expected) ** 2 / expected;
        cells++;
      }
    }
    // The counts must add up to the number of draws, which leaves one degree of freedom fewer than
    // there are items.
    expect(chi).toBeLessThan(chiSquareLimit(cells - 1));
  });
});
