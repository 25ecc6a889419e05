/*
 * Checks when afterNextPaint runs its functions, using frames driven by hand and fake timers. Each
 * test installs the fakes first and only then imports the module, which holds its open batch and
 * its message channel in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Frames by hand: `frame()` runs the animation callbacks, then delivers the messages they posted. */
function fakeFrames() {
  let callbacks: FrameRequestCallback[] = [];
  const messages: (() => void)[] = [];
  class FakeChannel {
    readonly port1: { onmessage: (() => void) | null } = { onmessage: null };
    /**
     * Posting only queues the delivery, so a message is handled after the frame's callbacks, as in
     * a real page.
     */
    readonly port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) };
  }
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
  vi.stubGlobal('MessageChannel', FakeChannel);
  const errors: unknown[] = [];
  vi.stubGlobal('reportError', (error: unknown) => errors.push(error));
  return {
    errors,
    frame() {
      // The list is swapped out first, so a callback requested during this frame waits for the
      // next one.
      const now = callbacks;
      callbacks = [];
      for (const callback of now) callback(0);
      for (const deliver of messages.splice(0)) deliver();
    },
  };
}

beforeEach(() => {
  // A module kept from an earlier test would still hold that test's channel, and its messages
  // would land in a queue no frame here delivers.
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs what waits for a frame together once it is drawn, in order; later calls wait for the next', async () => {
    const frames = fakeFrames();
    const { afterNextPaint } = await import('./page-timing');
    const ran: string[] = [];
    afterNextPaint(() => {
      ran.push('a');
      // The batch closed when its frame started, so this call opens a second batch with a frame of
      // its own.
      afterNextPaint(() => ran.push('c'));
    });
    afterNextPaint(() => ran.push('b'));
    expect(ran).toEqual([]);
    frames.frame();
    expect(ran).toEqual(['a', 'b']);
    frames.frame();
    expect(ran).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(1000); // the fallback timers never run anything twice
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs without a frame after 100 ms (a hidden page), and the late frame runs nothing again', async () => {
    const frames = fakeFrames();
    const { afterNextPaint } = await import('./page-timing');
    let runs = 0;
    afterNextPaint(() => runs++);
    vi.advanceTimersByTime(99);
    expect(runs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(1);
    afterNextPaint(() => runs++); // a new batch: the first one is over
    // Both animation callbacks run here, the late one of the first batch too. That batch is
    // already done and its message does nothing, so the count goes from 1 to 2, not 3.
    frames.frame();
    expect(runs).toBe(2);
  });

  it('keeps running the others when one throws, and reports the error', async () => {
    const frames = fakeFrames();
    const { afterNextPaint } = await import('./page-timing');
    const ran: string[] = [];
    afterNextPaint(() => {
      throw new Error('boom');
    });
    afterNextPaint(() => ran.push('after'));
    frames.frame();
    expect(ran).toEqual(['after']);
    expect(String(frames.errors[0])).toContain('boom');
  });
});
