/*
 * Drives deferredSink with a fake scheduler that merely collects the flush callbacks, so the test
 * decides when each flush runs and can look at the output before and after it.
 */
import { describe, expect, it } from 'vitest';
import { deferredSink } from './deferred-sink';

describe('deferredSink', () => {
  it('writes a burst of lines in order at the one flush it schedules, and schedules again after it', () => {
    const written: string[] = [];
    const flushes: (() => void)[] = [];
    const sink = deferredSink(
      (line) => written.push(line),
      (flush) => flushes.push(flush),
    );
    sink('a');
    sink('b');
    sink('c');
    expect(written).toEqual([]);
    expect(flushes).toHaveLength(1);
    flushes[0]!();
    expect(written).toEqual(['a', 'b', 'c']);
    sink('d');
    // The first flush emptied the buffer, so "d" is again the first held line and schedules anew.
    expect(flushes).toHaveLength(2);
    flushes[1]!();
    expect(written).toEqual(['a', 'b', 'c', 'd']);
  });
});
