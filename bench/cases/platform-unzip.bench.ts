import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { afterAll, beforeAll, it } from 'vitest';
import { createServer } from '../../server/app.mjs';
import { callCheck, checkValue, openPlatformCheck } from '../../e2e/platform-check-page';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { SeededRng } from '../../src/platform/random/seeded';
import { record, summarize } from '../record';

const PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
const FILES = 300;
const ARCHIVE_PATH = '/bench/data-package.zip';

let archive: Uint8Array;
let unpackedBytes = 0;
let server: ReturnType<typeof createServer>;
let baseUrl: string;
let browser: GameBrowser;
const profile = mkdtempSync(path.join(os.tmpdir(), 'lq-bench-unzip-'));

/** A package shaped like the real one: 300 picture-sized files (incompressible), in folders, AES-256. */
async function buildPackage(): Promise<Uint8Array> {
  const rng = new SeededRng(7);
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password: PASSWORD,
    encryptionStrength: 3,
    useWebWorkers: false,
  });
  await writer.add('settings.json', new Uint8ArrayReader(new TextEncoder().encode('{"caseList":[]}')));
  for (let i = 0; i < FILES - 1; i++) {
    const bytes = new Uint8Array(40_000 + rng.nextInt(55_000));
    for (let j = 0; j < bytes.length; j++) bytes[j] = rng.nextInt(256);
    unpackedBytes += bytes.length;
    const folder = i % 3 === 0 ? 'uploaded_data/rare/' : i % 3 === 1 ? 'uploaded_data/common/' : '';
    await writer.add(`${folder}picture_${i}.png`, new Uint8ArrayReader(bytes));
  }
  return writer.close();
}

beforeAll(async () => {
  archive = await buildPackage();
  const root = path.resolve(process.env.GAME_ROOT ?? 'dist');
  server = createServer({
    root,
    routes: [
      (_req, res, url) => {
        if (url.pathname !== ARCHIVE_PATH) return false;
        res.writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-length': archive.byteLength,
        });
        res.end(archive);
        return true;
      },
    ],
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchGame(baseUrl, { userDataDir: profile });
});
afterAll(async () => {
  await browser?.close();
  if (server) await new Promise((resolve) => server.close(resolve));
  rmSync(profile, { recursive: true, force: true });
});

it('data package: fetch into OPFS, then extraction in the worker', async () => {
  const page = await openPlatformCheck(browser);
  const mb = archive.byteLength / 1e6;
  const fetches: number[] = [];
  const extractions: number[] = [];
  for (let run = 0; run < 3; run++) {
    fetches.push(checkValue(await callCheck(page, 'fetchToMeta', baseUrl + ARCHIVE_PATH.slice(1))).ms);
    const { ms, progress } = checkValue(await callCheck(page, 'extractMeta', PASSWORD));
    if (progress?.entriesDone !== FILES || progress.bytesDone < unpackedBytes)
      throw new Error(`extraction stopped early: ${JSON.stringify(progress)}`);
    extractions.push(ms);
  }
  const fetchMs = summarize(fetches).p50;
  const extractMs = summarize(extractions).p50;
  const shape = `${mb.toFixed(1)} MB, ${FILES} files, AES-256`;
  record({
    name: `data package fetch into OPFS (${shape})`,
    value: fetchMs / 1000,
    unit: 's',
    note: 'the floor',
  });
  record({ name: 'data package fetch into OPFS', value: mb / (fetchMs / 1000), unit: 'MB/s' });
  record({
    name: `data package extraction into OPFS (${shape})`,
    value: extractMs / 1000,
    unit: 's',
    note: `first run ${(extractions[0]! / 1000).toFixed(2)} s; floor ${(fetchMs / 1000).toFixed(2)} s`,
  });
  record({
    name: 'data package extraction into OPFS',
    value: mb / (extractMs / 1000),
    unit: 'MB/s',
    note: `floor ${(mb / (fetchMs / 1000)).toFixed(0)} MB/s (fetch)`,
  });
});
