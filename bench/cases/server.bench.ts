// The game server as it runs in production (server/main.mjs, its own process), under the loads that used to
// stop or fill it: concurrent ad-configuration requests against an oversized file, a client flooding the
// analytics collector beside a hundred ordinary ones, and thousands of concurrent static requests. Clients
// send from their own loopback addresses (127.0.0.x), as separate players would.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { record, summarize } from '../record';

/**
 * A fresh directory for each run, so the configuration and analytics files found in it come from
 * this run alone.
 */
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-server-bench-'));
const adConfigFile = path.join(dataDir, 'ad-config.json');
let server: ChildProcess;
let port = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from the server's output. The
  // script path is relative, so the benchmark must start from the repository root.
  server = spawn(process.execPath, ['server/main.mjs'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SERVER_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Nobody reads stderr, but it is a pipe: left undrained, it could fill up and block the server.
  server.stderr?.resume();
  port = await new Promise<number>((resolve, reject) => {
    // A chunk ending in ":43121/" gives port 43121. The listener stays attached afterwards, which
    // keeps stdout drained too.
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /:(\d+)\/$/m.exec(String(chunk).trim());
      if (found) resolve(Number(found[1]));
    });
    // Fails the set-up at once if the server dies before printing its address. Once the port is
    // known, a later exit changes nothing here, as the promise is already settled.
    server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
});
afterAll(() => {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The server's resident memory now and at its peak, in MB. */
function serverMemory(): { rss: number; peak: number } {
  // Needs Linux, where /proc gives these fields in kB; a field that is not found becomes NaN.
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** Resets the peak so the next figure is the peak of what follows. */
function resetPeak(): void {
  // The peak falls to the current resident size, not to zero, so memory the server still holds
  // from an earlier load counts in the next figure.
  writeFileSync(`/proc/${server.pid}/clear_refs`, '5');
}

interface Answer {
  /**
   * 0 stands for a request that got no complete answer.
   */
  status: number;
  ms: number;
}

/** One request on its own connection from the given loopback address. */
function ask(
  pathname: string,
  from: string,
  options: { method?: string; body?: string } = {},
): Promise<Answer> {
  const start = performance.now();
  // Never rejects: connection errors resolve with status 0, so one failed request does not end the
  // Promise.all of a whole load.
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: pathname,
        method: options.method ?? 'GET',
        localAddress: from,
        agent: false,
        headers: { 'accept-encoding': 'br, gzip', connection: 'close' },
      },
      (res) => {
        // The body is thrown away, but it has to be consumed, or "end" would not fire and the
        // request would never resolve.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - start }));
        res.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    req.end(options.body);
  });
}

/**
 * Groups answers by status in ascending order, so 195 successes and 5 failures read "5x no answer,
 * 195x 200".
 */
const count = (answers: readonly Answer[]) => {
  const by = new Map<number, number>();
  for (const { status } of answers) by.set(status, (by.get(status) ?? 0) + 1);
  return [...by]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}x ${status || 'no answer'}`)
    .join(', ');
};

describe('game server', () => {
  it('memory under 200 concurrent ad-configuration requests', async () => {
    // A file of 10 MB: over the size cap, so it is never read.
    const entry = { appsToInstall: [], interstitialFloors: [], rewardedFloors: [] };
    writeFileSync(adConfigFile, JSON.stringify({ zalvane_arc2: { ...entry, pad: 'x'.repeat(10_000_000) } }));
    const before = serverMemory();
    resetPeak();
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => ask('/app/zalvane_arc2/', `127.0.0.${2 + (i % 100)}`)),
    );
    const after = serverMemory();
    record({
      name: 'server peak RSS, 200 concurrent ad-config GETs, 10 MB file',
      value: after.peak,
      unit: 'MB',
      note: `goal < 150 MB; ${before.rss.toFixed(0)} MB before; answers ${count(answers)}`,
    });

    // A valid file just under the cap: read once and answered from memory to every request.
    const floors = Array.from({ length: 2500 }, (_, i) => ({
      name: `floor${i}`,
      mediationPlacements: [
        { networkName: 'admob', placement: `ca-app-pub-0000000000000000/${i}`.padEnd(300, '0') },
      ],
    }));
    // Replaces the oversized file while the server keeps running; 2500 floors with placements
    // padded to 300 characters make up the 0.9 MB.
    writeFileSync(adConfigFile, JSON.stringify({ zalvane_arc2: { ...entry, interstitialFloors: floors } }));
    resetPeak();
    const valid = await Promise.all(
      Array.from({ length: 200 }, (_, i) => ask('/app/zalvane_arc2/', `127.0.0.${2 + (i % 100)}`)),
    );
    record({
      name: 'server peak RSS, 200 concurrent ad-config GETs, valid 0.9 MB file',
      value: serverMemory().peak,
      unit: 'MB',
      note: `answers ${count(valid)}`,
    });
  });

  it('analytics accepted from one flooding client and from 100 ordinary ones, at the same time', async () => {
    const seconds = 5;
    const event = (i: number) =>
      JSON.stringify({ name: 'OPEN_CRATE', params: { id: `c${i}_Night`, category: 'legend' } });
    // One deadline for all loops. It is checked before each send, so a request already under way
    // is still awaited and counted.
    const end = performance.now() + seconds * 1000;
    const flood: Answer[] = [];
    const flooder = async () => {
      for (let i = 0; performance.now() < end; i++)
        flood.push(await ask('/analytics/events', '127.0.0.201', { method: 'POST', body: event(i) }));
    };
    const ordinary: Answer[] = [];
    // An ordinary player: two events a second (a brisk run of openings).
    const player = async (n: number) => {
      for (let i = 0; performance.now() < end; i++) {
        ordinary.push(await ask('/analytics/events', `127.0.0.${2 + n}`, { method: 'POST', body: event(i) }));
        // The pause begins after the answer, so the real rate is slightly under two a second:
        // about ten events per player in 5 s.
        await new Promise((r) => setTimeout(r, 500));
      }
    };
    await Promise.all([
      ...Array.from({ length: 16 }, flooder),
      ...Array.from({ length: 100 }, (_, n) => player(n)),
    ]);
    const accepted = (answers: Answer[]) => answers.filter((a) => a.status === 204).length;
    // By the cap in the note, 120 at once and 4/s allow about 140 events in 5 s, so roughly 28/s
    // is the most to expect here.
    record({
      name: 'analytics accepted from one flooding client',
      value: accepted(flood) / seconds,
      unit: 'events/s',
      note: `of ${(flood.length / seconds).toFixed(0)}/s sent over ${seconds} s (${count(flood)}); cap 120 at once + 4/s`,
    });
    record({
      name: 'analytics accepted from 100 ordinary clients beside it',
      value: (100 * accepted(ordinary)) / ordinary.length,
      unit: '%',
      note: `${ordinary.length} events at 2/s each (${count(ordinary)}); goal 100 %`,
    });
    // Counts line breaks over all analytics files: "a\nb\n" splits into three parts and counts as
    // 2. The total should match the 204 answers of both groups.
    const written = readdirSync(dataDir)
      .filter((name) => name.startsWith('analytics'))
      .reduce(
        (lines, name) => lines + readFileSync(path.join(dataDir, name), 'utf8').split('\n').length - 1,
        0,
      );
    record({
      name: 'analytics lines written in that run',
      value: written,
      unit: 'lines',
      note: `= ${accepted(flood) + accepted(ordinary)} accepted`,
    });
  });

  it('2 000 concurrent static GETs', async () => {
    // Needs a finished build in dist. The script paths are taken from the built page, so the load
    // follows whatever names the build gave them.
    const index = readFileSync('dist/index.html', 'utf8');
    const scripts = [...index.matchAll(/src="(\/build\/[^"]+)"/g)].map((m) => m[1] ?? '/');
    const paths = ['/', '/manifest.webmanifest', ...scripts];
    resetPeak();
    // Requests take the paths in turn: with two scripts there are four paths, and requests 0, 4
    // and 8 fetch "/".
    const start = performance.now();
    // 100 clients of 20 connections each, under the cap of 64 per client.
    const answers = await Promise.all(
      Array.from({ length: 2000 }, (_, i) => ask(paths[i % paths.length] ?? '/', `127.0.0.${2 + (i % 100)}`)),
    );
    // Wall time runs until the slowest answer, whereas each answer's own time starts at its call
    // to ask and so includes waiting for a connection.
    const wall = performance.now() - start;
    const times = summarize(answers.map((a) => a.ms));
    record({
      name: '2000 concurrent static GETs, all answered',
      value: wall,
      unit: 'ms',
      note: `p50 ${times.p50.toFixed(0)} ms, p95 ${times.p95.toFixed(0)} ms; ${count(answers)}; peak RSS ${serverMemory().peak.toFixed(0)} MB`,
    });
  });
});
