/*
 * Measures how many bounded draws a second the seeded generator makes, summing them so their
 * results are used.
 */
import { it } from 'vitest';
import { SeededRng } from '../../src/platform/random/seeded';
import { opsPerSecond, record } from '../record';

it('random source', () => {
  const rng = new SeededRng(1);
  let sink = 0;
  record({
    name: 'seeded rng nextInt(10001)',
    value: opsPerSecond(() => (sink += rng.nextInt(10001))),
    unit: 'ops/s',
  });
  if (sink < 0) throw new Error('unreachable');
});
