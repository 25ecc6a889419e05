import { linear, type Curve } from './curves';
import type { StopTicking, Ticker } from './ticker';

/** dismissed: stopped at the start; completed: stopped at the end; forward/reverse: the last direction. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Length of a full run from lowerBound to upperBound, in milliseconds. */
  duration: number;
  /** Length of a full run backwards; duration when absent. */
  reverseDuration?: number;
  ticker: Ticker;
  /** Starting value; lowerBound when absent. */
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

/** When a run starts on the ticker's clock; at its first frame when absent. */
export interface StartOptions {
  /**
   * The ticker-clock time the run counts from, usually the endTime of the run before it: a chain of runs
   * then keeps its designed timing, whatever frames they are noticed in.
   */
  startAt?: number;
}

export interface RepeatOptions {
  /** Runs back and forth instead of jumping back to the start. */
  reverse?: boolean;
  /** Number of runs (one direction each); endless when absent. */
  count?: number;
}

interface Segment {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: Curve;
}

/**
 * Drives a value between lowerBound and upperBound over time. forward()/reverse() return a promise that
 * settles when that run reaches its end; a run cut short by another run, stop() or dispose() never settles.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  reverseDuration: number | undefined;

  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private stopTicker: StopTicking | undefined;
  private disposed = false;
  private ended: number | undefined;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(private readonly options: AnimationControllerOptions) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound > this.lowerBound)) throw new RangeError('upperBound must exceed lowerBound');
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
  }

  get value(): number {
    return this.current;
  }
  /** Jumps to a value, stopping any run. */
  set value(value: number) {
    this.stopRun();
    this.setValue(this.clamp(value));
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }
  get isAnimating(): boolean {
    return this.stopTicker !== undefined;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /**
   * Where the last run that reached its end did so on the ticker's clock: its start plus its duration (not
   * the later frame that noticed it); undefined before any such run.
   */
  get endTime(): number | undefined {
    return this.ended;
  }

  /** Runs towards upperBound, from the given value or the current one. */
  forward(from?: number, options: StartOptions = {}): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animateTo(this.upperBound, options);
  }

  /** Runs towards lowerBound, from the given value or the current one. */
  reverse(from?: number, options: StartOptions = {}): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animateTo(this.lowerBound, options);
  }

  /** Runs to target, taking the part of the full duration that the distance needs. */
  animateTo(
    target: number,
    options: { duration?: number; curve?: Curve } & StartOptions = {},
  ): Promise<void> {
    if (this.disposed) return new Promise<void>(() => {});
    const to = this.clamp(target);
    if (to !== this.current) this.direction = to > this.current ? 'forward' : 'reverse';
    const full =
      options.duration ??
      (this.direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration);
    const share = Math.abs(to - this.current) / (this.upperBound - this.lowerBound);
    const duration = options.duration !== undefined ? full : full * share;
    const segment: Segment = { from: this.current, to, duration, curve: options.curve ?? linear };
    return this.run((index) => (index === 0 ? segment : undefined), 1, options.startAt);
  }

  /** Runs from lowerBound to upperBound again and again (or back and forth), count runs or endlessly. */
  repeat(options: RepeatOptions = {}): Promise<void> {
    if (this.disposed) return new Promise<void>(() => {});
    const { lowerBound: low, upperBound: high } = this;
    if (this.duration <= 0) {
      this.value = high;
      return Promise.resolve();
    }
    const span = high - low;
    const leg = (from: number, to: number): Segment => ({
      from,
      to,
      duration: ((to > from ? this.duration : this.legDuration(false)) * Math.abs(to - from)) / span,
      curve: linear,
    });
    let segmentAt: (index: number) => Segment;
    if (options.reverse) {
      const up = this.current < high && (this.direction === 'forward' || this.current <= low);
      const first = leg(this.current, up ? high : low);
      segmentAt = (index) => {
        if (index === 0) return first;
        const towardsFirst = index % 2 === 0;
        return towardsFirst === up ? leg(low, high) : leg(high, low);
      };
    } else {
      const first = leg(this.current < high ? this.current : low, high);
      segmentAt = (index) => (index === 0 ? first : leg(low, high));
    }
    return this.run(segmentAt, options.count ?? Infinity);
  }

  /** Stops at the current value; the status becomes that of a resting value. */
  stop(): void {
    if (!this.stopRun()) return;
    this.setStatus(this.restingStatus());
  }

  /** Stops and returns to lowerBound (dismissed). */
  reset(): void {
    this.value = this.lowerBound;
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }
  removeListener(listener: (value: number) => void): void {
    this.valueListeners.delete(listener);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Stops for good and drops every listener; later calls do nothing. */
  dispose(): void {
    this.stopRun();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  /** Plays segmentAt(0), segmentAt(1), ... until `runs` of them have reached their end. */
  private run(
    segmentAt: (index: number) => Segment | undefined,
    runs: number,
    startAt?: number,
  ): Promise<void> {
    this.stopRun();
    return new Promise<void>((resolve) => {
      const finish = (endedAt: number | undefined) => {
        this.stopRun();
        this.ended = endedAt;
        this.setStatus(this.restingStatus());
        resolve();
      };
      let index = 0;
      let segment = segmentAt(0)!;
      let segmentStart = 0;
      let reached = 0;
      if (segment.duration <= 0) {
        this.setValue(segment.to);
        if (runs <= 1) return finish(startAt);
      }
      const enter = () => {
        if (segment.to !== segment.from) this.direction = segment.to > segment.from ? 'forward' : 'reverse';
        this.setStatus(this.direction);
      };
      enter();
      this.stopTicker = this.options.ticker.start((elapsed, origin) => {
        for (;;) {
          const local = elapsed - segmentStart;
          if (local < segment.duration) {
            this.setValue(
              segment.from + (segment.to - segment.from) * segment.curve(local / segment.duration),
            );
            return;
          }
          this.setValue(segment.to);
          reached++;
          const following = reached < runs ? segmentAt(index + 1) : undefined;
          if (!following) return finish(origin + segmentStart + segment.duration);
          segmentStart += segment.duration;
          index++;
          segment = following;
          enter();
        }
      }, startAt);
    });
  }

  private legDuration(upwards: boolean): number {
    return upwards ? this.duration : (this.reverseDuration ?? this.duration);
  }

  private stopRun(): boolean {
    if (!this.stopTicker) return false;
    const stop = this.stopTicker;
    this.stopTicker = undefined;
    stop();
    return true;
  }

  private restingStatus(): AnimationStatus {
    if (this.current <= this.lowerBound) return 'dismissed';
    if (this.current >= this.upperBound) return 'completed';
    return this.direction;
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.valueListeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
