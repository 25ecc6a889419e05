import type { Page as PuppeteerPage } from 'puppeteer-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame } from '../../e2e/support/browser';
import { launchFirefox } from '../../e2e/support/firefox';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { record, summarize } from '../record';

// The same first visit and warm start in Chromium and in Firefox ESR on this machine, side by side: the runs
// alternate between the engines, each cold run on a fresh profile. The install is timed from
// "unzip debug: start" to "Loading data finished" (the catalog read from the installed files), and also
// from the request for the package to "Loading data finished": on a first visit the package is decrypted
// while the storage starts, before "unzip debug: start", so the first segment holds only what is left of
// the install once the version gate has passed (mostly the writes), the second all of it, decryption
// included. The cold start is timed from the navigation to the home screen's mark, the warm start the same
// after a reload.

const RUNS = 4;
const WARM_RELOADS = 3;
const HOME_MARK = 'lq:home-shown';
const INSTALL_FROM = 'unzip debug: start';
const INSTALL_TO = 'Loading data finished';
const PACKAGE = '/assets/data.bin';

let server: RunningServer;

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server?.close();
});

/** Keeps the time of every console.log line of the page (performance.now()), before the game's scripts. */
function keepConsoleTimes(): void {
  const lines: [number, string][] = [];
  (window as unknown as { consoleTimes: [number, string][] }).consoleTimes = lines;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    lines.push([performance.now(), args.map(String).join(' ')]);
    log(...args);
  };
}

/** What a page of either engine is asked here: a function of one argument evaluated in it. */
interface Probe {
  evaluate<T>(fn: (arg: string) => T, arg: string): Promise<T>;
  reload(): Promise<unknown>;
}

interface Run {
  install: number;
  /** From the request for the package to the same end. */
  fromRequest: number;
  cold: number;
  warm: number[];
}

/**
 * Milliseconds from the navigation to the mark, to the request of the resource whose address ends so, or to
 * the first console line starting with the text.
 */
function readTime(what: string): number | undefined {
  const [kind, name] = [what.slice(0, 5), what.slice(6)];
  if (kind === 'mark:') return performance.getEntriesByName(name)[0]?.startTime;
  if (kind === 'load:')
    return performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(name))?.startTime;
  const lines = (window as unknown as { consoleTimes?: [number, string][] }).consoleTimes;
  return lines?.find(([, line]) => line.startsWith(name))?.[0];
}

const until = async (probe: Probe, what: string, timeout = 120_000): Promise<number> => {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe.evaluate(readTime, what);
    if (typeof value === 'number') return value;
    if (Date.now() > deadline) throw new Error('the page never got there');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** One first visit (install and cold start), then warm starts by reload, on the page given. */
async function measure(probe: Probe): Promise<Run> {
  const cold = await until(probe, `mark: ${HOME_MARK}`);
  const start = await until(probe, `line: ${INSTALL_FROM}`);
  const end = await until(probe, `line: ${INSTALL_TO}`);
  const requested = await until(probe, `load: ${PACKAGE}`);
  const warm: number[] = [];
  for (let i = 0; i < WARM_RELOADS; i++) {
    await probe.reload();
    warm.push(await until(probe, `mark: ${HOME_MARK}`));
  }
  return { install: end - start, fromRequest: end - requested, cold, warm };
}

async function chromiumRun(): Promise<Run> {
  const game = await launchGame(server.url);
  try {
    await game.context.addInitScript(keepConsoleTimes);
    const page = await game.open('/');
    return await measure({ evaluate: (fn, arg) => page.evaluate(fn, arg), reload: () => page.reload() });
  } finally {
    await game.close();
  }
}

async function firefoxRun(): Promise<Run> {
  const game = await launchFirefox(server.url);
  try {
    const page: PuppeteerPage = await game.open('/', { preload: keepConsoleTimes });
    return await measure({ evaluate: (fn, arg) => page.evaluate(fn, arg), reload: () => page.reload() });
  } finally {
    await game.close();
  }
}

it('install, cold and warm start in Chromium and in Firefox, side by side', async () => {
  const runs: Record<'chromium' | 'firefox', Run[]> = { chromium: [], firefox: [] };
  for (let run = 0; run < RUNS; run++) {
    // Alternating, so that the machine's load falls on both alike.
    runs.chromium.push(await chromiumRun());
    runs.firefox.push(await firefoxRun());
  }
  const p50 = (engine: 'chromium' | 'firefox', pick: (r: Run) => number[]) =>
    summarize(runs[engine].flatMap(pick)).p50;
  const figures = [
    [
      'install: "unzip debug: start" to "Loading data finished"',
      (r: Run) => [r.install],
      "; the decryption done ahead, while the storage starts, is not in it (see the next figure), and how much of it is left when this segment starts depends on each engine's pace, so the goal is set on the whole install",
      false,
    ],
    [
      'install: package requested to "Loading data finished"',
      (r: Run) => [r.fromRequest],
      '; the whole install, the decryption done ahead included',
      true,
    ],
    ['start-up: cold first start to home, with the install', (r: Run) => [r.cold], '', true],
    ['start-up: warm start to home', (r: Run) => r.warm, '', true],
  ] as const;
  for (const [name, pick, about, goal] of figures) {
    const chromium = p50('chromium', pick);
    const firefox = p50('firefox', pick);
    const each = (engine: 'chromium' | 'firefox') =>
      runs[engine]
        .flatMap(pick)
        .map((ms) => (ms / 1000).toFixed(2))
        .join(', ');
    record({
      name: `engines: ${name}`,
      value: chromium / 1000,
      firefox: firefox / 1000,
      unit: 's',
      note: `Firefox / Chromium ${(firefox / chromium).toFixed(2)}${goal ? ' (goal at most 1.5)' : ''}${about}; Chromium ${each('chromium')}; Firefox ${each('firefox')}`,
    });
  }
});
