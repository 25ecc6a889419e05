import { Pbkdf2Scheduler, type Pbkdf2Request } from './pbkdf2-scheduler';

// zip.js derives every AES entry's keys through crypto.subtle (importKey, then deriveBits with PBKDF2 and
// SHA-1), looking both methods up on the object at each call. Installed on a worker's own crypto.subtle,
// this answers those derivations from a Pbkdf2Scheduler; every other call goes to WebCrypto untouched.

/** This worker's derivations WebCrypto always takes at once; the scheduler shares out the rest. */
export const WEBCRYPTO_IN_FLIGHT = 1;

/**
 * Stands for a raw PBKDF2 key until WebCrypto needs it: a derivation computed here never imports the key
 * (an import waits in the same queue as the engine's derivations).
 */
class DeferredPbkdf2Key {
  readonly type = 'secret';
  readonly algorithm = { name: 'PBKDF2' };
  /** The key imported into WebCrypto, once something other than our own derivation needs it. */
  imported: Promise<CryptoKey> | undefined;

  constructor(
    readonly password: Uint8Array,
    readonly extractable: boolean,
    readonly usages: KeyUsage[],
  ) {}
}

/** What a PBKDF2 key may be imported for. */
const DERIVE_USAGES: unknown[] = ['deriveBits', 'deriveKey'];

type Algorithm = string | { name?: unknown; hash?: unknown; salt?: unknown; iterations?: unknown };

const nameOf = (algorithm: unknown): string =>
  String(
    typeof algorithm === 'string' ? algorithm : (algorithm as { name?: unknown } | null)?.name,
  ).toUpperCase();

/** A copy of a BufferSource's bytes, or undefined for anything else. */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  return undefined;
}

/** The derivation our own code answers: PBKDF2 with SHA-1 over a deferred key, to a whole number of bytes. */
function ownRequest(algorithm: Algorithm, key: DeferredPbkdf2Key, bits: unknown): Pbkdf2Request | undefined {
  if (typeof algorithm !== 'object' || nameOf(algorithm) !== 'PBKDF2' || nameOf(algorithm.hash) !== 'SHA-1') {
    return undefined;
  }
  const salt = bytesOf(algorithm.salt);
  const { iterations } = algorithm;
  if (!salt || typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1)
    return undefined;
  if (typeof bits !== 'number' || !Number.isInteger(bits) || bits <= 0 || bits % 8 !== 0) return undefined;
  if (!key.usages.includes('deriveBits')) return undefined;
  return { password: key.password, salt, iterations, length: bits / 8 };
}

/**
 * Answers PBKDF2-SHA-1 derivations asked of `subtle` from a scheduler sharing them between WebCrypto and
 * this thread. Answers the function that puts the object's methods back.
 */
export function sharePbkdf2Sha1(subtle: SubtleCrypto, webCryptoInFlight = WEBCRYPTO_IN_FLIGHT): () => void {
  const own = {
    importKey: Object.getOwnPropertyDescriptor(subtle, 'importKey'),
    deriveBits: Object.getOwnPropertyDescriptor(subtle, 'deriveBits'),
    deriveKey: Object.getOwnPropertyDescriptor(subtle, 'deriveKey'),
  };
  const importKey = subtle.importKey.bind(subtle) as (...args: unknown[]) => Promise<CryptoKey>;
  const deriveBits = subtle.deriveBits.bind(subtle) as (...args: unknown[]) => Promise<ArrayBuffer>;
  const deriveKey = subtle.deriveKey.bind(subtle) as (...args: unknown[]) => Promise<CryptoKey>;
  const imported = (key: DeferredPbkdf2Key) =>
    (key.imported ??= importKey('raw', key.password, 'PBKDF2', key.extractable, key.usages));
  const scheduler = new Pbkdf2Scheduler({
    webCryptoInFlight,
    webCrypto: async ({ password, salt, iterations, length }) => {
      const key = await importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
      return deriveBits({ name: 'PBKDF2', hash: 'SHA-1', salt, iterations }, key, length * 8);
    },
  });

  const hooked = {
    importKey(format: unknown, data: unknown, algorithm: unknown, extractable: unknown, usages: unknown) {
      const password = format === 'raw' && nameOf(algorithm) === 'PBKDF2' ? bytesOf(data) : undefined;
      const derives =
        Array.isArray(usages) && usages.length > 0 && usages.every((u) => DERIVE_USAGES.includes(u));
      if (password && extractable === false && derives) {
        return Promise.resolve(new DeferredPbkdf2Key(password, false, [...(usages as KeyUsage[])]));
      }
      return importKey(format, data, algorithm, extractable, usages);
    },
    async deriveBits(algorithm: Algorithm, key: unknown, bits: unknown) {
      if (!(key instanceof DeferredPbkdf2Key)) return deriveBits(algorithm, key, bits);
      const request = ownRequest(algorithm, key, bits);
      return request ? scheduler.derive(request) : deriveBits(algorithm, await imported(key), bits);
    },
    async deriveKey(algorithm: unknown, key: unknown, ...rest: unknown[]) {
      return deriveKey(algorithm, key instanceof DeferredPbkdf2Key ? await imported(key) : key, ...rest);
    },
  };
  for (const name of ['importKey', 'deriveBits', 'deriveKey'] as const) {
    Object.defineProperty(subtle, name, { value: hooked[name], configurable: true, writable: true });
  }
  return () => {
    for (const name of ['importKey', 'deriveBits', 'deriveKey'] as const) {
      const before = own[name];
      if (before) Object.defineProperty(subtle, name, before);
      else delete (subtle as unknown as Record<string, unknown>)[name];
    }
  };
}
