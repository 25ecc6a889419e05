/*
 * Checks `sha256Hex` against two fixed digests and against Node's own SHA-256, which hashes the
 * same text as UTF-8.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the standard digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with Node across block edges and non-ASCII text', () => {
    for (const length of [55, 56, 63, 64, 65, 119, 120, 1000]) {
      const text = 'é'.repeat(length >> 1) + 'x'.repeat(length - (length >> 1));
      expect(sha256Hex(text)).toBe(reference(text));
    }
    // The property returns a boolean, and fast-check fails the test on a false one, reporting the
    // text that caused it. Grapheme strings bring in characters of several UTF-8 bytes.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (t) => sha256Hex(t) === reference(t)),
    );
  });
});
