import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { PERMANENT_DAYS } from '../../data/permanence';
import { foldText } from '../../platform/i18n/fold-text';
import type { OwnedItem } from './owned-items';

/** How a page orders its copies; "stored" is the page's own order (the store's, or the weapons by name). */
export const INVENTORY_SORTS = ['stored', 'newest', 'rarity', 'name', 'level'] as const;
export type InventorySort = (typeof INVENTORY_SORTS)[number];

/** Which copies a page shows by the duration class of their drop group. */
export const TIME_FILTERS = ['all', 'permanent', 'limited'] as const;
export type TimeFilter = (typeof TIME_FILTERS)[number];

/** What the player asked a page for: an order, a drop group (null for all), a duration class and a text. */
export interface InventoryQuery {
  readonly sort: InventorySort;
  readonly group: string | null;
  readonly time: TimeFilter;
  readonly search: string;
}

export const DEFAULT_QUERY: InventoryQuery = { sort: 'stored', group: null, time: 'all', search: '' };

/** Whether a query leaves the list as the store has it (every copy, in the store's order). */
export function isDefaultQuery(query: InventoryQuery): boolean {
  return (
    query.sort === DEFAULT_QUERY.sort &&
    query.group === null &&
    query.time === 'all' &&
    foldText(query.search, 'en') === ''
  );
}

/** The orders that rank the items themselves. */
type RankedSort = Exclude<InventorySort, 'newest' | 'stored'>;

interface ListIndex {
  readonly items: readonly ItemRecord[];
  readonly groups: readonly (DropGroup | undefined)[];
  /** Each copy's item, as its place in `items`. */
  readonly itemOf: Uint32Array;
  readonly ranks: Map<RankedSort, Uint32Array>;
  /** The whole list in each order asked for so far; a search or filter then only picks from it. */
  readonly orders: Map<Exclude<InventorySort, 'stored'>, Copies>;
  /** The whole list's name groups for each comparison of names asked for so far. */
  readonly nameGroups: Map<(a: string, b: string) => number, NameGroup[]>;
}

/** Copies with their item numbers (places in the index's `items`). */
interface Copies {
  readonly copies: readonly OwnedItem[];
  readonly itemOf: Uint32Array;
}

interface NameGroup extends Copies {
  readonly name: string;
}

/**
 * A page's list as the query asks: the copies that pass the filters and the search, in its order. Work
 * that depends on the item only (the folded name, the rank of the item in an order) is done once per
 * distinct item, not per copy, and the copies are ordered by a whole-number key in linear time. The whole
 * list is ordered (or grouped by name) once per list and order, so a search or filter over 100 000 copies
 * only picks the passing copies from it, in about a millisecond. Equal copies keep the store's order.
 */
export class InventoryView {
  private readonly folded = new Map<ItemRecord, string>();
  private readonly indexes = new WeakMap<readonly OwnedItem[], ListIndex>();
  private readonly collator: Intl.Collator;

  constructor(private readonly locale: string) {
    this.collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  }

  apply(owned: readonly OwnedItem[], query: InventoryQuery): readonly OwnedItem[] {
    if (isDefaultQuery(query)) return owned;
    const index = this.index(owned);
    const ordered =
      query.sort === 'stored'
        ? { copies: owned, itemOf: index.itemOf }
        : this.ordered(index, owned, query.sort);
    const pass = this.passing(index, query);
    return pass ? picked(ordered, pass) : ordered.copies;
  }

  /**
   * The copies that pass the query grouped by itemName, each group in the list's order, the groups in the
   * order `compare` gives their names (character codes unless told): the weapon page's groups, made once
   * per list and comparison from the list's index, then only picked from for a search or filter. Pass the
   * same `compare` each time for the grouping to be kept.
   */
  groupsByName(
    owned: readonly OwnedItem[],
    query: InventoryQuery,
    compare: (a: string, b: string) => number = byCodes,
  ): { name: string; items: readonly OwnedItem[] }[] {
    const index = this.index(owned);
    let groups = index.nameGroups.get(compare);
    if (!groups) {
      groups = this.groupByName(index, owned, compare);
      index.nameGroups.set(compare, groups);
    }
    const pass = this.passing(index, query);
    const shown: { name: string; items: readonly OwnedItem[] }[] = [];
    for (const group of groups) {
      const items = pass ? picked(group, pass) : group.copies;
      if (items.length > 0) shown.push({ name: group.name, items });
    }
    return shown;
  }

