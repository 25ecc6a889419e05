/** Stops the callbacks of one start() call. */
export type StopTicking = () => void;

/**
 * The frame source of animations. start() calls onTick once per frame with the milliseconds elapsed since
 * that run began, until the returned function is called.
 */
export interface Ticker {
  start(onTick: (elapsed: number) => void): StopTicking;
}

interface Run {
  readonly onTick: (elapsed: number) => void;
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

  start(onTick: (elapsed: number) => void): StopTicking {
    const run: Run = { onTick, origin: undefined };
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
        run.onTick(Math.max(0, time - run.origin));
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

/** A ticker that moves only when a test says so; a run's time starts when it is started. */
export class TestTicker implements Ticker {
  private now = 0;
  private readonly runs = new Set<{ onTick: (elapsed: number) => void; origin: number }>();

  start(onTick: (elapsed: number) => void): StopTicking {
    const run = { onTick, origin: this.now };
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
      for (const run of [...this.runs]) if (this.runs.has(run)) run.onTick(this.now - run.origin);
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

  start(onTick: (elapsed: number) => void): StopTicking {
    return this.inner.start((elapsed) => {
      if (this.enabled) onTick(elapsed);
    });
  }
}
