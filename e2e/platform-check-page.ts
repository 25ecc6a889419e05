import type { Page } from 'playwright-core';
import type { PlatformCheck } from '../src/platform/browser/platform-check';
import type { GameBrowser } from './support/browser';

/** Opens platform-check.html (built with the game) and waits until its functions are there. */
export async function openPlatformCheck(browser: GameBrowser): Promise<Page> {
  const page = await browser.open('/platform-check.html');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page;
}

/** Calls a function of the platform check page with arguments that survive structured cloning. */
export function callCheck<K extends keyof PlatformCheck>(
  page: Page,
  name: K,
  ...args: Parameters<PlatformCheck[K]>
): Promise<Awaited<ReturnType<PlatformCheck[K]>>> {
  return page.evaluate(([n, a]) => (window.platformCheck[n] as (...x: unknown[]) => unknown)(...a), [
    name,
    args,
  ] as const) as Promise<Awaited<ReturnType<PlatformCheck[K]>>>;
}

/** The answer of a check function, throwing its failure instead ({ error, message }). */
export function checkValue<T>(result: T | { error: string; message: string }): T {
  if (typeof result === 'object' && result !== null && 'error' in result)
    throw new Error(`${result.error}: ${result.message}`);
  return result as T;
}
