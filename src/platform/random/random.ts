/** A uniform pseudo-random generator. */
export interface Rng {
  /** An integer in [0, max). */
  nextInt(max: number): number;
  /** A double in [0, 1). */
  nextDouble(): number;
}

/** Creates generators seeded by the platform; tests substitute a seeded source. */
export interface RandomSource {
  create(): Rng;
}
