import { Pbkdf2Sha1 } from '../channel/pbkdf2-sha1';

// Shares one worker's PBKDF2-SHA-1 derivations between WebCrypto and our own derivation on the worker's
// thread. Engines compute WebCrypto's derivations one after another on one thread of their own, whichever
// worker asks; the extraction's workers each add their own thread when they compute the overflow.

/** One derivation: `length` bytes of PBKDF2-HMAC-SHA-1. */
export interface Pbkdf2Request {
  readonly password: Uint8Array;
  readonly salt: Uint8Array;
  readonly iterations: number;
  readonly length: number;
}

export interface Pbkdf2SchedulerOptions {
  /** Answers the request through WebCrypto. */
  readonly webCrypto: (request: Pbkdf2Request) => Promise<ArrayBuffer>;
  /** This worker's requests WebCrypto takes at once whatever the pace; beyond that, what is sooner. */
  readonly webCryptoInFlight: number;
  /** Resolves in a later task, so that the thread's other work runs between two derivations. */
  readonly nextTask?: () => Promise<void>;
}

interface Job {
  readonly request: Pbkdf2Request;
  /** performance.now() when it was asked for. */
  readonly asked: number;
  resolve(bits: ArrayBuffer): void;
  reject(error: unknown): void;
}

/** The Prioritized Task Scheduling API (Chromium and Firefox ESR here both have it in workers). */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * A task run when the thread has nothing more urgent: a background task where the engine schedules by
 * priority (the worker's decryption and writes go first), else a message to ourselves (no timer clamping).
 */
export function idleTask(): () => Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return () => scheduler.postTask(() => undefined, { priority: 'background' });
  }
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  // Node keeps a process alive for a listening port; a browser's worker ends when it is terminated anyway.
  (channel.port1 as { unref?: () => void }).unref?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
}

/** Weight of the newest sample in the moving averages of how long a derivation takes either way. */
const AVERAGE_WEIGHT = 0.25;
/** WebCrypto answers after which a derivation is tried here again, when the averages had said no. */
const RETRY_AFTER = 16;

/**
 * Answers derivations through WebCrypto while it holds fewer than its share. Beyond that a request is
 * derived on this thread when that is sooner: when WebCrypto, at the pace it has kept, would answer the
 * last request waiting later than a derivation here takes (from the request to its answer, whatever else
 * ran in between); otherwise WebCrypto takes it too. So a thread with little time to spare, or an
 * engine whose WebCrypto is quick, leaves them to WebCrypto.
 */
export class Pbkdf2Scheduler {
  private readonly waiting: Job[] = [];
  private inWebCrypto = 0;
  private computing = false;
  private readonly nextTask: () => Promise<void>;
  /** Moving average of a request's milliseconds in WebCrypto. */
  private webCryptoMs: number | undefined;
  /**
   * Moving average of a derivation's milliseconds here, from the request to its answer (the wait for this
   * thread's idle moments included); the first one (code not yet compiled) is left out.
   */
  private ownMs: number | undefined;
  private ownDerived = 0;
  private answersSinceOwn = 0;

  constructor(private readonly options: Pbkdf2SchedulerOptions) {
    this.nextTask = options.nextTask ?? idleTask();
  }

  /** The derived bytes of the request. */
  derive(request: Pbkdf2Request): Promise<ArrayBuffer> {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      this.waiting.push({ request, asked: performance.now(), resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    // WebCrypto takes its share, and every request not answered sooner here.
    while (
      this.waiting.length > 0 &&
      (this.inWebCrypto < this.options.webCryptoInFlight || !this.soonerHere())
    ) {
      const job = this.waiting.shift()!;
      this.inWebCrypto++;
      const asked = performance.now();
      this.options
        .webCrypto(job.request)
        .then((bits) => {
          this.webCryptoMs = average(this.webCryptoMs, performance.now() - asked);
          this.answersSinceOwn++;
          job.resolve(bits);
        }, job.reject)
        .finally(() => {
          this.inWebCrypto--;
          this.dispatch();
        });
    }
    if (this.waiting.length > 0 && !this.computing) {
      this.computing = true;
      void this.computeWaiting();
    }
  }

  /** Whether the last request waiting is answered sooner here than by WebCrypto. */
  private soonerHere(): boolean {
    if (this.webCryptoMs === undefined || this.ownMs === undefined) return true;
    if (this.answersSinceOwn >= RETRY_AFTER) return true;
    const share = Math.max(1, this.options.webCryptoInFlight);
    return (this.waiting.length * this.webCryptoMs) / share >= this.ownMs;
  }

  /**
   * Derives waiting requests here while that is sooner, one output block per task (a fraction of a
   * millisecond), so that the worker's decryption and writes go on between two blocks.
   */
  private async computeWaiting(): Promise<void> {
    let current: { job: Job; derivation: Pbkdf2Sha1 } | undefined;
    try {
      for (;;) {
        await this.nextTask();
        if (!current) {
          if (this.waiting.length === 0 || !this.soonerHere()) return;
          const job = this.waiting.pop()!;
          const { password, salt, iterations, length } = job.request;
          try {
            const derivation = new Pbkdf2Sha1(password, salt, iterations, length);
            current = { job, derivation };
          } catch (error) {
            job.reject(error);
            continue;
          }
        }
        if (current.derivation.step()) {
          const took = performance.now() - current.job.asked;
          if (this.ownDerived++ > 0) this.ownMs = average(this.ownMs, took);
          this.answersSinceOwn = 0;
          current.job.resolve(current.derivation.bytes.buffer as ArrayBuffer);
          current = undefined;
        }
      }
    } catch (error) {
      current?.job.reject(error);
    } finally {
      this.computing = false;
      // A request that came while a failure was being handled is not left waiting.
      if (this.waiting.length > 0 && current) this.dispatch();
    }
  }
}

function average(before: number | undefined, sample: number): number {
  return before === undefined ? sample : before + AVERAGE_WEIGHT * (sample - before);
}
