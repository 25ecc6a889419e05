import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    consoleTimes?: [number, string][];
  }
}

/** Keeps every console.log line of the pages with the time it was written (performance.now()). */
export async function recordConsoleTimes(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const lines: [number, string][] = [];
    window.consoleTimes = lines;
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      lines.push([performance.now(), args.map(String).join(' ')]);
      log(...args);
    };
  });
}

/** The time of the first console line that starts with `text`, once it has been written. */
export async function consoleTime(page: Page, text: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => window.consoleTimes?.find(([, line]) => line.startsWith(t))?.[0],
    text,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
