/*
 * Checks the PBKDF2 hook against Node's own WebCrypto: derivations must give the same bytes
 * wherever they run, and other calls must still reach WebCrypto. The first group installs the hook
 * on a fresh counting object in each test, so the global crypto.subtle stays unhooked and can
 * supply the expected values. The last group hooks the global object itself, because the
 * extraction code uses that one, and so has to put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { extractArchive, type ExtractTarget } from '../channel/extract-archive';
import { buildZip } from '../channel/test-zip';
import { sharePbkdf2Sha1 } from './subtle-pbkdf2-hook';

const PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
const text = (s: string) => new TextEncoder().encode(s);
const hex = (bits: ArrayBuffer) => Buffer.from(bits).toString('hex');

/** A SubtleCrypto answering from Node's, counting what reaches it. */
function countingSubtle() {
  const calls: string[] = [];
  const real = globalThis.crypto.subtle as unknown as Record<
    string,
    (...args: unknown[]) => Promise<unknown>
  >;
  const forward =
    (name: string) =>
    (...args: unknown[]) => {
      // importKey takes the algorithm third, after the format and the data; the other three take
      // it first.
      const algorithm = args[name === 'importKey' ? 2 : 0];
      calls.push(
        `${name} ${typeof algorithm === 'string' ? algorithm : (algorithm as { name: string }).name}`,
      );
      // The real object is passed as the receiver because WebCrypto's methods refuse to run on any
      // other object.
      return real[name]!.apply(globalThis.crypto.subtle, args);
    };
  const subtle = {
    importKey: forward('importKey'),
    deriveBits: forward('deriveBits'),
    deriveKey: forward('deriveKey'),
    sign: forward('sign'),
  } as unknown as SubtleCrypto;
  return { subtle, calls };
}

/**
 * The default 528 bits make 66 bytes, more than three 20-byte SHA-1 blocks, so a derivation has to
 * join four blocks and cut the last one short.
 */
async function derive(
  subtle: SubtleCrypto,
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  hash = 'SHA-1',
  bits = 528,
) {
  const key = await subtle.importKey('raw', text(password), { name: 'PBKDF2' }, false, ['deriveBits']);
  return hex(
    await subtle.deriveBits({ name: 'PBKDF2', hash: { name: hash }, salt, iterations: 1000 }, key, bits),
  );
}

/**
 * Salt i holds the bytes i * 16 to i * 16 + 15, so the twelve differ and the last ends at 191,
 * still within a byte.
 */
const salts = Array.from({ length: 12 }, (_, i) => Uint8Array.from({ length: 16 }, (_, k) => i * 16 + k));

