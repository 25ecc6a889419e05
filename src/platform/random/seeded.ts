import type { RandomSource, Rng } from './random';

/** mulberry32: small, fast, uniform enough for drop tables; 32-bit state. */
export class SeededRng implements Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  nextInt(max: number): number {
    if (!(max > 0) || !Number.isInteger(max))
      throw new RangeError(`nextInt bound ${max} must be a positive integer`);
    return Math.floor(this.nextDouble() * max);
  }
}

/** Generators seeded from the platform's entropy (crypto.getRandomValues). */
export class PlatformRandomSource implements RandomSource {
  create(): Rng {
    const seed = new Uint32Array(1);
    globalThis.crypto.getRandomValues(seed);
    return new SeededRng(seed[0]!);
  }
}

/** A reproducible source for tests: generator n is seeded with seed + n. */
export class SeededRandomSource implements RandomSource {
  private count = 0;
  constructor(private readonly seed: number) {}
  create(): Rng {
    return new SeededRng(this.seed + this.count++);
  }
}
