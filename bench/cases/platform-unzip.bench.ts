import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { afterAll, beforeAll, it } from 'vitest';
import type { Route } from '../../server/app.mjs';
import { callCheck, checkValue, openPlatformCheck } from '../../e2e/platform-check-page';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { builtPackageFiles, type PackageFile } from '../../e2e/support/package-files';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import { SeededRng } from '../../src/platform/random/seeded';
import type { FloorResult } from '../pages/install-floor';
import { record, summarize } from '../record';

// The extractor on its own (platform-check.html: the archive already in OPFS, as the unzip channel gets
// it), on a package shaped like the real one: the built package's names and sizes, filled with
// incompressible bytes, stored and AES-256 encrypted. Its floor, in the same run: the same archive fetched
// once, decrypted and written on workers by install-floor.html (the fetch included, which the extractor
// here does not do: on loopback it is a few milliseconds).
// The floor is zip.js as it comes: every key derivation through WebCrypto, one write per file. The
// extractor does better on both since: a pack's waiting files go out in one write, and its workers derive
// some keys themselves beside WebCrypto's single thread. It has come in at or under the floor (ratio
// 0.79-1.07 over eight runs on a loaded machine, with or without the workers' own derivations, which
// matter little in Chromium), so this floor is no longer a bound the extractor cannot beat.

const PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
const ARCHIVE_PATH = '/bench/data-package.zip';
const RUNS = 3;

let files: PackageFile[];
let archive: Uint8Array;
let server: RunningServer;
let browser: GameBrowser;
const profile = mkdtempSync(path.join(os.tmpdir(), 'lq-bench-unzip-'));

/** The built package's files, each replaced by random bytes of its size. */
async function shapedLikeThePackage(): Promise<PackageFile[]> {
  const rng = new SeededRng(7);
  return (await builtPackageFiles()).map(({ name, bytes }) => {
    const filler = new Uint8Array(bytes.byteLength);
    for (let i = 0; i < filler.length; i++) filler[i] = rng.nextInt(256);
    return { name, bytes: filler };
  });
}

async function zipped(entries: readonly PackageFile[]): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password: PASSWORD,
    encryptionStrength: 3,
    level: 0,
    useWebWorkers: false,
  });
  for (const { name, bytes } of entries) await writer.add(name, new Uint8ArrayReader(bytes));
  return writer.close();
}

beforeAll(async () => {
  files = await shapedLikeThePackage();
  archive = await zipped(files);
  const archiveRoute: Route = (_req, res, url) => {
    if (url.pathname !== ARCHIVE_PATH) return false;
    res
      .writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': archive.byteLength })
      .end(archive);
    return true;
  };
  server = await startGameServer(undefined, [archiveRoute]);
  browser = await launchGame(server.url, { userDataDir: profile });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(profile, { recursive: true, force: true });
});

it('data package: extraction into OPFS beside its floor', async () => {
  const unpacked = files.reduce((sum, f) => sum + f.bytes.byteLength, 0);
  const extractions: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await openPlatformCheck(browser);
    checkValue(await callCheck(page, 'fetchToMeta', server.url + ARCHIVE_PATH.slice(1)));
    const { ms, progress } = checkValue(await callCheck(page, 'extractMeta', PASSWORD));
    if (progress?.entriesDone !== files.length || progress.bytesDone !== unpacked)
      throw new Error(`extraction stopped early: ${JSON.stringify(progress)}`);
    extractions.push(ms);
    await page.close();
    const floor = await browser.open(
      `/install-floor.html?package=${encodeURIComponent(ARCHIVE_PATH)}&password=${encodeURIComponent(PASSWORD)}`,
    );
    await floor.waitForFunction(() => window.installFloor ?? window.installFloorError, null, {
      timeout: 120_000,
    });
    const result = (await floor.evaluate(() => window.installFloor ?? window.installFloorError)) as
      FloorResult | string;
    if (typeof result !== 'object') throw new Error(`install floor page: ${result}`);
    floors.push(result.ms);
    await floor.close();
  }
  const extractMs = summarize(extractions).p50;
  const floorMs = summarize(floors).p50;
  const mb = unpacked / 1e6;
  const shape = `${files.length} files, ${mb.toFixed(1)} MB, the package's sizes, AES-256`;
  record({
    name: `data package extraction into OPFS (${shape})`,
    value: extractMs / 1000,
    unit: 's',
    note: `floor ${(floorMs / 1000).toFixed(2)} s (the same archive, decrypted and written on workers); ratio ${(extractMs / floorMs).toFixed(2)}${extractMs < floorMs ? ' (under the floor: see the file)' : ''}; runs ${extractions.map((v) => (v / 1000).toFixed(2)).join(', ')}`,
  });
  record({ name: 'data package extraction into OPFS', value: mb / (extractMs / 1000), unit: 'MB/s' });
});
