import { block, compress } from './sha1-compress';
import { SHA1_ROUNDS_WASM } from './sha1-rounds-wasm';

// PBKDF2 with HMAC-SHA-1 (RFC 8018 section 5.2, HMAC as RFC 2104 defines it), written for speed on the one
// case WinZip AES asks of every entry: 1000 rounds over a short password. The password's two HMAC pad
// blocks are hashed once per derivation, so every round costs two compressions on words already in
// place, and nothing is allocated inside the rounds. The rounds run in WebAssembly where the engine
// allows it (sha1-rounds-wasm.ts), in JavaScript otherwise: the same steps, the same bytes.

const BLOCK_BYTES = 64;
const HASH_BYTES = 20;
const IPAD = 0x36363636;
const OPAD = 0x5c5c5c5c;
const SHA1_START = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];

/** Big-endian word `i` of the bytes, zero past their end. */
function wordAt(bytes: Uint8Array, i: number): number {
  const at = i * 4;
  return (
    ((bytes[at] ?? 0) << 24) |
    ((bytes[at + 1] ?? 0) << 16) |
    ((bytes[at + 2] ?? 0) << 8) |
    (bytes[at + 3] ?? 0)
  );
}

/**
 * Continues the hash in h[at..at+4], which has already taken `before` bytes (whole blocks), over the
 * message and its padding: h then holds the digest of everything.
 */
function finish(h: Int32Array, at: number, before: number, message: Uint8Array): void {
  const padded = new Uint8Array(Math.ceil((message.length + 9) / BLOCK_BYTES) * BLOCK_BYTES);
  padded.set(message);
  padded[message.length] = 0x80;
  const bits = (before + message.length) * 8;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, Math.floor(bits / 0x1_0000_0000));
  view.setUint32(padded.length - 4, bits >>> 0);
  for (let offset = 0; offset < padded.length; offset += BLOCK_BYTES) {
    for (let i = 0; i < 16; i++) block[i] = wordAt(padded, offset / 4 + i);
    compress(h, at);
  }
}

/**
 * Writes into h[at..at+4] the state after one block of the key xor `pad` (the key's SHA-1 digest in place
 * of a key longer than a block): where every inner (IPAD) or outer (OPAD) hash of an HMAC with it starts.
 */
function padState(key: Uint8Array, pad: number, h: Int32Array, at: number): void {
  const words = new Int32Array(16);
  if (key.length > BLOCK_BYTES) {
    const digest = Int32Array.from(SHA1_START);
    finish(digest, 0, 0, key);
    words.set(digest);
  } else {
    for (let i = 0; i < 16; i++) words[i] = wordAt(key, i);
  }
  for (let i = 0; i < 16; i++) block[i] = words[i]! ^ pad;
  h.set(SHA1_START, at);
  compress(h, at);
}

/** Sets block[0..15] to a 20-byte message after a 64-byte pad: words 5 to 15 are its padding and length. */
function shortMessageTail(): void {
  block.fill(0, 5, 16);
  block[5] = 0x80000000;
  block[15] = (BLOCK_BYTES + HASH_BYTES) * 8;
}

// The state of a derivation: [0..4] the inner pad's state, [5..9] the outer pad's, [10..14] the hash being
// computed (each round's U), [15..19] the xor of every U so far (the output block).
const INNER = 0;
const OUTER = 5;
const U = 10;
const SUM = 15;

/** The words of HMAC(password, message), message being the 20 bytes in s[U..U+4], into s[U..U+4]. */
function hmacOfU(s: Int32Array): void {
  block[0] = s[U]!;
  block[1] = s[U + 1]!;
  block[2] = s[U + 2]!;
  block[3] = s[U + 3]!;
  block[4] = s[U + 4]!;
  s[U] = s[INNER]!;
  s[U + 1] = s[INNER + 1]!;
  s[U + 2] = s[INNER + 2]!;
  s[U + 3] = s[INNER + 3]!;
  s[U + 4] = s[INNER + 4]!;
  compress(s, U);
  block[0] = s[U]!;
  block[1] = s[U + 1]!;
  block[2] = s[U + 2]!;
  block[3] = s[U + 3]!;
  block[4] = s[U + 4]!;
  s[U] = s[OUTER]!;
  s[U + 1] = s[OUTER + 1]!;
  s[U + 2] = s[OUTER + 2]!;
  s[U + 3] = s[OUTER + 3]!;
  s[U + 4] = s[OUTER + 4]!;
  compress(s, U);
}

/**
 * Runs `count` rounds on a derivation's state: U becomes the HMAC of U each time, and SUM takes the xor of
 * every U.
 */
export type Rounds = (state: Int32Array, count: number) => void;

