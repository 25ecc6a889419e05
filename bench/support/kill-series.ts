import { spreadKillDelay } from '../../e2e/support/kill';
import { record } from '../record';

/**
 * Runs `kills` kills of one action at spread moments after its tap (each run answers "kept", "lost" or
 * what was split) and records how many left the stores split.
 */
export async function killSeries(
  kills: number,
  action: string,
  run: (delay: number) => Promise<string>,
): Promise<void> {
  const counts = { kept: 0, lost: 0, split: 0 };
  const splits: string[] = [];
  for (let i = 0; i < kills; i++) {
    const delay = spreadKillDelay(i, kills);
    const outcome = await run(delay);
    if (outcome === 'kept' || outcome === 'lost') counts[outcome]++;
    else {
      counts.split++;
      splits.push(`+${delay} ms ${outcome}`);
    }
  }
  record({
    name: `kills during ${action} left split`,
    value: counts.split,
    unit: `of ${kills}`,
    note: `kept ${counts.kept}, lost ${counts.lost}${splits.length ? `; ${splits.join('; ')}` : ''}`,
  });
}