  private groupByName(
    index: ListIndex,
    owned: readonly OwnedItem[],
    compare: (a: string, b: string) => number,
  ): NameGroup[] {
    const names = [...new Set(index.items.map((item) => item.itemName ?? ''))].sort(compare);
    const place = new Map(names.map((name, i) => [name, i]));
    const groupOfItem = index.items.map((item) => place.get(item.itemName ?? '')!);
    const sizes = new Uint32Array(names.length);
    for (let i = 0; i < owned.length; i++) sizes[groupOfItem[index.itemOf[i]!]!]!++;
    const lists = names.map((name, g) => ({
      name,
      copies: [] as OwnedItem[],
      itemOf: new Uint32Array(sizes[g]!),
    }));
    for (let i = 0; i < owned.length; i++) {
      const at = index.itemOf[i]!;
      const group = lists[groupOfItem[at]!]!;
      group.itemOf[group.copies.push(owned[i]!) - 1] = at;
    }
    return lists;
  }

  /** The whole list in an order, sorted once per list and order. */
  private ordered(
    index: ListIndex,
    owned: readonly OwnedItem[],
    sort: Exclude<InventorySort, 'stored'>,
  ): Copies {
    let ordered = index.orders.get(sort);
    if (!ordered) {
      const m = owned.length;
      const keys = new Uint32Array(m);
      if (sort === 'newest') for (let i = 0; i < m; i++) keys[i] = newestKey(owned[i]!);
      else {
        const rank = this.ranks(index, sort);
        const count = index.items.length;
        for (let i = 0; i < m; i++) {
          const itemRank = rank[index.itemOf[i]!]!;
          // Higher levels first, then the item's order.
          keys[i] = sort === 'level' ? (LEVEL_CAP - levelOf(owned[i]!)) * count + itemRank : itemRank;
        }
      }
      const order = m < 2 ? Uint32Array.from(keys, (_, i) => i) : byKeys(keys);
      const copies = new Array<OwnedItem>(m);
      const itemOf = new Uint32Array(m);
      for (let i = 0; i < m; i++) {
        copies[i] = owned[order[i]!]!;
        itemOf[i] = index.itemOf[order[i]!]!;
      }
      ordered = { copies, itemOf };
      index.orders.set(sort, ordered);
    }
    return ordered;
  }

  /**
   * Which of the index's items pass the query's filters and search (one flag per item), or undefined when
   * the query filters nothing.
   */
  private passing(index: ListIndex, query: InventoryQuery): Uint8Array | undefined {
    const search = foldText(query.search, this.locale);
    if (query.group === null && query.time === 'all' && search === '') return undefined;
    const { items, groups } = index;
    const pass = new Uint8Array(items.length);
    for (let j = 0; j < items.length; j++) pass[j] = this.passes(items[j]!, groups[j], query, search) ? 1 : 0;
    return pass;
  }

  /**
   * A list's distinct items, their drop groups and each copy's item number, made once per list (a page's
   * list stays the same array until it is read again), with the items' orders as they are asked for.
   */
  private index(owned: readonly OwnedItem[]): ListIndex {
    let index = this.indexes.get(owned);
    if (!index) {
      const numbers = new Map<ItemRecord, number>();
      const items: ItemRecord[] = [];
      const groups: (DropGroup | undefined)[] = [];
      const itemOf = new Uint32Array(owned.length);
      for (let i = 0; i < owned.length; i++) {
        const copy = owned[i]!;
        let at = numbers.get(copy.item);
        if (at === undefined) {
          at = items.push(copy.item) - 1;
          groups.push(copy.group);
          numbers.set(copy.item, at);
        }
        itemOf[i] = at;
      }
      index = { items, groups, itemOf, ranks: new Map(), orders: new Map(), nameGroups: new Map() };
      this.indexes.set(owned, index);
    }
    return index;
  }

  private ranks(index: ListIndex, sort: RankedSort): Uint32Array {
    let rank = index.ranks.get(sort);
    if (!rank) {
      rank = this.itemRanks(sort, index.items, index.groups);
      index.ranks.set(sort, rank);
    }
    return rank;
  }

  /** The folded shown name of an item, made once. */
  foldedName(item: ItemRecord): string {
    let name = this.folded.get(item);
    if (name === undefined) {
      name = foldText(displayName(item), this.locale);
      this.folded.set(item, name);
    }
    return name;
  }

