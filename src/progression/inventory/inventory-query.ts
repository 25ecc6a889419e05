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

/**
 * A page's list as the query asks: the copies that pass the filters and the search, in its order. Work
 * that depends on the item only (the folded name, the rank of the item in an order) is done once per
 * distinct item, not per copy, and the copies are ordered by a whole-number key in linear time, so 100 000
 * copies take a few milliseconds. Equal copies keep the store's order.
 */
export class InventoryView {
  private readonly folded = new Map<ItemRecord, string>();
  private readonly collator: Intl.Collator;

  constructor(private readonly locale: string) {
    this.collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  }

  apply(owned: readonly OwnedItem[], query: InventoryQuery): readonly OwnedItem[] {
    if (isDefaultQuery(query)) return owned;
    const search = foldText(query.search, this.locale);
    // Each distinct item gets a number once (-1 when it does not pass); copies carry their item's number.
    const numbers = new Map<ItemRecord, number>();
    const items: ItemRecord[] = [];
    const groups: (DropGroup | undefined)[] = [];
    const shown: OwnedItem[] = [];
    const shownItems = new Uint32Array(owned.length);
    for (const copy of owned) {
      let at = numbers.get(copy.item);
      if (at === undefined) {
        at = this.passes(copy, query, search) ? items.push(copy.item) - 1 : -1;
        if (at >= 0) groups.push(copy.group);
        numbers.set(copy.item, at);
      }
      if (at >= 0) shownItems[shown.push(copy) - 1] = at;
    }
    if (shown.length < 2 || query.sort === 'stored') return shown;
    const n = shown.length;
    const keys = new Uint32Array(n);
    if (query.sort === 'newest') for (let i = 0; i < n; i++) keys[i] = newestKey(shown[i]!);
    else {
      const rank = this.itemRanks(query.sort, items, groups);
      const count = items.length;
      for (let i = 0; i < n; i++) {
        const itemRank = rank[shownItems[i]!]!;
        // Higher levels first, then the item's order.
        keys[i] = query.sort === 'level' ? (LEVEL_CAP - levelOf(shown[i]!)) * count + itemRank : itemRank;
      }
    }
    return byKeys(shown, keys);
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

  private passes(copy: OwnedItem, query: InventoryQuery, search: string): boolean {
    const { group } = copy;
    if (query.group !== null && group?.id !== query.group) return false;
    if (query.time === 'permanent' && group?.days !== PERMANENT_DAYS) return false;
    if (query.time === 'limited' && (group?.days == null || group.days === PERMANENT_DAYS)) return false;
    return search === '' || this.foldedName(copy.item).includes(search);
  }

  /** Each distinct item's place in the order (0 first), by its number. */
  private itemRanks(
    sort: Exclude<InventorySort, 'newest' | 'stored'>,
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
function byKeys(shown: readonly OwnedItem[], keys: Uint32Array): OwnedItem[] {
  const n = shown.length;
  let low = keys[0]!;
  let high = low;
  for (let i = 1; i < n; i++) {
    const key = keys[i]!;
    if (key < low) low = key;
    else if (key > high) high = key;
  }
  for (let i = 0; i < n; i++) keys[i]! -= low;
  const range = high - low + 1;
  let order: Uint32Array | undefined;
  if (range <= RADIX) order = countingPass(keys, undefined, 0, range);
  else order = countingPass(keys, countingPass(keys, undefined, 0, RADIX), 16, RADIX);
  const out = new Array<OwnedItem>(n);
  for (let i = 0; i < n; i++) out[i] = shown[order[i]!]!;
  return out;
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
