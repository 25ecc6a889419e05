/*
 * Runs one small fixed list of copies through the view's orders, filters, search and name
 * grouping, and compares the answers as short "id#uid" strings. The list is built once and shared,
 * while most checks make a fresh view per query, so no kept order carries over between them. Two
 * tests reuse a single view on purpose, to show that what it keeps changes no answer. A larger
 * generated list checks that sorting is stable, and the last table checks the text folding that
 * search relies on.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { PERMANENT_DAYS } from '../../data/permanence';
import { foldText } from '../../platform/i18n/fold-text';
import { DEFAULT_QUERY, InventoryView, type InventoryQuery } from './inventory-query';
import type { OwnedItem } from './owned-items';

const group = (id: string, rate: number, days: number): DropGroup => ({
  id,
  rate,
  color: 0xff000000,
  days,
  itemList: [],
});
/**
 * These rates and days fix the rarity order: the keys are 10 for legend, 1e9 + 300 for epic and
 * 1e9 + 5000 for common, so permanence outweighs any rate here.
 */
const LEGEND = group('legend', 10, PERMANENT_DAYS);
const EPIC = group('epic', 300, 7);
const COMMON = group('common', 5000, 3);

/**
 * The view tells items apart by record object, so both dragon copies must share this one record to
 * count as one item. élan and ёж have the same group and price, which leaves their rarity order to
 * the name. The lower-case "axe" separates character-code order from a language's order.
 */
const ITEMS: Record<string, [ItemRecord, DropGroup | undefined]> = {
  dragon: [item({ id: 'dragon', itemName: 'Dragon', skinName: 'Ember', itemPrice: 900 }), LEGEND],
  axe: [item({ id: 'axe', itemName: 'axe', itemPrice: 50 }), COMMON],
  élan: [item({ id: 'élan', itemName: 'Élan', itemPrice: 70 }), EPIC],
  ёж: [item({ id: 'ёж', itemName: 'Ёжик', itemPrice: 70 }), EPIC],
  zebra: [item({ id: 'zebra', itemName: 'Zebra', itemPrice: 950 }), LEGEND],
  lost: [item({ id: 'lost', itemName: 'Lost', itemPrice: 1 }), undefined],
};

/** Copies in the store's order: [item id, uid, level]; uid null for a copy not stored yet. */
function copies(...list: [string, number | null, number?][]): OwnedItem[] {
  return list.map(([id, uid, level]) => {
    // An id missing from ITEMS fails here, at the destructuring.
    const [record, grouped] = ITEMS[id]!;
    return { entry: { uid, id, storedType: 'item', level: level ?? 0 }, item: record, group: grouped };
  });
}

/**
 * Neither uids nor levels follow the list order throughout, so an order that merely kept the list
 * would show.
 */
const STORE = copies(
  ['axe', null],
  ['dragon', 1, 2],
  ['axe', 2],
  ['élan', 3],
  ['zebra', 4],
  ['ёж', 5, 1],
  ['lost', 6],
  ['dragon', 7, 5],
);
const shown = (list: readonly OwnedItem[]) => list.map((c) => `${c.entry.id}#${c.entry.uid ?? 'new'}`);
/**
 * Fields a case leaves out come from DEFAULT_QUERY, so an empty query takes the path that returns
 * the list itself.
 */
const ask = (query: Partial<InventoryQuery>, locale = 'en') =>
  shown(new InventoryView(locale).apply(STORE, { ...DEFAULT_QUERY, ...query }));

