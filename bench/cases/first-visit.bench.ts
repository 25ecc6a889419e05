import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { bytesByType, FIRST_VISIT_BUDGET, type Transfer } from '../first-visit-bytes';
import type { FloorResult } from '../pages/install-floor';
import { record, summarize } from '../record';
import { consoleTime, recordConsoleTimes } from '../support/console-times';

// A player's first visit: Chromium on a cold profile opens the game and waits for a playable home screen
// ("lq:home-shown"), on loopback and under two of Chromium's emulated networks (CDP network emulation of
// the page). Beside each figure, its floors in the same run: the transfer floor (the bytes sent before the
// home screen showed, over the emulated bandwidth, plus two round trips) and the install floor
// (install-floor.html: one fetch of the package, its decryption and its writes on workers, nothing else),
// taken under the same network. The bytes are counted at the server's sockets, headers and encoded bodies
// (Chromium does not report the bodies of worker scripts to the page's network events), on loopback, where
// what the server has sent is what the browser has received. Then the whole visit's bytes by type (the
// service worker's precache included, once the network has gone quiet), against its budget.

const HOME_MARK = 'lq:home-shown';
const QUIET_MS = 2000;

/** A network of Chromium's emulation, and the figure the peer without an install step reached on it. */
interface Network {
  readonly label: string;
  /** Bits per second; absent on loopback. */
  readonly down?: number;
  readonly up?: number;
  readonly rttMs?: number;
  readonly runs: number;
  /** The peer's cold first visit to its first screen, in milliseconds: the goal. */
  readonly peerMs: number;
}

const NETWORKS: readonly Network[] = [
  { label: 'loopback', runs: 5, peerMs: 723 },
  { label: '9 Mbps / 1.5 Mbps / 40 ms RTT', down: 9e6, up: 1.5e6, rttMs: 40, runs: 3, peerMs: 2479 },
  { label: '1.6 Mbps / 750 kbps / 150 ms RTT', down: 1.6e6, up: 750e3, rttMs: 150, runs: 2, peerMs: 10_200 },
];

/** What may be fetched before the home screen is playable: 1.2 MiB. */
const BYTES_BEFORE_PLAYABLE_GOAL = 1.2 * 1024 * 1024;

let server: RunningServer;
let sent: ReturnType<typeof watchTransfers>;

beforeAll(async () => {
  server = await startGameServer();
  sent = watchTransfers();
});
afterAll(async () => {
  await server?.close();
});

/**
 * Every response of the server, with the bytes its socket sent for it; the bytes sent so far (answers in
 * flight included); and a wait for the moment the server has had nothing in flight for quietMs.
 */
function watchTransfers() {
  let transfers: Transfer[] = [];
  const inFlight = new Set<() => number>();
  let lastActivity = Date.now();
  server.http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    lastActivity = Date.now();
    // One answer at a time per connection, so the socket's counter brackets this answer's bytes.
    const socket = req.socket;
    const before = socket.bytesWritten;
    const sentSoFar = () => socket.bytesWritten - before;
    inFlight.add(sentSoFar);
    res.once('close', () => {
      inFlight.delete(sentSoFar);
      lastActivity = Date.now();
      transfers.push({
        url: new URL(req.url ?? '/', server.url).toString(),
        contentType: String(res.getHeader('content-type') ?? ''),
        bytes: sentSoFar(),
      });
    });
  });
  return {
    reset() {
      transfers = [];
    },
    get transfers(): readonly Transfer[] {
      return transfers;
    },
    /** Bytes of the answers complete and in flight since the last reset. */
    bytesNow(): number {
      let total = transfers.reduce((n, t) => n + t.bytes, 0);
      for (const sentSoFar of inFlight) total += sentSoFar();
      return total;
    },
    async quiet(quietMs: number) {
      while (inFlight.size > 0 || Date.now() - lastActivity < quietMs)
        await new Promise((resolve) => setTimeout(resolve, 100));
    },
  };
}

/** A new tab whose network Chromium slows as `network` says (from its first request on). */
async function emulatedPage(game: GameBrowser, network: Network): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await game.context.newPage();
  const cdp = await game.context.newCDPSession(page);
  if (network.down !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.rttMs ?? 0,
      downloadThroughput: network.down / 8,
      uploadThroughput: (network.up ?? network.down) / 8,
    });
  }
  return { page, cdp };
}

interface Visit {
  /** Navigation start to the home screen's mark. */
  readonly home: number;
  /** Bytes the server had sent when the page reported the mark. */
  readonly bytes: number;
  /** Where the time went, in milliseconds since the navigation started. */
  readonly firstPaint: number;
  readonly packageRequested: number;
  readonly packageArrived: number;
  /** Every entry of the package decrypted (in memory, while the storage starts). */
  readonly packageDecoded: number;
  readonly installStart: number;
  readonly installDone: number;
}

