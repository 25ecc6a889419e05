/*
 * Checks the derivation against published vectors, then against Node's WebCrypto over a grid of
 * passwords, salts, output lengths and iteration counts. The grid runs once with the JavaScript
 * rounds and once with the WebAssembly ones, so both must give the reference's bytes. Inputs are
 * computed, not random, so a failure repeats.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { jsRounds, Pbkdf2Sha1, pbkdf2Sha1, wasmRounds, type Rounds } from './pbkdf2-sha1';

const text = (s: string) => new TextEncoder().encode(s);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/** Deterministic bytes of a given length, different for each seed. */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 131 + seed * 29 + 7) & 0xff);

async function webCrypto(password: Uint8Array, salt: Uint8Array, iterations: number, length: number) {
  const key = await webcrypto.subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
  const bits = await webcrypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-1', salt, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

describe('pbkdf2Sha1', () => {
  it.each([
    // RFC 6070's vectors.
    ['password', 'salt', 1, 20, '0c60c80f961f0e71f3a9b524af6012062fe037a6'],
    ['password', 'salt', 4096, 20, '4b007901b765489abead49d926f721d065a429c1'],
    ['pass\0word', 'sa\0lt', 4096, 16, '56fa6aa75548099dcc37d7f03425e0c3'],
  ])('gives the published bytes for %j, %j, %i rounds', (password, salt, iterations, length, expected) => {
    expect(hex(pbkdf2Sha1(text(password), text(salt), iterations, length))).toBe(expected);
  });

  // Lengths on both sides of the 64-byte block: padState fills shorter keys with zeros and
  // replaces longer ones by their digest.
  const passwords = [
    ['empty', new Uint8Array(0)],
    ['the package password (25 characters)', text('Tq8nVbR2sLy5WjGd3KpZe7Hx4')],
    ['55 bytes (the first block full with its padding)', bytes(55, 1)],
    ['64 bytes (one whole block)', bytes(64, 2)],
    ['65 bytes (hashed first)', bytes(65, 3)],
    ['200 bytes (hashed first, several blocks)', bytes(200, 4)],
  ] as const;
  // The first hash of a block takes the salt, a 4-byte index and at least 9 bytes of padding: 51 +
  // 4 + 9 = 64 just fits one block, 52 needs a second.
  const salts = [0, 8, 12, 16, 51, 52, 60, 64, 130];
  // Output comes in blocks of 20 bytes: 19 cuts the first short, 21 takes one byte of a second,
  // 100 fills five.
  const lengths = [1, 19, 20, 21, 34, 50, 66, 100];

  const rounds: [string, Rounds][] = [
    ['JavaScript', jsRounds],
    ['WebAssembly', wasmRounds()!],
  ];
  /** Runs a derivation to its end with the rounds given. */
  const derive = (with_: Rounds, p: Uint8Array, salt: Uint8Array, iterations: number, length: number) => {
    const derivation = new Pbkdf2Sha1(p, salt, iterations, length, with_);
    while (!derivation.step()) continue;
    return derivation.bytes;
  };

  // Guards the grid below: an undefined `rounds` argument would select the constructor's default,
  // and the WebAssembly run would quietly repeat the JavaScript one.
  it('has its WebAssembly rounds in Node', () => {
    expect(wasmRounds()).toBeTypeOf('function');
  });

  describe.each(rounds)('with the rounds in %s', (_, with_) => {
    it.each(passwords)(
      'matches WebCrypto for a password of %s over salts, lengths and rounds',
      async (_, password) => {
        for (const saltLength of salts) {
          const salt = bytes(saltLength, saltLength);
          for (const length of lengths) {
            // step() computes the first round itself and passes on iterations - 1, so 1 runs the
            // given rounds zero times and 1000 runs them 999 times.
            for (const iterations of [1, 2, 1000]) {
              const ours = derive(with_, password, salt, iterations, length);
              expect(hex(ours), `salt ${saltLength}, ${length} bytes, ${iterations} rounds`).toBe(
                hex(await webCrypto(password, salt, iterations, length)),
              );
            }
          }
        }
      },
    );
  });

  it('answers no bytes for a length of 0 and refuses no rounds', () => {
    // With length 0, done is true from the start, so step() computes nothing.
    expect(pbkdf2Sha1(text('p'), text('s'), 1, 0)).toHaveLength(0);
    expect(() => pbkdf2Sha1(text('p'), text('s'), 0, 20)).toThrow(RangeError);
    expect(() => pbkdf2Sha1(text('p'), text('s'), 1.5, 20)).toThrow(RangeError);
  });
});
