import { mkdir, open, readdir, rename, stat } from 'node:fs/promises';
import path from 'node:path';

/** Why a line was not written. */
export class LogRefused extends Error {
  /** @param {'full' | 'failed'} reason @param {string} message */
  constructor(reason, message) {
    super(message);
    this.reason = reason;
  }
}

/**
 * A time stamp for a rotated file's name that sorts as it reads: 20261231T161540Z.
 * @param {number} ms
 */
const stamp = (ms) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');

/**
 * Newline-delimited JSON written to dir/<base>.jsonl, one whole line per entry in arrival order. When the
 * file reaches `rotateBytes` it is renamed to dir/<base>-<UTC time>-<n>.jsonl (the way log shippers expect:
 * the live file keeps its name, a rotated one never changes again) and a new one is begun. The live and
 * rotated files together never exceed `maxBytes`: when a line would pass that cap it is refused as 'full',
 * and writing resumes by itself once files have been shipped away (the folder is counted again at most every
 * `recountMs`). A failed write is cut back, so the files only ever hold whole lines.
 * @param {{
 *   dir: string,
 *   base: string,
 *   rotateBytes: number,
 *   maxBytes: number,
 *   recountMs?: number,
 *   now?: () => number,
 *   log?: (line: string) => void,
 * }} options
 */
export function rotatingLog({
  dir,
  base,
  rotateBytes,
  maxBytes,
  recountMs = 5000,
  now = Date.now,
  log = () => {},
}) {
  const live = path.join(dir, `${base}.jsonl`);
  const ours = new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(-\\d{8}T\\d{6}Z-\\d+)?\\.jsonl$`);
  /** @type {import('node:fs/promises').FileHandle | undefined} */
  let handle;
  let liveBytes = 0;
  /** Bytes of the rotated files as last counted. */
  let rotatedBytes = 0;
  let countedAt = -Infinity;
  let rotations = 0;
  let dropped = 0;
  /** @type {{ text: string, done: (error?: LogRefused) => void }[]} */
  let waiting = [];
  let writing = false;

  const count = async () => {
    countedAt = now();
    let total = 0;
    for (const name of await readdir(dir).catch(() => [])) {
      if (!ours.test(name) || name === path.basename(live)) continue;
      total += (await stat(path.join(dir, name)).catch(() => undefined))?.size ?? 0;
    }
    rotatedBytes = total;
  };

  const openLive = async () => {
    await mkdir(dir, { recursive: true });
    handle = await open(live, 'a');
    liveBytes = (await handle.stat()).size;
    await count();
  };

  const rotate = async () => {
    await handle?.close();
    handle = undefined;
    // A name of an earlier run (restarted within the same second) is never written over.
    let target;
    do target = path.join(dir, `${base}-${stamp(now())}-${++rotations}.jsonl`);
    while (await exists(target));
    await rename(live, target);
    rotatedBytes += liveBytes;
    handle = await open(live, 'a');
    liveBytes = 0;
  };

  /** @param {string} text whole lines */
  const write = async (text) => {
    if (!handle) await openLive();
    const bytes = Buffer.from(text);
    if (liveBytes > 0 && liveBytes + bytes.length > rotateBytes) await rotate();
    if (rotatedBytes + liveBytes + bytes.length > maxBytes && now() - countedAt >= recountMs) await count();
    if (rotatedBytes + liveBytes + bytes.length > maxBytes)
      throw new LogRefused('full', `${dir} holds the cap of ${maxBytes} bytes`);
    const file = /** @type {import('node:fs/promises').FileHandle} */ (handle);
    try {
      let written = 0;
      while (written < bytes.length) written += (await file.write(bytes, written)).bytesWritten;
    } catch (error) {
      // Half a line would spoil the file for every reader: cut back to the last whole line.
      await file.truncate(liveBytes).catch(() => undefined);
      throw error;
    }
    liveBytes += bytes.length;
  };

  /** @type {string | undefined} why writing stopped, while it is stopped */
  let stopped;

  /** @param {{ text: string }[]} entries @returns {Promise<LogRefused | undefined>} */
  const attempt = (entries) =>
    write(entries.map((entry) => entry.text).join('')).then(() => undefined, asRefusal);

  /** @param {LogRefused | undefined} refusal */
  const note = (refusal) => {
    if (refusal && stopped === undefined)
      log(`analytics: ${refusal.message}; refusing events until that is mended`);
    if (!refusal && stopped !== undefined) log(`analytics: writing again after ${dropped} refused events`);
    stopped = refusal?.message;
  };

  const drain = async () => {
    writing = true;
    while (waiting.length > 0) {
      const batch = waiting;
      waiting = [];
      // Lines that came together are written together; when that fails, each is tried on its own, so one
      // that cannot be written does not take the others with it.
      if (batch.length > 1 && (await attempt(batch)) === undefined) {
        note(undefined);
        for (const entry of batch) entry.done();
        continue;
      }
      for (const entry of batch) {
        const refusal = await attempt([entry]);
        if (refusal) dropped++;
        note(refusal);
        entry.done(refusal);
      }
    }
    writing = false;
  };

  return {
    /**
     * Appends one entry as a line; settles when it is in the file, rejects with `LogRefused` when not.
     * @param {unknown} entry
     * @returns {Promise<void>}
     */
    append(entry) {
      const text = JSON.stringify(entry) + '\n';
      return new Promise((resolve, reject) => {
        waiting.push({ text, done: (error) => (error ? reject(error) : resolve()) });
        if (!writing) void drain();
      });
    },
    /** Entries waiting to be written. */
    get backlog() {
      return waiting.length;
    },
    /** Entries refused since the start. */
    get dropped() {
      return dropped;
    },
    async close() {
      await handle?.close();
      handle = undefined;
    },
  };
}

/** @param {unknown} error */
function asRefusal(error) {
  if (error instanceof LogRefused) return error;
  const code = /** @type {NodeJS.ErrnoException} */ (error)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return new LogRefused('full', 'the disk is full');
  return new LogRefused(
    'failed',
    `writing failed (${code ?? (error instanceof Error ? error.message : error)})`,
  );
}

/** @param {string} file */
const exists = (file) =>
  stat(file).then(
    () => true,
    () => false,
  );
