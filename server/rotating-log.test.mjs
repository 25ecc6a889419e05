/*
 * Runs the rotating log against a real temporary folder and checks both what callers are told and
 * what is on disk. Each test gets a folder of its own and passes in a clock, so file names and
 * recount delays don't depend on real time. Entries go in through append, and the files are then
 * listed and parsed back.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogRefused, rotatingLog } from './rotating-log.mjs';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-log-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const files = () => readdirSync(dir).sort();
/**
 * A file that ends in a newline yields a final empty string here, which the tests use as proof of
 * a whole last line.
 */
const lines = (/** @type {string} */ name) => readFileSync(path.join(dir, name), 'utf8').split('\n');

describe('rotating log', () => {
  it('rotates into time-stamped files of whole lines, never over a file of an earlier run', async () => {
    const at = Date.UTC(2026, 11, 31, 16, 15, 40);
    // Left by a run that rotated in the same second before a restart.
    writeFileSync(path.join(dir, 'events-20261231T161540Z-1.jsonl'), '{"old":true}\n');
    const log = rotatingLog({ dir, base: 'events', rotateBytes: 100, maxBytes: 10_000, now: () => at });
    // Awaiting each append keeps every line a batch of its own. Lines take 37 or 38 bytes, so a
    // third would pass 100: two per file, five rotations.
    for (let i = 0; i < 12; i++) await log.append({ i, pad: 'x'.repeat(20) });
    await log.close();
    expect(files()).toEqual([
      'events-20261231T161540Z-1.jsonl',
      'events-20261231T161540Z-2.jsonl',
      'events-20261231T161540Z-3.jsonl',
      'events-20261231T161540Z-4.jsonl',
      'events-20261231T161540Z-5.jsonl',
      'events-20261231T161540Z-6.jsonl',
      'events.jsonl',
    ]);
    expect(lines('events-20261231T161540Z-1.jsonl')).toEqual(['{"old":true}', '']);
    // In sorted order '-' comes before '.', so the live file is last and the entries read back in
    // arrival order.
    const written = files()
      .slice(1)
      .flatMap((name) => {
        const [last, ...whole] = lines(name).reverse();
        expect(last).toBe('');
        return whole.reverse().map((line) => JSON.parse(line).i);
      });
    expect(written).toEqual([...Array(12).keys()]);
  });

  it('refuses lines past the cap with a count, and writes again once files are shipped away', async () => {
    let at = 0;
    /** @type {string[]} */
    const logged = [];
    const log = rotatingLog({
      dir,
      base: 'events',
      rotateBytes: 200,
      maxBytes: 400,
      recountMs: 1000,
      now: () => at,
      log: (line) => logged.push(line),
    });
    const entry = { pad: 'y'.repeat(40) };
    /** @type {(string | undefined)[]} */
    const outcomes = await Promise.all(
      Array.from({ length: 12 }, () =>
        log.append(entry).then(
          () => 'written',
          (error) => (error instanceof LogRefused ? error.reason : 'other'),
        ),
      ),
    );
    // Each line is 51 bytes: seven make 357, an eighth would make 408.
    expect(outcomes.slice(0, 7)).toEqual(Array(7).fill('written'));
    expect(outcomes.slice(7)).toEqual(Array(5).fill('full'));
    expect(log.dropped).toBe(5);
    expect(logged).toEqual([
      expect.stringMatching(/holds the cap of 400 bytes; refusing events until that is mended$/),
    ]);

    // A shipper takes the rotated files away; the folder is counted again after a moment.
    for (const name of files()) if (name !== 'events.jsonl') rmSync(path.join(dir, name));
    // The clock has not moved, so the old count still stands and this sixth refusal follows.
    await expect(log.append(entry)).rejects.toThrow(LogRefused);
    at += 1000;
    await log.append(entry);
    expect(logged[1]).toBe('analytics: writing again after 6 refused events');
    await log.close();
  });
});