describe('sharePbkdf2Sha1', () => {
  // The last column bounds how many of the 12 derivations reach WebCrypto. With one in flight the
  // split depends on timing, so anything from 1 to 11 passes: each side must do at least one.
  it.each([
    ['all on this thread', 0, [0, 0]],
    ['one at a time in WebCrypto, the rest here', 1, [1, salts.length - 1]],
    ['all in WebCrypto', salts.length, [salts.length, salts.length]],
  ] as const)('answers the same bytes as WebCrypto: %s', async (_, inFlight, [least, most]) => {
    const expected = await Promise.all(salts.map((salt) => derive(globalThis.crypto.subtle, PASSWORD, salt)));
    const { subtle, calls } = countingSubtle();
    sharePbkdf2Sha1(subtle, inFlight);
    const answers = await Promise.all(salts.map((salt) => derive(subtle, PASSWORD, salt)));
    expect(answers).toEqual(expected);
    // Only deriveBits is counted, as the scheduler's WebCrypto path also logs an importKey for
    // each derivation.
    const inWebCrypto = calls.filter((c) => c === 'deriveBits PBKDF2').length;
    expect(inWebCrypto).toBeGreaterThanOrEqual(least);
    expect(inWebCrypto).toBeLessThanOrEqual(most);
  });

  it('passes every other call to WebCrypto', async () => {
    const { subtle, calls } = countingSubtle();
    // With none in flight the scheduler sends nothing to WebCrypto, so every call logged below was
    // passed on by the hook.
    sharePbkdf2Sha1(subtle, 0);
    // PBKDF2 with another hash, bits not in whole bytes, a key for deriveKey, an HMAC key.
    expect(await derive(subtle, PASSWORD, salts[0]!, 'SHA-256', 256)).toBe(
      await derive(globalThis.crypto.subtle, PASSWORD, salts[0]!, 'SHA-256', 256),
    );
    // This key is deferred too; its import is logged only when deriveKey needs it.
    const base = await subtle.importKey('raw', text(PASSWORD), 'PBKDF2', false, ['deriveKey']);
    const derived = await subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-1', salt: salts[1]!, iterations: 10 },
      base,
      { name: 'AES-CTR', length: 256 },
      false,
      ['decrypt'],
    );
    expect(derived.algorithm).toMatchObject({ name: 'AES-CTR' });
    const hmac = await subtle.importKey('raw', text('k'), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    expect(hex(await subtle.sign('HMAC', hmac, text('m')))).toHaveLength(40);
    expect(calls).toEqual([
      'importKey PBKDF2',
      'deriveBits PBKDF2',
      'importKey PBKDF2',
      'deriveKey PBKDF2',
      'importKey HMAC',
      'sign HMAC',
    ]);
  });

  it('puts the methods back', async () => {
    const { subtle } = countingSubtle();
    // The counting object owns its methods, so restoring must bring back this very function rather
    // than delete the property.
    const before = subtle.deriveBits;
    sharePbkdf2Sha1(subtle, 0)();
    expect(subtle.deriveBits).toBe(before);
  });
});

describe('zip.js over the shared derivation', () => {
  let restore: (() => void) | undefined;
  // The hook comes off first: it puts back the spy it found, which restoreAllMocks then removes.
  // The other way round would leave the spy installed.
  afterEach(() => {
    restore?.();
    vi.restoreAllMocks();
  });

  /** A target in memory: what was written, as text. */
  function memoryTarget() {
    const written = new Map<string, string>();
    const target: ExtractTarget = {
      createDirectory: async () => undefined,
      writeFile: async (path, bytes) => void written.set(path, new TextDecoder().decode(bytes)),
    };
    return { target, written };
  }

  it.each([
    ['derived on this thread', 0],
    ['shared with WebCrypto', 1],
  ])('extracts every entry, %s, and a wrong password still fails as one', async (_, inFlight) => {
    const entries = Array.from({ length: 20 }, (_, i) => [`e${i}.txt`, `entry ${i}`] as const);
    const zip = await buildZip(entries, PASSWORD);
    // The spy goes in after the archive is built and before the hook, which binds the deriveBits
    // it finds: only WebCrypto derivations of the extraction are counted.
    const webCrypto = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    restore = sharePbkdf2Sha1(globalThis.crypto.subtle, inFlight);
    const { target, written } = memoryTarget();
    await extractArchive(zip, PASSWORD, '/d', target);
    expect(Object.fromEntries(written)).toEqual(
      Object.fromEntries(entries.map(([n, body]) => [`/d/${n}`, body])),
    );
    // Each of the 20 entries needs its own derivation, so fewer than 20 calls means that this
    // thread computed some.
    if (inFlight === 0) expect(webCrypto).not.toHaveBeenCalled();
    else expect(webCrypto.mock.calls.length).toBeLessThan(entries.length);
    const wrong = memoryTarget();
    await expect(extractArchive(zip, 'Wrong0Password1234567890a', '/d', wrong.target)).rejects.toMatchObject({
      code: 'WRONG_PASSWORD',
    });
    // A fresh target shows that the wrong password was refused before any entry was written.
    expect(wrong.written.size).toBe(0);
  });
});
