/** Stops the callbacks of one start() call. */
export type StopTicking = () => void;

/** Called once per frame with the milliseconds since the run's origin, and that origin on the ticker's clock. */
export type TickCallback = (elapsed: number, origin: number) => void;

/**
 * The frame source of animations. start() calls onTick once per frame with the milliseconds elapsed since
 * that run began, until the returned function is called. A run begins at its first frame, or at `origin`
 * when one is given: a time on the ticker's clock (for the frame ticker, performance.now()), so a run can
 * start exactly where an earlier one ended, however late the frame that noticed that end.
 */
export interface Ticker {
  start(onTick: TickCallback, origin?: number): StopTicking;
}

interface Run {
  readonly onTick: TickCallback;
  origin: number | undefined;
}

type FrameRequest = (callback: (time: number) => void) => number;

/**
 * One requestAnimationFrame loop for every running animation, so it runs at the display's rate and only
 * while something is animating. A run's time starts at its first frame, so a slow first frame (a screen
 * being built) does not skip the start of its animations.
 */
export class FrameTicker implements Ticker {
  private readonly runs = new Set<Run>();
  private frame: number | undefined;

  constructor(
    private readonly request: FrameRequest = (callback) => globalThis.requestAnimationFrame(callback),
    private readonly cancel: (handle: number) => void = (handle) => globalThis.cancelAnimationFrame(handle),
  ) {}

  start(onTick: TickCallback, origin?: number): StopTicking {
    const run: Run = { onTick, origin };
    this.runs.add(run);
    this.schedule();
    return () => {
      this.runs.delete(run);
      if (this.runs.size === 0 && this.frame !== undefined) {
        this.cancel(this.frame);
        this.frame = undefined;
      }
    };
  }

  private schedule(): void {
    if (this.frame === undefined) this.frame = this.request(this.onFrame);
  }

  private readonly onFrame = (time: number): void => {
    this.frame = undefined;
    for (const run of [...this.runs]) {
      if (!this.runs.has(run)) continue;
      run.origin ??= time;
      try {
        run.onTick(Math.max(0, time - run.origin), run.origin);
      } catch (error) {
        // One failing animation must not stop the others; report it outside the frame loop.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    if (this.runs.size > 0) this.schedule();
  };
}

/**
 * A ticker that moves only when a test says so; a run's time starts when it is started, or at its origin.
 * With `startAtFirstFrame` a run without an origin starts at the first frame delivered after it, as on
 * the frame ticker (so a chain of runs that do not pass origins on loses a frame at every step).
 */
export class TestTicker implements Ticker {
  private now = 0;
  private readonly runs = new Set<{ onTick: TickCallback; origin: number | undefined }>();

  constructor(private readonly options: { startAtFirstFrame?: boolean } = {}) {}

  /** The ticker's clock: the milliseconds advanced so far. */
  get time(): number {
    return this.now;
  }

  start(onTick: TickCallback, origin?: number): StopTicking {
    const run = { onTick, origin: origin ?? (this.options.startAtFirstFrame ? undefined : this.now) };
    this.runs.add(run);
    return () => this.runs.delete(run);
  }

  /** Number of runs currently ticking. */
  get active(): number {
    return this.runs.size;
  }

  /** Moves time on by ms, delivering one frame at the end, or one every frameMs when given. */
  advance(ms: number, frameMs?: number): void {
    const end = this.now + ms;
    const step = frameMs && frameMs > 0 ? frameMs : ms;
    while (this.now < end || ms === 0) {
      this.now = Math.min(end, this.now + step);
      for (const run of [...this.runs]) {
        if (!this.runs.has(run)) continue;
        run.origin ??= this.now;
        run.onTick(Math.max(0, this.now - run.origin), run.origin);
      }
      if (ms === 0) break;
    }
  }
}

/**
 * A ticker that passes frames on only while enabled, as for a screen covered by another. Time keeps
 * running while disabled, so an animation resumes where it would be by now.
 */
export class GatedTicker implements Ticker {
  private enabled = true;

  constructor(private readonly inner: Ticker) {}

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  start(onTick: TickCallback, origin?: number): StopTicking {
    return this.inner.start((elapsed, from) => {
      if (this.enabled) onTick(elapsed, from);
    }, origin);
  }
}