  private passes(
    item: ItemRecord,
    group: DropGroup | undefined,
    query: InventoryQuery,
    search: string,
  ): boolean {
    if (query.group !== null && group?.id !== query.group) return false;
    if (query.time === 'permanent' && group?.days !== PERMANENT_DAYS) return false;
    if (query.time === 'limited' && (group?.days == null || group.days === PERMANENT_DAYS)) return false;
    return search === '' || this.foldedName(item).includes(search);
  }

  /** Each distinct item's place in the order (0 first), by its number. */
  private itemRanks(
    sort: RankedSort,
    items: readonly ItemRecord[],
    groups: readonly (DropGroup | undefined)[],
  ): Uint32Array {
    const byName = (a: number, b: number) =>
      this.collator.compare(displayName(items[a]!), displayName(items[b]!)) ||
      compareIds(items[a]!, items[b]!);
    const ordered = items.map((_, i) => i);
    if (sort === 'rarity')
      ordered.sort((a, b) => compareRarity(items[a]!, groups[a], items[b]!, groups[b]) || byName(a, b));
    else ordered.sort(byName);
    const rank = new Uint32Array(items.length);
    ordered.forEach((item, place) => (rank[item] = place));
    return rank;
  }
}

/** Levels above this are sorted as this (no item has nearly so many). */
const LEVEL_CAP = 1000;

function levelOf(copy: OwnedItem): number {
  return Math.min(LEVEL_CAP, Math.max(0, copy.entry.level ?? 0));
}

function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareIds(a: ItemRecord, b: ItemRecord): number {
  const x = a.id ?? '';
  const y = b.id ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Rarest first: permanent groups before time-limited ones, then the lower drop rate, then the higher price;
 * items without a known group last.
 */
export function compareRarity(
  a: ItemRecord,
  groupA: DropGroup | undefined,
  b: ItemRecord,
  groupB: DropGroup | undefined,
): number {
  return rarityKey(groupA) - rarityKey(groupB) || (b.itemPrice ?? 0) - (a.itemPrice ?? 0);
}

function rarityKey(group: DropGroup | undefined): number {
  if (!group) return Number.MAX_SAFE_INTEGER;
  const permanent = group.days === PERMANENT_DAYS ? 0 : 1;
  return permanent * 1e9 + (group.rate ?? 1e8);
}

/** The highest uid a copy is ordered by; uids are far below it. */
const UID_SPACE = 2 ** 32 - 1;

/** Newest is the highest uid; a copy not stored yet (no uid) is the newest of all. */
function newestKey(copy: OwnedItem): number {
  return copy.entry.uid === null ? 0 : UID_SPACE - Math.min(copy.entry.uid, UID_SPACE - 1);
}

/**
 * Stable order by whole-number keys below 2^32, in linear time: one counting pass when the keys span fewer
 * than 65 536 values (item ranks, levels, uids of a young inventory), else a radix sort in two passes of
 * 16 bits. 100 000 copies take about a millisecond, where a comparison sort takes ten or more.
 */
function byKeys(keys: Uint32Array): Uint32Array {
  const n = keys.length;
  let low = keys[0]!;
  let high = low;
  for (let i = 1; i < n; i++) {
    const key = keys[i]!;
    if (key < low) low = key;
    else if (key > high) high = key;
  }
  for (let i = 0; i < n; i++) keys[i]! -= low;
  const range = high - low + 1;
  if (range <= RADIX) return countingPass(keys, undefined, 0, range);
  return countingPass(keys, countingPass(keys, undefined, 0, RADIX), 16, RADIX);
}

/** The copies whose items pass, in their order. */
function picked({ copies, itemOf }: Copies, pass: Uint8Array): OwnedItem[] {
  const shown: OwnedItem[] = [];
  for (let i = 0; i < copies.length; i++) if (pass[itemOf[i]!] === 1) shown.push(copies[i]!);
  return shown;
}

const RADIX = 1 << 16;

/** One stable counting pass over the digit at `shift` (of `buckets` values), after the order given. */
function countingPass(
  keys: Uint32Array,
  before: Uint32Array | undefined,
  shift: number,
  buckets: number,
): Uint32Array {
  const n = keys.length;
  const mask = buckets === RADIX ? RADIX - 1 : 0xffffffff;
  const counts = new Uint32Array(buckets + 1);
  for (let i = 0; i < n; i++) counts[((keys[i]! >>> shift) & mask) + 1]!++;
  for (let b = 0; b < buckets; b++) counts[b + 1]! += counts[b]!;
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const at = before ? before[i]! : i;
    order[counts[(keys[at]! >>> shift) & mask]!++] = at;
  }
  return order;
}
