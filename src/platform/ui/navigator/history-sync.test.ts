/*
 * Runs a real RouteStack and HistorySync against an in-memory history, comparing the history index
 * with the stack. Stack changes reach the history at once as pushes or wait as queued go() calls
 * until flush(), while press() moves immediately, as a user would. Index 0 is the base entry, so
 * once armed and settled the index equals the stack's depth.
 */
import { describe, expect, it } from 'vitest';
import { HistorySync, type HistoryPort } from './history-sync';
import { RouteStack } from './route-stack';

/** A session history like the browser's: go() is asynchronous, the Back button is not. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private readonly pending: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // A push drops the entries ahead of the current one, as in a browser.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Completes the traversals asked for. */
  flush() {
    while (this.pending.length) this.traverse(this.pending.shift()!);
  }
  /** The browser's Back (or Forward) button. */
  press(delta: -1 | 1) {
    this.traverse(delta);
  }
  private traverse(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // A move past either end goes nowhere and tells no listener.
    if (next === this.index) return;
    this.index = next;
    for (const listener of this.listeners) listener(this.state);
  }
}

function setup() {
  const stack = new RouteStack('home');
  const history = new FakeHistory();
  const sync = new HistorySync(stack, history);
  return { stack, history, sync };
}

describe('HistorySync', () => {
  it('adds nothing before the first gesture, then keeps one entry per route over a base entry', () => {
    const { stack, history, sync } = setup();
    stack.push('shop');
    expect(history.entries).toHaveLength(1);
    sync.arm();
    // Base at 0, home at 1, shop at 2.
    expect(history.index).toBe(2);
    stack.push('drop');
    stack.pushReplacement('rare');
    expect(history.index).toBe(3);
    stack.pop();
    history.flush();
    expect(history.index).toBe(2);
  });

  it('Back pops the top route; a refused Back puts its entry back', () => {
    const { stack, history, sync } = setup();
    sync.arm();
    stack.push('shop');
    const refusing = stack.push('drop', { onBack: () => false }).entry;
    history.press(-1);
    expect(stack.top).toBe(refusing);
    // The press moved to index 2; the refusal left three routes, so an entry was pushed again.
    expect(history.index).toBe(3);
    stack.remove(refusing);
    history.flush();
    history.press(-1);
    expect(stack.entries.map((e) => e.payload)).toEqual(['home']);
    expect(history.index).toBe(1);
  });

  it('Back from the bottom route reaches the base entry and closes the application', () => {
    const { stack, history, sync } = setup();
    sync.arm();
    history.press(-1);
    expect(stack.closed).toBe(true);
    expect(history.index).toBe(0);
  });

  it('closing from a deeper route returns the history to its base entry', () => {
    const { stack, history, sync } = setup();
    sync.arm();
    stack.push('shop');
    stack.close();
    history.flush();
    expect(history.index).toBe(0);
  });

  it('a push while a traversal is under way waits for it, so the entries stay in step', () => {
    const { stack, history, sync } = setup();
    sync.arm();
    stack.push('shop');
    stack.pop();
    // The go(-1) from the pop is still queued, so this push adds no entry until flush() lands on
    // index 1.
    stack.push('lucky');
    history.flush();
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);
    history.press(-1);
    expect(stack.entries.map((e) => e.payload)).toEqual(['home']);
  });

  it('Forward onto the entry of a popped route is walked back', () => {
    const { stack, history, sync } = setup();
    sync.arm();
    stack.push('shop');
    history.press(-1);
    // Forward reaches depth 2 with one route left: no back action runs, and a go(-1) is queued
    // instead.
    history.press(1);
    history.flush();
    expect(history.index).toBe(1);
    expect(stack.depth).toBe(1);
  });
});
