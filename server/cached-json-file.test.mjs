/*
 * Runs cachedJsonFile against a real file in a temporary directory, and jsonDepth on plain
 * strings. Each cache test builds its own cache through a helper whose opener counts opens and
 * byte reads, then changes the file on disk between looks and compares readings, counts and logged
 * lines. The tests share one path, so the file is written anew, with an old modification time,
 * before each of them.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { cachedJsonFile, jsonDepth } from './cached-json-file.mjs';

const dir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-cached-'));
const file = path.join(dir, 'config.json');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The file as the server sees it, with a count of the opens and of the reads of its bytes. */
function watched(maxBytes = 1024) {
  const counts = { opens: 0, reads: 0 };
  /** @type {string[]} */
  const logged = [];
  const cached = cachedJsonFile({
    file,
    maxBytes,
    maxDepth: 8,
    label: 'test',
    log: (line) => logged.push(line),
    interpret: (value) => ({ value }),
    /** @type {typeof open} */
    openFile: /** @type {any} */ (
      async (/** @type {string} */ name, /** @type {string} */ flags) => {
        // Counted before the open is tried, so an open that fails counts as well.
        counts.opens++;
        const handle = await open(name, flags);
        // Bound before the replacement below, so the wrapper calls the handle's own method with
        // its proper `this` and not itself.
        const read = handle.read.bind(handle);
        // @ts-expect-error the count wraps the handle's own read
        handle.read = (...args) => (counts.reads++, read(...args));
        return handle;
      }
    ),
  });
  return { cached, counts, logged };
}

/** Sets the file's access and modification times to one moment. */
const setTime = (/** @type {Date} */ at) => utimesSync(file, at, at);

beforeEach(() => {
  // Also puts the file back after a test that removed it or left other contents.
  writeFileSync(file, '{"a":1}');
  // Still for a while, as a configuration file is between edits.
  setTime(new Date(Date.now() - 60_000));
});

describe('a cached JSON file', () => {
  it('is read once for any number of requests that arrive together, and not again while unchanged', async () => {
    const { cached, counts } = watched();
    const readings = await Promise.all(Array.from({ length: 200 }, () => cached.read()));
    expect(new Set(readings).size).toBe(1);
    expect(readings[0]).toEqual({ value: { a: 1 } });
    expect(counts.opens).toBe(1);
    // Later looks still open and stat the file to compare its key, so only the count of byte reads
    // can show that the kept reading was used.
    const readsOfOne = counts.reads;
    for (let i = 0; i < 5; i++) expect(await cached.read()).toBe(readings[0]);
    expect(counts.reads).toBe(readsOfOne);
  });

  it.each([
    ['new bytes of the same size in place', () => writeFileSync(file, '{"a":2}'), { a: 2 }],
    [
      'a new modification time only',
      () => utimesSync(file, new Date(), new Date(Date.now() + 5000)),
      { a: 1 },
    ],
    [
      'a new file renamed over it',
      () => {
        rmSync(file);
        writeFileSync(file, '{"b":1}');
      },
      { b: 1 },
    ],
  ])('is read again after %s', async (_what, change, expected) => {
    const { cached, counts } = watched();
    await cached.read();
    const reads = counts.reads;
    change();
    expect(await cached.read()).toEqual({ value: expected });
    expect(counts.reads).toBeGreaterThan(reads);
  });

  it('reads a file changed just now again, so a second change within one tick of the clock is not missed', async () => {
    const { cached, counts } = watched();
    const moment = new Date();
    writeFileSync(file, '{"a":5}');
    setTime(moment);
    expect(await cached.read()).toEqual({ value: { a: 5 } });
    // Same size, same inode, same time: only the bytes tell it apart.
    writeFileSync(file, '{"a":6}');
    // Without this the second write would bring a new time, the key would differ, and the byte
    // comparison would not be what finds the change.
    setTime(moment);
    expect(await cached.read()).toEqual({ value: { a: 6 } });
    // The file's bytes may be read again here, but equal bytes under an equal key give back the
    // same reading object, hence `toBe`.
    const reading = await cached.read();
    expect(await cached.read()).toBe(reading);
    // Once it has been still for a moment, it is not read again.
    setTime(new Date(Date.now() - 60_000));
    // The older time makes a new key, so this look reads once more and keeps the result as no
    // longer fresh; counting starts after it.
    await cached.read();
    const reads = counts.reads;
    await cached.read();
    expect(counts.reads).toBe(reads);
  });

  it('never reads a file over the cap, logs it once, and takes the file again once it is mended', async () => {
    const { cached, counts, logged } = watched(1024);
    // The text is 10,485,770 bytes, 10 of them around the padding; the size from stat exceeds
    // 1024, so the look ends before the first read.
    writeFileSync(file, JSON.stringify({ pad: 'x'.repeat(10 * 1024 * 1024) }));
    const readings = await Promise.all(Array.from({ length: 50 }, () => cached.read()));
    expect(readings.every((r) => 'problem' in r)).toBe(true);
    expect(await cached.read()).toEqual(readings[0]);
    expect(counts.reads).toBe(0);
    expect(logged).toEqual([
      expect.stringMatching(/config\.json is \d+ bytes, over the cap of 1024; answering 503/),
    ]);
    writeFileSync(file, '{"a":3}');
    expect(await cached.read()).toEqual({ value: { a: 3 } });
    expect(logged[1]).toMatch(/config\.json is good again$/);
  });

  it('is a problem while missing, without a way to create it', async () => {
    const { cached, logged } = watched();
    rmSync(file);
    expect(await cached.read()).toEqual({ problem: 'cannot be read (ENOENT)' });
    // The failed open is kept under a key made of its error code, so the same failure again logs
    // nothing.
    await cached.read();
    expect(logged).toHaveLength(1);
  });
});

describe('jsonDepth', () => {
  it.each([
    ['a number', '1', 0],
    ['an empty object', '{}', 1],
    ['nested members', '{"a":[{"b":[]}]}', 4],
    ['brackets inside strings', '["[[[", "\\"[[["]', 1],
    ['a hundred thousand openings', '['.repeat(100_000), 100_000],
  ])('counts %s', (_what, text, depth) => {
    // In the strings case the escaped quote must not end its string: if it did, the three brackets
    // after it would count and give 4 instead of 1.
    expect(jsonDepth(text)).toBe(depth);
  });
});
