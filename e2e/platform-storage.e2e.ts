/*
 * Checks in a real browser that rows written to the game's databases outlive a reload and a
 * relaunch, and that a second tab cannot touch them while the first holds the lock. Both tests
 * drive a check page through named calls, and a failed call comes back as an object with an error
 * code, which the tests match like any other result. The browser is shared, so each test closes
 * the pages it opened.
 */
import { describe, expect, it } from 'vitest';
import { GAME_LOCK_NAME } from '../src/platform/browser/game-lock';
import { useSharedBrowser } from './support/fresh-browsers';
import { callCheck as call, openPlatformCheck } from './platform-check-page';

const { browser } = useSharedBrowser();

describe('browser databases', () => {
  it('keep rows across a reload and a browser relaunch', async () => {
    let page = await openPlatformCheck(browser());
    expect(await call(page, 'writeRows', ['first', "it's second"])).toBe(2);
    await page.reload();
    // A reload throws away the page's window, so calls must wait until its script has set
    // platformCheck again.
    await page.waitForFunction(() => typeof window.platformCheck === 'object');
    expect(await call(page, 'readRows')).toEqual(['first', "it's second"]);
    expect(await call(page, 'sqlError')).toEqual({
      error: 'DB_SQL',
      message: expect.stringContaining('no such table'),
    });

    await browser().relaunch();
    page = await openPlatformCheck(browser());
    expect(await call(page, 'readRows')).toEqual(['first', "it's second"]);
    await page.close();
  });

  it('leave the first tab alone when the game opens in a second tab, which is told so', async () => {
    const first = await openPlatformCheck(browser());
    expect(await call(first, 'lock')).toBe('held');
    await call(first, 'writeRows', ['from the first tab']);
    // The baseline is read back, so the comparisons below hold whatever rows were there before.
    const before = await call(first, 'readRows');

    // The game itself, opened in a second tab, queues for the lock instead of touching storage.
    const game = await browser().open('/');
    await expect
      .poll(() => game.evaluate(async () => (await navigator.locks.query()).pending?.map((l) => l.name)))
      .toContain(GAME_LOCK_NAME);
    expect(await call(first, 'readRows')).toEqual(before);
    await game.close();

    const second = await openPlatformCheck(browser());
    expect(await call(second, 'lock')).toBe('elsewhere');
    expect(await call(second, 'writeRows', ['from the second tab'])).toMatchObject({ error: 'DB_LOCKED' });
    // Even a page that ignores the lock finds the pool busy, and its failed start deletes nothing.
    expect(await call(second, 'readRowsWithoutLock')).toMatchObject({ error: 'DB_LOCKED' });
    expect(await call(second, 'installArchive', '', 'x')).toMatchObject({ error: expect.any(String) });

    expect(await call(first, 'readRows')).toEqual(before);
    expect(await call(first, 'writeRows', ['still writable'])).toBe(1);

    // Once the first tab closes, a waiting second tab takes over with every row in place.
    const waiting = call(second, 'lock', true);
    // The lock request above is still pending and settles only after this close; awaiting it first
    // would hang.
    await first.close();
    expect(await waiting).toBe('held');
    expect(await call(second, 'readRows')).toEqual([...(before as string[]), 'still writable']);
    await second.close();
  });
});