async function coldVisit(network: Network): Promise<Visit> {
  const game = await launchGame(server.url);
  try {
    await recordConsoleTimes(game.context);
    const { page } = await emulatedPage(game, network);
    let bytesAtHome: number | undefined;
    await page.exposeFunction('lqBenchHomeShown', () => {
      bytesAtHome ??= sent.bytesNow();
    });
    await page.addInitScript((mark) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name === mark)
            void (window as unknown as { lqBenchHomeShown(): void }).lqBenchHomeShown();
      }).observe({ type: 'mark' });
    }, HOME_MARK);
    sent.reset();
    await page.goto(server.url);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_MARK, {
      timeout: 180_000,
    });
    const installStart = await consoleTime(page, 'unzip debug: start');
    const installDone = await consoleTime(page, 'unzip debug: finishUnzip');
    const times = await page.evaluate((mark) => {
      const pkg = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/assets/data.bin')) as PerformanceResourceTiming | undefined;
      return {
        home: performance.getEntriesByName(mark)[0]!.startTime,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        packageRequested: pkg?.requestStart || pkg?.startTime || NaN,
        packageArrived: pkg?.responseEnd ?? NaN,
        packageDecoded: performance.getEntriesByName('lq:package-decoded')[0]?.startTime ?? NaN,
      };
    }, HOME_MARK);
    while (bytesAtHome === undefined) await new Promise((resolve) => setTimeout(resolve, 20));
    return { ...times, bytes: bytesAtHome, installStart, installDone };
  } finally {
    await game.close();
  }
}

async function floorVisit(network: Network): Promise<FloorResult> {
  const game = await launchGame(server.url);
  try {
    const { page } = await emulatedPage(game, network);
    await page.goto(new URL('/install-floor.html', server.url).toString());
    await page.waitForFunction(() => window.installFloor ?? window.installFloorError, null, {
      timeout: 180_000,
    });
    const result = await page.evaluate(() => window.installFloor ?? window.installFloorError);
    if (typeof result !== 'object') throw new Error(`install floor page: ${String(result)}`);
    return result as FloorResult;
  } finally {
    await game.close();
  }
}

const ms = (v: number) => v.toFixed(0);
const kib = (bytes: number) => bytes / 1024;

it('cold first visit to a playable home, on loopback and two emulated networks, beside its floors', async () => {
  let bytesBeforePlayable = 0;
  for (const network of NETWORKS) {
    const visits: Visit[] = [];
    const floors: FloorResult[] = [];
    for (let run = 0; run < network.runs; run++) {
      visits.push(await coldVisit(network));
      floors.push(await floorVisit(network));
    }
    const p50 = (pick: (v: Visit) => number) => summarize(visits.map(pick)).p50;
    const home = p50((v) => v.home);
    const installFloor = summarize(floors.map((f) => f.doneAt)).p50;
    if (network.down === undefined) bytesBeforePlayable = p50((v) => v.bytes);
    const transferFloor =
      network.down === undefined
        ? 0
        : (bytesBeforePlayable * 8 * 1000) / network.down + 2 * (network.rttMs ?? 0);
    const floor = Math.max(installFloor, transferFloor);
    record({
      name: `first visit: cold to a playable home (${network.label})`,
      value: home,
      unit: 'ms',
      note:
        `peer ${ms(network.peerMs)} ms, ratio ${(home / network.peerMs).toFixed(2)} (goal at most 1); ` +
        (network.down === undefined
          ? ''
          : `transfer floor ${ms(transferFloor)} ms (${kib(bytesBeforePlayable).toFixed(0)} KiB over the bandwidth, 2 RTT), ratio ${(home / transferFloor).toFixed(2)}; `) +
        `install floor ${ms(installFloor)} ms (one fetch, decryption and writes on workers), ratio ${(home / installFloor).toFixed(2)}; ` +
        `ratio to the higher floor ${(home / floor).toFixed(2)}; runs ${visits.map((v) => ms(v.home)).join(', ')}`,
    });
    record({
      name: `first visit: where the time went (${network.label})`,
      value: home,
      unit: 'ms',
      note:
        `first paint ${ms(p50((v) => v.firstPaint))}, package requested ${ms(p50((v) => v.packageRequested))} and in ${ms(p50((v) => v.packageArrived))}, ` +
        `decrypted ${ms(p50((v) => v.packageDecoded))} (ahead of the install), ` +
        `install ("unzip debug: start" to "finishUnzip": what is left once the storage is ready, mostly the writes) ${ms(p50((v) => v.installStart))} to ${ms(p50((v) => v.installDone))}, home ${ms(home)} ms; ` +
        `the floor page had the package at ${ms(summarize(floors.map((f) => f.fetchedAt)).p50)} ms`,
    });
  }
  record({
    name: 'first visit: bytes before playable (loopback)',
    value: kib(bytesBeforePlayable),
    unit: 'KiB',
    note: `goal at most ${kib(BYTES_BEFORE_PLAYABLE_GOAL).toFixed(0)} KiB; peer 2193 KiB`,
  });
}, 900_000);

it('first-visit bytes by type, cold profile, next to the budget', async () => {
  const game = await launchGame(server.url);
  try {
    const page = await game.context.newPage();
    sent.reset();
    await page.goto(server.url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK, {
      timeout: 120_000,
    });
    await sent.quiet(QUIET_MS);
    const { total, types } = bytesByType(sent.transfers);
    const mib = (bytes: number) => bytes / 1024 / 1024;
    for (const { type, bytes, count } of types)
      record({
        name: `first-visit bytes: ${type}`,
        value: kib(bytes),
        unit: 'KiB',
        note: `${count} response${count === 1 ? '' : 's'}`,
      });
    record({
      name: 'first-visit bytes: all',
      value: mib(total),
      unit: 'MiB',
      note: `budget ${mib(FIRST_VISIT_BUDGET).toFixed(1)} MiB; ${sent.transfers.length} responses`,
    });
  } finally {
    await game.close();
  }
});