describe('InventoryView', () => {
  // The level row shows how level and name share one key, (1000 - level) * 6 + name rank, with six
  // distinct items. ёж at level 1 gets 999 * 6 + 5 = 5999, just before axe at level 0 with 6000,
  // although ёж is last by name.
  it.each<[string, Partial<InventoryQuery>, string[]]>([
    [
      'newest first: unsaved copies, then the highest uid',
      { sort: 'newest' },
      ['axe#new', 'dragon#7', 'lost#6', 'ёж#5', 'zebra#4', 'élan#3', 'axe#2', 'dragon#1'],
    ],
    [
      'rarity: permanent and rare first, the dearer before, unknown groups last; copies keep store order',
      { sort: 'rarity' },
      ['zebra#4', 'dragon#1', 'dragon#7', 'élan#3', 'ёж#5', 'axe#new', 'axe#2', 'lost#6'],
    ],
    [
      'name: by the language, case and accents aside',
      { sort: 'name' },
      ['axe#new', 'axe#2', 'dragon#1', 'dragon#7', 'élan#3', 'lost#6', 'zebra#4', 'ёж#5'],
    ],
    [
      'level: the highest first, then by name',
      { sort: 'level' },
      ['dragon#7', 'dragon#1', 'ёж#5', 'axe#new', 'axe#2', 'élan#3', 'lost#6', 'zebra#4'],
    ],
    ['a drop group', { group: 'epic', sort: 'name' }, ['élan#3', 'ёж#5']],
    ['permanent only', { time: 'permanent', sort: 'name' }, ['dragon#1', 'dragon#7', 'zebra#4']],
    [
      'time-limited only (no group is neither)',
      { time: 'limited', sort: 'name' },
      ['axe#new', 'axe#2', 'élan#3', 'ёж#5'],
    ],
    ['a search finds the skin too', { search: 'EMB' }, ['dragon#1', 'dragon#7']],
    ["as stored: the store's own order", {}, shown(STORE)],
    ['a search without the accent', { search: 'elan' }, ['élan#3']],
    ['a Russian search, ё as е, any case', { search: 'ЕЖ' }, ['ёж#5']],
    [
      'a search and a group',
      { search: 'a', group: 'legend', sort: 'name' },
      ['dragon#1', 'dragon#7', 'zebra#4'],
    ],
    ['nothing found', { search: 'qqq' }, []],
  ])('%s', (_name, query, expected) => {
    expect(ask(query)).toEqual(expected);
  });

  it('orders by the chosen language: Russian puts its own letters first', () => {
    expect(ask({ sort: 'name' }, 'ru')[0]).toBe('ёж#5');
    expect(ask({ sort: 'name' }, 'en').at(-1)).toBe('ёж#5');
  });

  it('leaves the input untouched and answers the same twice', () => {
    const view = new InventoryView('en');
    // Kept as strings, not as a reference to STORE, so that a sort in place would be noticed.
    const before = shown(STORE);
    const first = shown(view.apply(STORE, { ...DEFAULT_QUERY, sort: 'rarity' }));
    expect(shown(view.apply(STORE, { ...DEFAULT_QUERY, sort: 'rarity' }))).toEqual(first);
    expect(shown(STORE)).toEqual(before);
  });

  it('answers a run of queries on one list as a fresh view answers each, orders and groups being kept', () => {
    const kept = new InventoryView('en');
    // The order of these queries matters. "newest" is first asked for with a group and later
    // without one: had the view kept the filtered list as its order, the later answer would lack
    // copies.
    const queries: Partial<InventoryQuery>[] = [
      { sort: 'level' },
      { sort: 'level', search: 'a' },
      { sort: 'rarity', time: 'permanent' },
      { sort: 'level', search: 'dr' },
      { sort: 'newest', group: 'common' },
      { sort: 'level' },
      { search: 'e' },
      { sort: 'newest' },
      { sort: 'rarity', group: 'epic', search: 'ё' },
    ];
    for (const query of queries) {
      const asked = { ...DEFAULT_QUERY, ...query };
      // The query is passed as the message, so a failure tells which step of the run differed.
      expect(shown(kept.apply(STORE, asked)), JSON.stringify(query)).toEqual(ask(query));
      const byName = (view: InventoryView) =>
        view.groupsByName(STORE, asked).map((g) => `${g.name}:${shown(g.items).join(',')}`);
      expect(byName(kept), JSON.stringify(query)).toEqual(byName(new InventoryView('en')));
    }
  });

  it('sorts 100 000 copies as a short list would: stable, by key', () => {
    const ids = Object.keys(ITEMS);
    // Uids rise with the position, while items repeat every 6 copies and levels every 4. Copies 12
    // apart, such as uids 1 and 13, therefore tie on both and must keep their order.
    const many = copies(
      ...Array.from({ length: 100_000 }, (_, i): [string, number, number] => [
        ids[i % ids.length]!,
        i + 1,
        i % 4,
      ]),
    );
    const out = new InventoryView('en').apply(many, { ...DEFAULT_QUERY, sort: 'level' });
    expect(out).toHaveLength(100_000);
    // Looks for a neighbouring pair that breaks the order: a level that rises, or the same item
    // and level with a falling uid.
    const misordered = out.findIndex((copy, i) => {
      if (i === 0) return false;
      const [a, b] = [out[i - 1]!.entry, copy.entry];
      return a.level! < b.level! || (a.level === b.level && a.id === b.id && a.uid! > b.uid!);
    });
    expect(misordered).toBe(-1);
  });
});

describe('InventoryView.groupsByName', () => {
  const names = (groups: { name: string; items: readonly OwnedItem[] }[]) =>
    groups.map((g) => `${g.name}:${g.items.map((c) => c.entry.uid ?? 'new').join(',')}`);
  // By codes, capitals come before "a", and É and Ё come after it, hence axe in the middle. An
  // undefined comparison falls back to the method's default.
  it.each<[string, Partial<InventoryQuery>, ((a: string, b: string) => number) | undefined, string[]]>([
    [
      'by character codes, copies in the store order',
      {},
      undefined,
      ['Dragon:1,7', 'Lost:6', 'Zebra:4', 'axe:new,2', 'Élan:3', 'Ёжик:5'],
    ],
    [
      'with a search, groups left empty go',
      { search: 'a' },
      undefined,
      ['Dragon:1,7', 'Zebra:4', 'axe:new,2', 'Élan:3'],
    ],
    [
      "by a language's collation",
      { time: 'limited' },
      new Intl.Collator('en').compare,
      ['axe:new,2', 'Élan:3', 'Ёжик:5'],
    ],
  ])('%s', (_name, query, compare, expected) => {
    expect(
      names(new InventoryView('en').groupsByName(STORE, { ...DEFAULT_QUERY, ...query }, compare)),
    ).toEqual(expected);
  });
});

describe('foldText', () => {
  // Covers outer spaces, capitals, accents and ё. The dotted İ lower-cases to an i with a
  // combining dot, which must go as well.
  it.each([
    ['  Ёжик ', 'ru', 'еж' + 'ик'],
    ['ÉLAN', 'pt', 'elan'],
    ['İstanbul', 'en', 'istanbul'],
    ['Niño', 'es', 'nino'],
  ])('%s (%s) folds to %s', (text, locale, folded) => {
    expect(foldText(text, locale)).toBe(folded);
  });
});
