// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PreferenceTypeError } from './preferences';
import { StorageBacking } from './local-storage-backing';
import { MapBacking, TypedPreferenceStore } from './typed-store';

describe('typed preference store', () => {
  it('keeps each type, tells absent from any value and survives a restart', async () => {
    const backing = new MapBacking();
    const store = new TypedPreferenceStore(backing);
    expect(store.getInt('lastVersion')).toBeUndefined();
    expect(store.containsKey('lastVersion')).toBe(false);

    await store.setInt('lastVersion', 0);
    await store.setDouble('diamond', 12.5);
    await store.setBool('showRateButton', false);
    await store.setString('locale', '');
    await store.setStringList('installedApps', []);
    await store.setInt('luck', 3);
    await store.remove('luck');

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
    await store.setDouble('gold', 5);
    expect(() => store.getInt('gold')).toThrow(PreferenceTypeError);
    expect(() => store.getString('gold')).toThrow(expect.objectContaining({ code: 'PREFERENCE_TYPE' }));
    await expect(store.setInt('luck', 1.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('luck')).toBe(false);
  });

  it('ignores foreign and damaged entries of the backing', () => {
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
});
