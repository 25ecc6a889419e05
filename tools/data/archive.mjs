// Writes the password-protected data package: a zip of AES-256 entries with fixed dates and salts derived
// from the entries themselves, so that the same sources always give the same bytes.
import { createHash, createHmac } from 'node:crypto';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

/** Every entry carries this modification time (local time, so the stored DOS date is the same everywhere). */
const ENTRY_DATE = new Date(2024, 0, 1, 0, 0, 0);

/** Salt length of AES-256 entries in the WinZip AES format. */
const SALT_BYTES = 16;

/**
 * The salt of one entry: a keyed hash of its name and content. Distinct entries get distinct salts, so no
 * two different plaintexts share a key stream; identical sources give identical archives.
 */
export function entrySalt(/** @type {string} */ name, /** @type {Uint8Array} */ bytes) {
  const digest = createHash('sha256').update(bytes).digest();
  return new Uint8Array(
    createHmac('sha256', 'lootquarry data package entry salt')
      .update(name)
      .update('\0')
      .update(digest)
      .digest()
      .subarray(0, SALT_BYTES),
  );
}

/**
 * Runs fn while the platform's random source hands out exactly the given salt once. The zip library draws
 * an AES entry's salt from it and nothing else; any other draw is a change in the library and fails loudly.
 */
async function withSalt(/** @type {Uint8Array} */ salt, /** @type {() => Promise<unknown>} */ fn) {
  const source = globalThis.crypto;
  const original = source.getRandomValues;
  let handed = false;
  source.getRandomValues = /** @type {typeof original} */ (
    (/** @type {any} */ array) => {
      if (handed || !(array instanceof Uint8Array) || array.length !== salt.length)
        throw new Error('unexpected random draw while writing an archive entry');
      handed = true;
      array.set(salt);
      return array;
    }
  );
  try {
    await fn();
  } finally {
    source.getRandomValues = original;
  }
  if (!handed) throw new Error('the archive entry drew no salt: is it encrypted?');
}

/** Compressed pictures are stored as they are; text is deflated. */
function level(/** @type {string} */ name) {
  return /\.(json|txt)$/i.test(name) ? 6 : 0;
}

/**
 * The archive bytes: entries sorted by name, each AES-256 encrypted with the password, each local header
 * carrying the entry's sizes.
 * @param {ReadonlyMap<string, Uint8Array>} entries name → bytes
 * @param {string} password
 */
export async function writeArchive(entries, password) {
  if (!password) throw new Error('the data package needs a password');
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password,
    encryptionStrength: 3,
    useWebWorkers: false,
    lastModDate: ENTRY_DATE,
    extendedTimestamp: false,
    // Sizes in each entry's local header, no data descriptors: a reader can take the entries one by one as
    // the package arrives, without waiting for the central directory at its end.
    dataDescriptor: false,
  });
  const names = [...entries.keys()].sort();
  for (const name of names) {
    const bytes = /** @type {Uint8Array} */ (entries.get(name));
    await withSalt(entrySalt(name, bytes), () =>
      writer.add(name, new Uint8ArrayReader(bytes), { level: level(name) }),
    );
  }
  return writer.close();
}