/** The rounds in JavaScript. */
export const jsRounds: Rounds = (s, count) => {
  // block[5..15] hold a 20-byte message's padding and length throughout.
  shortMessageTail();
  for (let round = 0; round < count; round++) {
    hmacOfU(s);
    s[SUM] = s[SUM]! ^ s[U]!;
    s[SUM + 1] = s[SUM + 1]! ^ s[U + 1]!;
    s[SUM + 2] = s[SUM + 2]! ^ s[U + 2]!;
    s[SUM + 3] = s[SUM + 3]! ^ s[U + 3]!;
    s[SUM + 4] = s[SUM + 4]! ^ s[U + 4]!;
  }
};

/**
 * The rounds in WebAssembly (tools/wasm/sha1-rounds.mjs), about 1.4x faster than jsRounds in Firefox and
 * 1.15x in Chromium; undefined where the engine or the page's policy allows no WebAssembly.
 */
export function wasmRounds(): Rounds | undefined {
  if (wasm === undefined) {
    wasm = null;
    try {
      const bytes = Uint8Array.from(atob(SHA1_ROUNDS_WASM), (c) => c.charCodeAt(0));
      const { exports } = new WebAssembly.Instance(new WebAssembly.Module(bytes));
      const memory = new Int32Array((exports.memory as WebAssembly.Memory).buffer, 0, 20);
      const run = exports.rounds as (count: number) => void;
      wasm = (s, count) => {
        memory.set(s);
        run(count);
        s.set(memory.subarray(U, SUM + 5), U);
      };
    } catch {
      // No WebAssembly here: the JavaScript rounds do the same.
    }
  }
  return wasm ?? undefined;
}
let wasm: Rounds | null | undefined;

const fastestRounds = (): Rounds => wasmRounds() ?? jsRounds;

/**
 * One PBKDF2-HMAC-SHA-1 derivation, computed a block of 20 output bytes at a time (each block costs
 * `iterations` rounds), so that a thread can do other work between two blocks.
 */
export class Pbkdf2Sha1 {
  /** The derived bytes, complete once step() has answered true. */
  readonly bytes: Uint8Array;
  private readonly state = new Int32Array(20);
  private readonly first: Uint8Array;
  private index = 1;

  constructor(
    password: Uint8Array,
    salt: Uint8Array,
    private readonly iterations: number,
    length: number,
    private readonly rounds: Rounds = fastestRounds(),
  ) {
    if (!Number.isInteger(iterations) || iterations < 1) {
      throw new RangeError('PBKDF2 needs at least one round');
    }
    if (!Number.isInteger(length) || length < 0) throw new RangeError('PBKDF2 length must be a whole number');
    padState(password, IPAD, this.state, INNER);
    padState(password, OPAD, this.state, OUTER);
    this.bytes = new Uint8Array(length);
    this.first = new Uint8Array(salt.length + 4);
    this.first.set(salt);
  }

  /** Whether every block is computed. */
  get done(): boolean {
    return (this.index - 1) * HASH_BYTES >= this.bytes.length;
  }

  /** Computes the next block of the output; answers whether the output is now complete. */
  step(): boolean {
    if (this.done) return true;
    const { state: s, first, index } = this;
    // U1 = HMAC(password, salt || INT(index)): the inner hash over salt and index, the outer over its digest.
    new DataView(first.buffer).setUint32(first.length - 4, index);
    s.copyWithin(U, INNER, INNER + 5);
    finish(s, U, BLOCK_BYTES, first);
    for (let i = 0; i < 5; i++) block[i] = s[U + i]!;
    shortMessageTail();
    s.copyWithin(U, OUTER, OUTER + 5);
    compress(s, U);
    s.copyWithin(SUM, U, U + 5);
    // U2 to Uc, each the HMAC of the U before it.
    this.rounds(s, this.iterations - 1);
    const at = (index - 1) * HASH_BYTES;
    for (let byte = 0; byte < HASH_BYTES && at + byte < this.bytes.length; byte++) {
      this.bytes[at + byte] = (s[SUM + (byte >> 2)]! >>> (24 - 8 * (byte & 3))) & 0xff;
    }
    this.index++;
    return this.done;
  }
}

/**
 * PBKDF2-HMAC-SHA-1 of the password and salt: `length` bytes after `iterations` rounds, the bytes WebCrypto's
 * deriveBits answers for { name: "PBKDF2", hash: "SHA-1" } and length * 8 bits.
 */
export function pbkdf2Sha1(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Uint8Array {
  const derivation = new Pbkdf2Sha1(password, salt, iterations, length);
  while (!derivation.step());
  return derivation.bytes;
}
