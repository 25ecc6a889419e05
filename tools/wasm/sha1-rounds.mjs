// Writes src/platform/channel/sha1-rounds-wasm.ts: a WebAssembly module, assembled here byte by byte (no
// toolchain to download), that runs PBKDF2-HMAC-SHA-1's rounds 2 to c over a state in its memory. Run with
// `node tools/wasm/sha1-rounds.mjs` after changing it; the Node tests check the module against WebCrypto.
//
// Memory (32-bit words): [0..4] the inner pad's SHA-1 state, [5..9] the outer pad's, [10..14] the round's
// U, [15..19] the xor of every U. Export rounds(n): n times U = HMAC(U) (an inner and an outer compression
// of a 20-byte message after a 64-byte block), SUM ^= U. SHA-1 as FIPS 180-4 section 6.1.2 gives it.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../../src/platform/channel/sha1-rounds-wasm.ts', import.meta.url));

/**
 * Signed LEB128, as the binary format writes i32 constants.
 * @param {number} value
 * @returns {number[]}
 */
function sleb(value) {
  const bytes = [];
  let v = value | 0;
  for (;;) {
    const byte = v & 0x7f;
    v >>= 7;
    if ((v === 0 && !(byte & 0x40)) || (v === -1 && byte & 0x40)) return [...bytes, byte];
    bytes.push(byte | 0x80);
  }
}

/**
 * Unsigned LEB128, as the binary format writes indexes and sizes.
 * @param {number} value
 * @returns {number[]}
 */
function uleb(value) {
  const bytes = [];
  let v = value >>> 0;
  do {
    let byte = v & 0x7f;
    v >>>= 7;
    if (v) byte |= 0x80;
    bytes.push(byte);
  } while (v);
  return bytes;
}

const ADD = 0x6a;
const SUB = 0x6b;
const AND = 0x71;
const OR = 0x72;
const XOR = 0x73;
const ROTL = 0x77;
// Locals: the parameter n, the working variables, the schedule, U and the running xor (32 in all).
const N = 0;
const [A, B, C, D, E] = [1, 2, 3, 4, 5];
const W = 6;
const U = 22;
const S = 27;
const LOCALS = 32;
const K = [0x5a827999, 0x6ed9eba1, 0x8f1bbcdc | 0, 0xca62c1d6 | 0];

/** @type {number[]} */
const code = [];
/** @param {number[]} bytes */
const emit = (...bytes) => void code.push(...bytes);
/** @param {number} i */
const get = (i) => emit(0x20, ...uleb(i));
/** @param {number} i */
const set = (i) => emit(0x21, ...uleb(i));
/** @param {number} i */
const tee = (i) => emit(0x22, ...uleb(i));
/** @param {number} v */
const i32 = (v) => emit(0x41, ...sleb(v));
/** @param {number} word */
const load = (word) => {
  i32(0);
  emit(0x28, 2, ...uleb(word * 4));
};
/** @param {number} word @param {number} local */
const store = (word, local) => {
  i32(0);
  get(local);
  emit(0x36, 2, ...uleb(word * 4));
};

/**
 * U = the SHA-1 compression, from the state at memory word `base`, of U and the padding of a 20-byte
 * message after a 64-byte block.
 * @param {number} base
 */
function compress(base) {
  for (let i = 0; i < 5; i++) {
    get(U + i);
    set(W + i);
  }
  i32(0x80000000 | 0);
  set(W + 5);
  for (let i = 6; i < 15; i++) {
    i32(0);
    set(W + i);
  }
  i32((64 + 20) * 8);
  set(W + 15);
  const working = [A, B, C, D, E];
  working.forEach((local, i) => {
    load(base + i);
    set(local);
  });
  /** @type {[number, number, number, number, number]} */
  let [a, b, c, d, e] = [A, B, C, D, E];
  for (let t = 0; t < 80; t++) {
    const part = Math.floor(t / 20);
    const w = W + (t % 16);
    // e += rotl(a, 5) + f(b, c, d) + K + w[t]; b = rotl(b, 30); then the names move on by one.
    get(a);
    i32(5);
    emit(ROTL);
    if (part === 0) {
      get(d);
      get(b);
      get(c);
      get(d);
      emit(XOR, AND, XOR);
    } else if (part === 2) {
      get(b);
      get(c);
      emit(AND);
      get(d);
      get(b);
      get(c);
      emit(OR, AND, OR);
    } else {
      get(b);
      get(c);
      emit(XOR);
      get(d);
      emit(XOR);
    }
    emit(ADD);
    get(e);
    emit(ADD);
    i32(K[part] ?? 0);
    emit(ADD);
    if (t >= 16) {
      get(W + ((t - 3) % 16));
      get(W + ((t - 8) % 16));
      emit(XOR);
      get(W + ((t - 14) % 16));
      emit(XOR);
      get(w);
      emit(XOR);
      i32(1);
      emit(ROTL);
      tee(w);
    } else {
      get(w);
    }
    emit(ADD);
    set(e);
    get(b);
    i32(30);
    emit(ROTL);
    set(b);
    [a, b, c, d, e] = [e, a, b, c, d];
  }
  working.forEach((local, i) => {
    load(base + i);
    get(local);
    emit(ADD);
    set(U + i);
  });
}

for (let i = 0; i < 5; i++) {
  load(10 + i);
  set(U + i);
  load(15 + i);
  set(S + i);
}
emit(0x02, 0x40, 0x03, 0x40); // block, loop
get(N);
emit(0x45, 0x0d, 1); // leave the block once n is 0
compress(0);
compress(5);
for (let i = 0; i < 5; i++) {
  get(S + i);
  get(U + i);
  emit(XOR);
  set(S + i);
}
get(N);
i32(1);
emit(SUB);
set(N);
emit(0x0c, 0, 0x0b, 0x0b); // back to the loop; end of loop and block
for (let i = 0; i < 5; i++) {
  store(10 + i, U + i);
  store(15 + i, S + i);
}
emit(0x0b);

const body = [1, ...uleb(LOCALS - 1), 0x7f, ...code];
/** @param {number} id @param {number[]} bytes */
const section = (id, bytes) => [id, ...uleb(bytes.length), ...bytes];
/** @param {string} text */
const name = (text) => [...uleb(text.length), ...Buffer.from(text)];
const module = [
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  ...section(1, [1, 0x60, 1, 0x7f, 0]), // one type: (i32) -> ()
  ...section(3, [1, 0]),
  ...section(5, [1, 0, 1]), // one page of memory
  ...section(7, [2, ...name('rounds'), 0, 0, ...name('memory'), 2, 0]),
  ...section(10, [1, ...uleb(body.length), ...body]),
];

const base64 = Buffer.from(module).toString('base64');
const lines = (base64.match(/.{1,100}/g) ?? []).map((line) => `  '${line}' +`);
lines.push(`${lines.pop()?.slice(0, -2)};`);
writeFileSync(
  OUT,
  `// Written by tools/wasm/sha1-rounds.mjs (run it again after changing it): PBKDF2-HMAC-SHA-1's rounds as a
// WebAssembly module of ${module.length} bytes. Its memory holds, as 32-bit words, the inner and outer pad states,
// the round's U and the running xor, in the order of Pbkdf2Sha1's state.
export const SHA1_ROUNDS_WASM =
${lines.join('\n')}
`,
);
console.log(`wrote ${OUT} (${module.length} bytes of WebAssembly)`);
