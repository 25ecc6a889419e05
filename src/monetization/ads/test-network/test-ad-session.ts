import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import type { AdKind, NetworkName } from '../ad-networks';
import type { TestAdPlan } from './test-ad-plan';
import type { TestAdState, TestAdView } from './test-ad-view';

/** What a shown ad reports to the network that showed it. */
export interface ShowHooks {
  opened(): void;
  /** A rewarded video ran to its end. */
  rewarded(): void;
  closed(): void;
  failed(error: string): void;
}

/**
 * A test ad from the moment it is on screen until the player closes it: a countdown ticking each second,
 * the close button from closableAfterMs, the end of the video at durationMs. Every report reaches the
 * hooks on a later turn of the event loop, as an SDK's callbacks do.
 */
export class TestAdSession implements TestAdView {
  private readonly startedAt: number;
  private readonly listeners = new Set<() => void>();
  private readonly timers: TimerHandle[] = [];
  private closable = false;
  private completed = false;
  private closed = false;

  constructor(
    readonly network: NetworkName,
    readonly kind: AdKind,
    readonly placement: string,
    private readonly plan: TestAdPlan,
    private readonly clock: Clock,
    private readonly hooks: ShowHooks,
  ) {
    this.startedAt = clock.now();
  }

  get durationMs(): number {
    return this.plan.durationMs;
  }

  /** Starts the countdown and reports the ad opened. */
  start(): void {
    this.later(0, () => this.hooks.opened());
    this.at(Math.min(this.plan.closableAfterMs, this.plan.durationMs), () => (this.closable = true));
    this.at(this.plan.durationMs, () => {
      this.completed = true;
      if (this.kind === 'rewarded' && this.plan.rewardOrder === 'beforeClose') this.hooks.rewarded();
    });
    for (let second = 1000; second < this.plan.durationMs; second += 1000) this.at(second, () => {});
  }

  state(): TestAdState {
    const remainingMs = Math.max(0, this.plan.durationMs - (this.clock.now() - this.startedAt));
    return { remainingMs, closable: this.closable, completed: this.completed, closed: this.closed };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed || !this.closable) return;
    this.closed = true;
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.notify();
    const earned = this.completed && this.kind === 'rewarded' && this.plan.rewardOrder === 'afterClose';
    this.later(0, () => {
      this.hooks.closed();
      if (earned) this.hooks.rewarded();
    });
  }

  /** Runs a step of the ad at an offset from its start, then tells the listeners. */
  private at(offset: number, step: () => void): void {
    this.timers.push(
      this.clock.setTimeout(() => {
        step();
        this.notify();
      }, offset),
    );
  }

  private later(delay: number, report: () => void): void {
    this.clock.setTimeout(report, delay);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
