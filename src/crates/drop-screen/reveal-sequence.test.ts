/*
 * Drives the sequence through ports whose promises settle by hand, so each test picks the moment a
 * growth ends or a show closes and then compares the recorded order of port calls. The setup
 * helper keeps those calls in one list and the resolvers in two maps keyed by tile index. Settling
 * a promise has no visible effect until its callbacks have run, so the tests settle, flush and
 * only then assert.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/throttled-log';
import { RevealSequence } from './reveal-sequence';

/** Ports whose growths and rare shows end only when the test says so. */
function setup(rare: boolean[]) {
  const log = new MemoryLog();
  const events: string[] = [];
  const growths = new Map<number, () => void>();
  const shows = new Map<number, () => void>();
  const sequence = new RevealSequence(rare, {
    // The comma expression records the call first and returns a pending promise second, so "grow
    // 0" is in the list as soon as start() returns, with no flush.
    grow: (i) => (events.push(`grow ${i}`), new Promise<void>((done) => growths.set(i, done))),
    showRare: (i) => (events.push(`rare ${i}`), new Promise<void>((done) => shows.set(i, done))),
    finished: () => events.push('finished'),
    log,
  });
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { sequence, events, growths, shows, log, flush };
}

describe('RevealSequence', () => {
  it('starts each tile only after the one before has finished, then reports the end once', async () => {
    const { sequence, events, growths, flush } = setup([false, false, false]);
    sequence.start();
    // The second call returns at the started flag; without that guard it would take tile 1 from
    // the queue and grow it beside tile 0.
    sequence.start();
    expect(events).toEqual(['grow 0']);
    growths.get(0)!();
    await flush();
    expect(events).toEqual(['grow 0', 'grow 1']);
    expect(sequence.tiles).toEqual(['done', 'growing', 'waiting']);
    growths.get(1)!();
    await flush();
    growths.get(2)!();
    await flush();
    expect(events).toEqual(['grow 0', 'grow 1', 'grow 2', 'finished']);
  });

  it('a rare tile grows and opens its show together; the next tile waits for the show, not the growth', async () => {
    const { sequence, events, growths, shows, log, flush } = setup([true, false]);
    sequence.start();
    expect(events).toEqual(['grow 0', 'rare 0']);
    // A rare tile's growth has only a failure handler attached, so completing it does not move the
    // queue on.
    growths.get(0)!();
    await flush();
    expect(events).toEqual(['grow 0', 'rare 0']);
    expect(sequence.isRevealed(1)).toBe(false);
    shows.get(0)!();
    await flush();
    expect(log.lines).toEqual(['closed']);
    expect(events).toEqual(['grow 0', 'rare 0', 'grow 1']);
  });

  it('a show closed before its tile has grown lets the next tile start at once', async () => {
    const { sequence, events, shows, flush } = setup([true, false]);
    sequence.start();
    shows.get(0)!();
    await flush();
    expect(events).toEqual(['grow 0', 'rare 0', 'grow 1']);
  });

  it('after stop nothing starts and a late show closing is not logged', async () => {
    const { sequence, events, shows, log, flush } = setup([true, false]);
    sequence.start();
    sequence.stop();
    // The show was opened before stop(), so its closing still reaches the handler, which returns
    // at the stopped flag before it logs or takes the next tile.
    shows.get(0)!();
    await flush();
    expect(events).toEqual(['grow 0', 'rare 0']);
    expect(log.lines).toEqual([]);
  });

  it('an empty list finishes at once', () => {
    const { sequence, events } = setup([]);
    // Taking from an empty queue gives undefined, so finished() runs inside start() itself and no
    // flush is needed.
    sequence.start();
    expect(events).toEqual(['finished']);
  });
});
