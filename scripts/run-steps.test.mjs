/*
 * Runs short-lived Node processes through the step runner and checks what it prints and returns.
 * Each test replaces process.stdout.write, and console.log where heartbeats matter, with a spy, so
 * a child's output and the runner's own lines are captured separately. The three cases cover a
 * silent step, a step without a heartbeat and a prefixed step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runWithProgress } from './run-steps.mjs';

/** A child that prints a line, stays silent for a while, then exits with the given code. */
const quietChild = (/** @type {number} */ ms, code = 0) => [
  '-e',
  `console.log('begun'); setTimeout(() => process.exit(${code}), ${ms})`,
];

describe('a step with progress', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says it is still running while it is silent, passes its output on, and ends with its code', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const written = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    // With quietMs at 200 the runner's timer also ticks every 200 ms, so 900 ms of silence leaves
    // room for several heartbeats; the test asks for just one, which tolerates a slow machine.
    const code = await runWithProgress(process.execPath, quietChild(900, 3), { what: 'quiet', quietMs: 200 });
    expect(code).toBe(3);
    expect(written.mock.calls.map(([chunk]) => String(chunk)).join('')).toContain('begun');
    const lines = said.mock.calls.map(([line]) => String(line)).filter((l) => l.includes('quiet'));
    expect(lines.length).toBeGreaterThanOrEqual(1);
    expect(lines[0]).toMatch(/^ {3}quiet: still running, \d+ s$/);
  });

  it('says nothing of a server, which runs until it is stopped', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    // The 600 ms silence is six times quietMs, so a heartbeat would show up here if heartbeat:
    // false did not keep the timer from being created.
    const code = await runWithProgress(process.execPath, quietChild(600), {
      what: 'serve',
      heartbeat: false,
      quietMs: 100,
    });
    expect(code).toBe(0);
    expect(said).not.toHaveBeenCalled();
  });

  it('puts its name before each whole line of a step beside others, the unfinished last line too', async () => {
    const written = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    // Written in pieces that split lines, the way a pipe hands output on.
    const pieces = `process.stdout.write('one\\ntw'); setTimeout(() => process.stdout.write('o\\nthree'), 100)`;
    // The first piece yields "one" and leaves "tw" pending; the second completes "two" and leaves
    // "three", which is written, with a newline added, when the child closes.
    const code = await runWithProgress(process.execPath, ['-e', pieces], { what: 'lint', prefix: 'lint | ' });
    expect(code).toBe(0);
    expect(written.mock.calls.map(([chunk]) => String(chunk))).toEqual([
      'lint | one\n',
      'lint | two\n',
      'lint | three\n',
    ]);
  });
});
