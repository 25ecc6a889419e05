import type { BrowserContext, Page } from 'playwright-core';

// Chromium's CPU throttling (Emulation.setCPUThrottlingRate) slows a page's main thread only; its workers
// run at full speed, and the protocol refuses the call on a worker target. So the benchmark slows the
// game's workers itself, the way that throttling works: the script of each worker is served with a prelude
// that keeps the worker's thread busy for (rate - 1) of every rate time slices, leaving the worker's own
// work the rest. The slowdown it gives is measured on a plain CPU loop in the same run and reported.

/** The prelude: a busy wait of (rate - 1) x 4 ms, then a yield of at least 4 ms (timers nest to 4 ms). */
function prelude(rate: number): string {
  return `{ const busy = ${4 * (rate - 1)}; const hog = () => { const end = performance.now() + busy; while (performance.now() < end); setTimeout(hog, 4); }; setTimeout(hog, 0); }\n`;
}

/** Serves every worker script of the build (build/*worker*.js) with the slowing prelude in front. */
export async function slowWorkers(context: BrowserContext, rate: number): Promise<void> {
  await context.route(/\/build\/[^/]*worker[^/]*\.js(\?.*)?$/, async (route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({
        status: response.status(),
        headers: { 'content-type': 'text/javascript', 'cache-control': 'no-store' },
        body: prelude(rate) + (await response.text()),
      });
    } catch (error) {
      // A page closed (or a browser killed) while its worker's script was on the way wants nothing more.
      if (!/closed|disposed/i.test(String(error))) throw error;
    }
  });
}

/** The probe's worker scripts, served from the page's own origin: the game's policy admits no blob: worker. */
const PROBE = '/bench-worker-probe/';

/**
 * How many times slower work in small tasks (a short CPU loop, then a yield, 300 times over, as the
 * extraction's decode and write steps go) runs in a worker with the prelude than without, on this page.
 */
export async function measuredWorkerSlowdown(page: Page, rate: number): Promise<number> {
  const work = `onmessage = async () => {
    const yieldNow = () => new Promise((resolve) => { const c = new MessageChannel(); c.port1.onmessage = resolve; c.port2.postMessage(0); });
    const t = performance.now(); let x = 0;
    for (let task = 0; task < 300; task++) { for (let i = 0; i < 2e5; i++) x += Math.sqrt(i); await yieldNow(); }
    postMessage([performance.now() - t, x]);
  };`;
  const pattern = `**${PROBE}*.js`;
  await page.context().route(pattern, (route) =>
    route.fulfill({
      headers: { 'content-type': 'text/javascript', 'cache-control': 'no-store' },
      body: (route.request().url().endsWith('/slowed.js') ? prelude(rate) : '') + work,
    }),
  );
  try {
    return await measure(page);
  } finally {
    await page.context().unroute(pattern);
  }
}

/** The slowed probe's time over the plain one's. */
function measure(page: Page): Promise<number> {
  return page.evaluate(async (probe) => {
    const time = (script: string) =>
      new Promise<number>((resolve, reject) => {
        const worker = new Worker(probe + script);
        worker.onerror = () => reject(new Error(`the probe worker ${script} did not start`));
        worker.onmessage = (event: MessageEvent<[number, number]>) => {
          worker.terminate();
          resolve(event.data[0]);
        };
        worker.postMessage(null);
      });
    await time('plain.js'); // warm-up
    const plain = await time('plain.js');
    const slowed = await time('slowed.js');
    return slowed / plain;
  }, PROBE);
}
