/*
 * Drives runBounded with sources that answer at once, wait for work or never answer. Tasks record
 * items in arrays as they start or finish, and the tests compare those arrays once the returned
 * promise has settled. Short real timers make tasks overlap, which the limit and failure checks
 * rely on.
 */
import { describe, expect, it } from 'vitest';
import { runBounded } from './bounded-tasks';

const tick = (ms = 1) => new Promise((resolve) => setTimeout(resolve, ms));

/** A source of 0..n-1, then nothing. */
function upTo(n: number) {
  let next = 0;
  return () => (next < n ? next++ : undefined);
}

describe('runBounded', () => {
  it.each([
    [0, 4],
    [1, 4],
    [10, 1],
    [10, 3],
    [50, 16],
  ])('runs every one of %i items, never more than %i at once', async (count, limit) => {
    const done: number[] = [];
    let running = 0;
    let most = 0;
    await runBounded(upTo(count), limit, async (item) => {
      running++;
      most = Math.max(most, running);
      // Waits of 0, 1 or 2 ms let items finish out of order, hence the sort before comparing.
      await tick(item % 3);
      running--;
      done.push(item);
    });
    expect(done.sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(most).toBeLessThanOrEqual(limit);
  });

  it('after a failure takes nothing more, lets the running tasks finish, then rejects with it', async () => {
    const started: number[] = [];
    const finished: number[] = [];
    const run = runBounded(upTo(20), 3, async (item) => {
      started.push(item);
      // All three lanes take an item before this failure is recorded, so 2 still starts, while 3
      // is never taken.
      if (item === 1) throw new Error('write failed');
      await tick(5);
      finished.push(item);
    });
    await expect(run).rejects.toThrow('write failed');
    expect(started).toEqual([0, 1, 2]);
    expect(finished.sort()).toEqual([0, 2]);
  });

  it('rejects even while other lanes wait for work that never comes', async () => {
    let handed = false;
    // Hands out 7 once; the other three lanes then wait on a promise that never settles.
    const next = () => (handed ? new Promise<undefined>(() => {}) : ((handed = true), 7));
    await expect(
      runBounded(next, 4, async () => {
        throw new Error('no space');
      }),
    ).rejects.toThrow('no space');
  });

  it('waits for work that arrives later', async () => {
    const queue: number[] = [];
    let wake: (() => void) | undefined;
    const next = async () => {
      // One wake slot is enough because the limit of 1 leaves a single lane waiting here.
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const item = queue.shift()!;
      return item < 0 ? undefined : item;
    };
    const done: number[] = [];
    const run = runBounded(next, 1, async (item) => void done.push(item));
    // The -1 is the end marker, which next() turns into undefined.
    for (const item of [4, 5, -1]) {
      await tick();
      queue.push(item);
      wake?.();
    }
    await run;
    expect(done).toEqual([4, 5]);
  });
});
