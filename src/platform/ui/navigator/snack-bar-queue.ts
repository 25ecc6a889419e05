import type { Clock, TimerHandle } from '../../clock/clock';

export interface SnackBar<C> {
  readonly id: number;
  readonly content: C;
  readonly duration: number;
  /** showing until its time is up, then hiding for the exit animation. */
  phase: 'showing' | 'hiding';
}

/** Notices shown one at a time at the bottom of the screen, each for its duration, in the order given. */
export class SnackBarQueue<C> {
  private readonly waiting: SnackBar<C>[] = [];
  private shown: SnackBar<C> | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    private readonly exitMs = 200,
  ) {}

  get current(): SnackBar<C> | undefined {
    return this.shown;
  }

  show(content: C, duration = 4000): void {
    this.waiting.push({ id: this.nextId++, content, duration, phase: 'showing' });
    if (!this.shown) this.next();
  }

  /** Hides the current notice now (it still plays its exit). */
  hideCurrent(): void {
    if (!this.shown || this.shown.phase === 'hiding') return;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.hide();
  }

  /** Drops every notice at once (the application closing). */
  clear(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.shown = undefined;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private next(): void {
    this.shown = this.waiting.shift();
    this.timer = this.shown ? this.clock.setTimeout(() => this.hide(), this.shown.duration) : undefined;
    this.emit();
  }

  private hide(): void {
    const bar = this.shown;
    if (!bar) return;
    bar.phase = 'hiding';
    this.emit();
    this.timer = this.clock.setTimeout(() => this.next(), this.exitMs);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
