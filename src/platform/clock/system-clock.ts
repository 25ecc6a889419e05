import type { Clock, Milliseconds, TimerHandle } from './clock';

/** The real clock of the host. */
export class SystemClock implements Clock {
  private readonly timers = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private nextId = 1;
  now(): Milliseconds {
    return Date.now();
  }
  setTimeout(callback: () => void, delay: Milliseconds): TimerHandle {
    const id = this.nextId++;
    this.timers.set(
      id,
      globalThis.setTimeout(() => {
        this.timers.delete(id);
        callback();
      }, delay),
    );
    return { id };
  }
  clearTimeout(handle: TimerHandle): void {
    const timer = this.timers.get(handle.id);
    if (timer !== undefined) globalThis.clearTimeout(timer);
    this.timers.delete(handle.id);
  }
}

/** A clock that moves only when told; timers fire in due order during advance(). */
export class FakeClock implements Clock {
  private current: number;
  private readonly pending: { id: number; due: number; callback: () => void }[] = [];
  private nextId = 1;
  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }
  now(): Milliseconds {
    return this.current;
  }
  setTimeout(callback: () => void, delay: Milliseconds): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, due: this.current + Math.max(0, delay), callback });
    return { id };
  }
  clearTimeout(handle: TimerHandle): void {
    const index = this.pending.findIndex((t) => t.id === handle.id);
    if (index >= 0) this.pending.splice(index, 1);
  }
  /** When the earliest pending timer falls due; undefined when none is pending. */
  nextDue(): Milliseconds | undefined {
    let due: number | undefined;
    for (const timer of this.pending) if (due === undefined || timer.due < due) due = timer.due;
    return due;
  }

  /** Moves time forward, firing every timer that falls due, earliest first. */
  advance(ms: Milliseconds): void {
    const end = this.current + ms;
    for (;;) {
      this.pending.sort((a, b) => a.due - b.due || a.id - b.id);
      const next = this.pending[0];
      if (!next || next.due > end) break;
      this.pending.shift();
      this.current = next.due;
      next.callback();
    }
    this.current = end;
  }
}
