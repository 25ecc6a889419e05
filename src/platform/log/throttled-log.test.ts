/*
 * Exercises ThrottledLog with a hand-set clock and an array as the sink, so windows open only when
 * the test moves the time.
 */
import { describe, expect, it } from 'vitest';
import { ThrottledLog } from './throttled-log';

describe('debug log', () => {
  it('drops a burst beyond the allowance and says how many lines it dropped', () => {
    let now = 0;
    const out: string[] = [];
    const log = new ThrottledLog({ maxLines: 2, windowMs: 1000, now: () => now, sink: (l) => out.push(l) });
    for (let i = 0; i < 5; i++) log.print(`line ${i}`);
    // Exactly windowMs after the first line, which is enough to open a new window and report the
    // three dropped lines first.
    now = 1000;
    log.print('later');
    expect(out).toEqual(['line 0', 'line 1', '(debug log: 3 lines dropped)', 'later']);
  });

  it('masks secrets wherever they appear in a line', () => {
    const out: string[] = [];
    const log = new ThrottledLog({
      maxLines: 10,
      windowMs: 1000,
      now: () => 0,
      // The empty secret must be ignored, since splitting a line on it would put "***" between all
      // its characters.
      sink: (l) => out.push(l),
      secrets: ['Tq8nVbR2', ''],
    });
    log.addSecret('945ba28e');
    log.print('unzip with Tq8nVbR2 and key 945ba28e, again Tq8nVbR2');
    expect(out).toEqual(['unzip with *** and key ***, again ***']);
  });
});
