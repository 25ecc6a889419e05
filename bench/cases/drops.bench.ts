/*
 * Measures how many plain crate draws a second the roller makes, next to a loop that only creates
 * a generator and takes two numbers.
 */
import { it } from 'vitest';
import { LEGEND_CRATE } from '../../src/crates/drops/drop-fixtures';
import { DropRoller } from '../../src/crates/drops/drop-roller';
import { PlatformRandomSource } from '../../src/platform/random/seeded';
import { opsPerSecond, record } from '../record';

it('drop roll', () => {
  const random = new PlatformRandomSource();
  const roller = new DropRoller(random);
  // Both loops add their results here and the check at the end reads the sum, so the engine cannot
  // drop the measured work as unused.
  let sink = 0;
  // The same numbers a draw takes: a fresh platform-seeded generator, r, then the item index.
  const bare = opsPerSecond(() => {
    const rng = random.create();
    sink += rng.nextInt(10_001) + rng.nextInt(5);
  });
  const rolls = opsPerSecond(() => {
    sink += roller.rollPlain(LEGEND_CRATE).count;
  });
  record({
    name: 'drop roll: rollPlain on a 5-group, 25-item crate',
    value: rolls,
    unit: 'draws/s',
    note: `bare generator loop ${Math.round(bare)} draws/s`,
  });
  record({ name: 'drop roll: bare generator loop (create + 2 draws)', value: bare, unit: 'draws/s' });
  if (sink < 0) throw new Error('unreachable');
});
