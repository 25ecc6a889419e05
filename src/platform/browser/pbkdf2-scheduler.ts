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
  /** This worker's requests WebCrypto may hold at once; the others are derived on this thread. */
  readonly webCryptoInFlight: number;
  /** Resolves in a later task, so that the thread's other work runs between two derivations. */
  readonly nextTask?: () => Promise<void>;
}

interface Job {
  readonly request: Pbkdf2Request;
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

/** Answers derivations through WebCrypto while it holds fewer than its share, on this thread otherwise. */
export class Pbkdf2Scheduler {
  private readonly waiting: Job[] = [];
  private inWebCrypto = 0;
  private computing = false;
  private readonly nextTask: () => Promise<void>;

  constructor(private readonly options: Pbkdf2SchedulerOptions) {
    this.nextTask = options.nextTask ?? idleTask();
  }

  /** The derived bytes of the request. */
  derive(request: Pbkdf2Request): Promise<ArrayBuffer> {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      this.waiting.push({ request, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.inWebCrypto < this.options.webCryptoInFlight && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      this.inWebCrypto++;
      this.options
        .webCrypto(job.request)
        .then(job.resolve, job.reject)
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

  /**
   * Derives the waiting requests here until none is left, one output block per task (a fraction of a
   * millisecond), so that the worker's decryption and writes go on between two blocks.
   */
  private async computeWaiting(): Promise<void> {
    let current: { job: Job; derivation: Pbkdf2Sha1 } | undefined;
    try {
      for (;;) {
        await this.nextTask();
        if (!current) {
          const job = this.waiting.shift();
          if (!job) return;
          const { password, salt, iterations, length } = job.request;
          try {
            current = { job, derivation: new Pbkdf2Sha1(password, salt, iterations, length) };
          } catch (error) {
            job.reject(error);
            continue;
          }
        }
        if (current.derivation.step()) {
          current.job.resolve(current.derivation.bytes.buffer as ArrayBuffer);
          current = undefined;
        }
      }
    } catch (error) {
      current?.job.reject(error);
    } finally {
      this.computing = false;
      // A request that came while a failure was being handled is not left waiting.
      if (this.waiting.length > 0) this.dispatch();
    }
  }
}
