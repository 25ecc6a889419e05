import { open } from 'node:fs/promises';

/**
 * How deeply a JSON text nests its arrays and objects, counted without parsing it (so a text nested deeper
 * than anything can walk is measured without walking it).
 * @param {string} text
 */
export function jsonDepth(text) {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** How long after its last change a file is read again at each look (well over any file system's tick). */
const FRESH_MS = 2000;

/**
 * @template T
 * @typedef {{ value: T } | { problem: string }} Reading
 */

/**
 * A JSON file read once and kept: it is read again only when its size, modification time or inode change,
 * and all requests that arrive while it is being looked at share that one look. A file over the size cap is
 * not read at all; one that is not strict UTF-8, not JSON, nested deeper than the cap, or refused by
 * `interpret` is a problem until it changes. Each new problem is logged once.
 * @template T
 * @param {{
 *   file: string,
 *   maxBytes: number,
 *   maxDepth: number,
 *   interpret: (value: unknown) => Reading<T>,
 *   whenMissing?: () => Promise<void>,
 *   log: (line: string) => void,
 *   label: string,
 *   openFile?: typeof open,
 * }} options `whenMissing` may create the file; without it a missing file is a problem
 * @returns {{ read: () => Promise<Reading<T>> }}
 */
export function cachedJsonFile({
  file,
  maxBytes,
  maxDepth,
  interpret,
  whenMissing,
  log,
  label,
  openFile = open,
}) {
  /**
   * What the file held when last looked at. `bytes` are kept while the file is `fresh`: changed so
   * recently that a second change within the file system's clock tick could leave size and time as they
   * were, so such a file is read again (and compared) until it has been still for a moment.
   * @type {{ key: string, reading: Reading<T>, fresh?: boolean, bytes?: Buffer } | undefined}
   */
  let known;
  /** @type {Promise<Reading<T>> | undefined} */
  let looking;

  /** @param {string} key @param {Reading<T>} reading */
  const settle = (key, reading) => {
    const wasGood = known !== undefined && 'value' in known.reading;
    if ('problem' in reading) log(`${label}: ${file} ${reading.problem}; answering 503 until it is fixed`);
    else if (known !== undefined && !wasGood) log(`${label}: ${file} is good again`);
    known = { key, reading };
    return reading;
  };

  /** @param {string} key @param {Buffer} bytes @param {boolean} fresh */
  const settleRead = (key, bytes, fresh) => {
    const same = known?.key === key && known.bytes !== undefined && known.bytes.equals(bytes);
    const reading = same && known ? known.reading : settle(key, parse(bytes));
    known = { key, reading, ...(fresh ? { fresh, bytes } : {}) };
    return reading;
  };

  /** @returns {Promise<Reading<T>>} */
  const look = async () => {
    // A file replaced while it is read is read again; one that keeps changing is a problem for this look.
    for (let attempt = 0; attempt < 3; attempt++) {
      let handle;
      try {
        handle = await openFile(file, 'r');
      } catch (error) {
        const code = /** @type {NodeJS.ErrnoException} */ (error).code;
        if (code === 'ENOENT' && whenMissing) {
          await whenMissing();
          continue;
        }
        return settleOnce(`error:${code}`, { problem: `cannot be read (${code ?? describe(error)})` });
      }
      try {
        const before = await handle.stat({ bigint: true });
        const key = `${before.dev}:${before.ino}:${before.size}:${before.mtimeNs}`;
        if (known?.key === key && !known.fresh) return known.reading;
        if (!before.isFile()) return settleOnce(key, { problem: 'is not a file' });
        if (before.size > BigInt(maxBytes))
          return settleOnce(key, { problem: `is ${before.size} bytes, over the cap of ${maxBytes}` });
        // One byte more than the cap is asked for, so a file that grew since its stat is caught too.
        const buffer = Buffer.alloc(Number(before.size) + 1);
        let length = 0;
        for (;;) {
          const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
          if (bytesRead === 0) break;
          length += bytesRead;
          if (length === buffer.length) break;
        }
        const after = await handle.stat({ bigint: true });
        const keyAfter = `${after.dev}:${after.ino}:${after.size}:${after.mtimeNs}`;
        if (keyAfter !== key || BigInt(length) !== before.size) continue;
        const fresh = Date.now() - Number(before.mtimeNs / 1_000_000n) < FRESH_MS;
        return settleRead(key, buffer.subarray(0, length), fresh);
      } finally {
        await handle.close().catch(() => undefined);
      }
    }
    return { problem: 'keeps changing while it is read' };
  };

  /** @returns {Promise<Reading<T>>} */
  const lookSafely = () =>
    look().catch((error) => {
      const code = /** @type {NodeJS.ErrnoException} */ (error)?.code;
      return settleOnce(`error:${code ?? describe(error)}`, {
        problem: `cannot be read (${code ?? describe(error)})`,
      });
    });

  /** @param {string} key @param {Reading<T>} reading */
  const settleOnce = (key, reading) => (known?.key === key ? known.reading : settle(key, reading));

  /** @param {Buffer} bytes @returns {Reading<T>} */
  const parse = (bytes) => {
    let text;
    try {
      text = strictUtf8.decode(bytes);
    } catch {
      return { problem: 'is not valid UTF-8' };
    }
    const depth = jsonDepth(text);
    if (depth > maxDepth) return { problem: `nests ${depth} levels deep, over the cap of ${maxDepth}` };
    let value;
    try {
      value = JSON.parse(text);
    } catch (error) {
      return { problem: `is not valid JSON (${describe(error)})` };
    }
    return interpret(value);
  };

  return {
    read() {
      looking ??= lookSafely().finally(() => {
        looking = undefined;
      });
      return looking;
    },
  };
}

/** @param {unknown} error */
const describe = (error) => (error instanceof Error ? error.message : String(error));
