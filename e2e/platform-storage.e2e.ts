import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformCheck } from '../src/platform/browser/platform-check';
import { launchGame, type GameBrowser } from './support/browser';
import { startGameServer, type RunningServer } from './support/server';

let server: RunningServer;
let browser: GameBrowser;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Calls a function of the platform check page. */
function call<K extends keyof PlatformCheck>(
  page: Page,
  name: K,
  ...args: Parameters<PlatformCheck[K]>
): Promise<Awaited<ReturnType<PlatformCheck[K]>>> {
  return page.evaluate(([n, a]) => (window.platformCheck[n] as (...x: unknown[]) => unknown)(...a), [
    name,
    args,
  ] as const) as Promise<Awaited<ReturnType<PlatformCheck[K]>>>;
}

async function openCheck(): Promise<Page> {
  const page = await browser.open('/platform-check.html');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page;
}

describe('browser databases', () => {
  it('keep rows across a reload and a browser relaunch', async () => {
    let page = await openCheck();
    expect(await call(page, 'writeRows', ['first', "it's second"])).toBe(2);
    await page.reload();
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await call(page, 'readRows')).toEqual(['first', "it's second"]);
    expect(await call(page, 'sqlError')).toEqual({
      error: 'DB_SQL',
      message: expect.stringContaining('no such table'),
    });

    await browser.relaunch();
    page = await openCheck();
    expect(await call(page, 'readRows')).toEqual(['first', "it's second"]);
    await page.close();
  });

  it('leave the first tab alone when the game opens in a second tab, which is told so', async () => {
    const first = await openCheck();
    expect(await call(first, 'lock')).toBe('held');
    await call(first, 'writeRows', ['from the first tab']);
    const before = await call(first, 'readRows');

    const game = await browser.open('/');
    await expect.poll(() => game.textContent('#app')).toContain('Lootquarry');
    const second = await openCheck();
    expect(await call(second, 'lock')).toBe('elsewhere');
    expect(await call(second, 'writeRows', ['from the second tab'])).toMatchObject({ error: 'DB_LOCKED' });
    // Even a page that ignores the lock finds the pool busy, and its failed start deletes nothing.
    expect(await call(second, 'readRowsWithoutLock')).toMatchObject({ error: 'DB_LOCKED' });
    expect(await call(second, 'installArchive', '', 'x')).toMatchObject({ error: expect.any(String) });

    expect(await call(first, 'readRows')).toEqual(before);
    expect(await call(first, 'writeRows', ['still writable'])).toBe(1);

    // Once the first tab closes, a waiting second tab takes over with every row in place.
    const waiting = call(second, 'lock', true);
    await first.close();
    expect(await waiting).toBe('held');
    expect(await call(second, 'readRows')).toEqual([...(before as string[]), 'still writable']);
    await second.close();
    await game.close();
  });
});
