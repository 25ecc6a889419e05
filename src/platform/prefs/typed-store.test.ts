// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PreferenceTypeError } from './preferences';
import { StorageBacking } from './local-storage-backing';
import { UnitQueue } from '../db/write-unit';
import { MapBacking, TypedPreferenceStore } from './typed-store';

describe('typed preference store', () => {
  it('keeps each type, tells absent from any value and survives a restart', async () => {
    const backing = new MapBacking();
    const store = new TypedPreferenceStore(backing);
    expect(store.getInt('lastVersion')).toBeUndefined();
    expect(store.containsKey('lastVersion')).toBe(false);

    // Zero, false, the empty string and the empty list are all falsy or empty, yet must read back
    // as themselves and not as absent.
    await store.setInt('lastVersion', 0);
    await store.setDouble('diamond', 12.5);
    await store.setBool('showRateButton', false);
    await store.setString('locale', '');
    await store.setStringList('installedApps', []);
    await store.setInt('luck', 3);
    await store.remove('luck');

    // A new store has its own cache, filled by decoding the JSON in the shared map, so these reads
    // prove what was stored and not what the first store remembered.
    const again = new TypedPreferenceStore(backing);
    expect(again.getInt('lastVersion')).toBe(0);
    expect(again.getDouble('diamond')).toBe(12.5);
    expect(again.getBool('showRateButton')).toBe(false);
    expect(again.getString('locale')).toBe('');
    expect(again.getStringList('installedApps')).toEqual([]);
    expect(again.containsKey('luck')).toBe(false);
    expect(again.keys().sort()).toEqual([
      'diamond',
      'installedApps',
      'lastVersion',
      'locale',
      'showRateButton',
    ]);
    expect(again.typeOf('diamond')).toBe('double');
  });

  it('refuses a read with another type than the stored one, and a non-integer int', async () => {
    const store = new TypedPreferenceStore(new MapBacking());
    // 5 is a whole number, but the tag stored with it is double, and the tag alone decides which
    // getter may read it.
    await store.setDouble('gold', 5);
    expect(() => store.getInt('gold')).toThrow(PreferenceTypeError);
    expect(() => store.getString('gold')).toThrow(expect.objectContaining({ code: 'PREFERENCE_TYPE' }));
    // The integer check comes before the cache is touched, so a refused value leaves no key
    // behind.
    await expect(store.setInt('luck', 1.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('luck')).toBe(false);
  });

  it('ignores foreign and damaged entries of the backing', () => {
    // One entry for each reason to skip: no prefix, text that does not parse, and an unknown type
    // tag. Only the last entry loads, with its prefix cut off.
    const backing = new MapBacking(
      new Map([
        ['other-app', '{"t":"int","v":1}'],
        ['lq:broken', '{not json'],
        ['lq:wrongTag', '{"t":"float","v":1}'],
        ['lq:luck', '{"t":"int","v":7}'],
      ]),
    );
    expect(new TypedPreferenceStore(backing).keys()).toEqual(['luck']);
  });

  it('persists through localStorage and rejects a write the storage refuses', async () => {
    localStorage.clear();
    await new TypedPreferenceStore(new StorageBacking(localStorage)).setStringList('installedApps', [
      'a',
      'b',
    ]);
    const reloaded = new TypedPreferenceStore(new StorageBacking(localStorage));
    expect(reloaded.getStringList('installedApps')).toEqual(['a', 'b']);

    // A length of 0 lets the store start empty, so the only failure is the one setItem throws.
    // KeyOrder.apply turns that throw into a rejected promise.
    const full = new StorageBacking({
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as Storage);
    await expect(new TypedPreferenceStore(full).setInt('luck', 1)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
  });

  it('ends each key with the last write that was stored, in call order', async () => {
    // Units whose writes name the table "broken" fail, as a full disk would.
    const queue = new UnitQueue(async (writes) => {
      if (writes.some((write) => write.table === 'broken')) throw new Error('disk I/O error');
      return writes.map(() => 0);
    });
    const backing = new MapBacking();
    const store = new TypedPreferenceStore(backing);
    // Reads through a fresh store because the cache of the writing store changes at once, even for
    // a write that later fails.
    const stored = () => new TypedPreferenceStore(backing);

    // An earlier unit is stored; a later one writing the same key fails: the earlier value stays.
    const first = queue.begin();
    const failing = queue.begin();
    const kept = store.setInt('claimedFree', 1, first);
    const lost = store.setInt('claimedFree', 0, failing);
    // The commit below asserts the failure; this catch only keeps the write's own rejection from
    // going unhandled.
    failing.write({ database: 'x.db', op: 'delete', table: 'broken' }).catch(() => undefined);
    await first.commit();
    await expect(failing.commit()).rejects.toThrow('disk I/O error');
    await kept;
    await expect(lost).rejects.toThrow('disk I/O error');
    // The failed unit never ran its change, so the value from the first unit stands.
    expect(stored().getInt('claimedFree')).toBe(1);

    // A unit committed after a later write of its key does not undo that write.
    const late = queue.begin();
    // This is the backing's third call and the next line its fourth. The fourth is applied at
    // once, so when the unit commits, 4 > 3 and the older change is dropped; its promise still
    // resolves.
    const early = store.setInt('claimedGold', 1, late);
    await store.setInt('claimedGold', 2);
    await late.commit();
    await early;
    expect(stored().getInt('claimedGold')).toBe(2);
  });
});
