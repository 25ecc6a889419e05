/*
 * Checks the platform built for tests, using real files and in-memory databases. The first test
 * builds a second platform from the storage of the first and expects the same data; the second
 * test exercises the unzip channel, HTTP answers, game lock and clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildZip } from '../channel/test-zip';
import { UNZIP_CHANNEL } from '../channel/unzip';
import { SystemClock } from '../clock/system-clock';
import { createTestPlatform } from './test-platform';

const made: { dispose(): void }[] = [];
// splice(0) empties the list as it hands the platforms over, so none is disposed twice.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));

describe('test platform', () => {
  it('keeps preferences, databases and files across a simulated restart', async () => {
    const first = createTestPlatform();
    made.push(first);
    await (await first.preferences()).setInt('lastVersion', 3);
    const db = await first.databases.open('inventory.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t(x)'),
    });
    await db.insert('t', { x: 'kept' });
    // Closing is what stores the database's image in the factory; without it the reopened database
    // would be empty.
    await db.close();
    const D = await first.files.documentsPath();
    await first.files.writeFile(`${D}/data/settings.json`, new TextEncoder().encode('{}'));

    // Not added to made: the folder was passed in, so its dispose would remove nothing.
    const second = createTestPlatform({
      preferences: first.backing,
      databases: first.databases,
      documentsDir: D,
      clock: new SystemClock(),
    });
    expect((await second.preferences()).getInt('lastVersion')).toBe(3);
    // No onCreate here, so table t can only come from the kept image.
    const again = await second.databases.open('inventory.db', { version: 1 });
    expect(await again.query('t')).toEqual([{ x: 'kept' }]);
    expect(await second.files.readText(`${D}/data/settings.json`)).toBe('{}');
    expect(second.clock.now()).toBeGreaterThan(1_700_000_000_000);
  });

  it('answers the unzip channel, stubbed HTTP and the fixed device facts', async () => {
    const platform = createTestPlatform({
      http: { 'http://ads.test/app/lootquarry/': { status: 200, body: '{}' } },
      gameLock: 'elsewhere',
    });
    made.push(platform);
    const D = await platform.files.documentsPath();
    await platform.files.writeFile(`${D}/meta`, await buildZip([['settings.json', '{}']], 'pw'));
    await platform.channels
      .channel(UNZIP_CHANNEL)
      .invokeMethod('unzip', { zip: `${D}/meta`, dest: `${D}/data/`, password: 'pw' });
    expect(await platform.files.exists(`${D}/data/settings.json`)).toBe(true);
    expect(await platform.http.get('http://ads.test/app/lootquarry/')).toEqual({ status: 200, body: '{}' });
    // A URL without a stubbed answer rejects instead of reaching the network.
    await expect(platform.http.get('http://elsewhere.test/')).rejects.toMatchObject({ code: 'NETWORK' });
    expect(await platform.acquireGameLock()).toBe('elsewhere');
    platform.clock.advance(10);
    // The fake clock starts at 1_700_000_000_000 and moves only when advanced, so the sum is
    // exact.
    expect(platform.clock.now()).toBe(1_700_000_000_010);
  });
});
