import type { ArchiveDownload } from '../channel/archive-download';
import { EntryPlaces, WRITES_IN_FLIGHT } from '../channel/extract-plan';
import { UnzipError, type UnzipProgress, type UnzipRequest } from '../channel/unzip';
import { readEntriesInOrder, type StreamedEntry } from '../channel/zip-stream';
import type { SealedPack } from './pack-index';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';

/** What a streamed extraction needs to run its pool. */
export interface StreamedPool {
  startWorker(): Worker;
  readonly poolSize: number;
  /** Milliseconds without a report from any worker, while one owes work, after which it counts as stalled. */
  readonly stallMs: number;
}

/** The performance mark set once every entry of the archive has arrived and been decoded. */
export const DECODED_MARK = 'lq:package-decoded';

/**
 * The longest the page reads entries without giving way: a package that is all in already would otherwise
 * be read out in one go, holding up the workers' own start and the rest of start-up for some 50 ms.
 */
const READ_SLICE_MS = 8;

/** Resolves in a task of its own, after whatever the page has queued meanwhile (no timer clamping). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Why the work of an extraction that was let go stopped (nobody hears of it). */
const DROPPED = 'the extraction was dropped before it wrote anything';

/**
 * One extraction of an archive while it downloads, over a pool of workers. From its start the page reads the
 * entries in order as they arrive and hands each, with its checked path, to the least busy worker, which
 * decodes and verifies it into memory at once: the decryption runs while the archive still arrives and while
 * the rest of start-up gets storage ready. Nothing is written until write() names the packs; then each
 * worker appends what it holds, and every later entry as soon as it is decoded, to its pack. drop() ends the
 * workers instead, and what they decoded goes.
 */
export class StreamedExtraction {
  private readonly workers: Worker[] = [];
  /** Per worker: entries handed to it and not yet written. */
  private readonly busy: number[] = [];
  private readonly places: EntryPlaces;
  private readonly base: string;
  private readonly progress: UnzipProgress;
  private onProgress: ((progress: UnzipProgress) => void) | undefined;
  /** Entries handed out and not yet written: their worker, their archive bytes, their end. */
  private readonly pending = new Map<number, { worker: number; packedSize: number; written: () => void }>();
  /** Entries handed out and not yet decoded. */
  private readonly undecoded = new Set<number>();
  private readonly writes = new Map<number, Promise<void>>();
  /** The worker of each name's last entry: its pack holds the copy that wins. */
  private readonly owner = new Map<string, number>();
  private readonly sealed: SealedPack[] = [];
  private allSealed!: () => void;
  private readonly closed = new Promise<void>((resolve) => (this.allSealed = resolve));
  private fail!: (error: unknown) => void;
  private readonly failed = new Promise<never>((_, reject) => (this.fail = reject));
  private failure: { error: unknown } | undefined;
  /** Whether the entries are read in order: settles with the archive's end (its directory checked). */
  private readonly inOrder: Promise<boolean>;
  private writing = false;
  private ended = false;
  /** Whether every entry has been handed out (the archive read to its end, its directory checked). */
  private allArrived = false;
  private marked = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  /** When the page last gave way while reading the entries. */
  private slice = performance.now();

  constructor(
    readonly request: UnzipRequest,
    readonly download: ArchiveDownload,
    private readonly pool: StreamedPool,
  ) {
    this.places = new EntryPlaces(request.dest);
    this.base = `${request.dest.replace(/\/+$/, '')}/`;
    this.progress = { entriesDone: 0, entriesTotal: 0, bytesDone: 0, bytesTotal: download.expectedLength };
    this.failed.catch(() => undefined);
    const inFlight = Math.ceil(WRITES_IN_FLIGHT / pool.poolSize);
    try {
      for (let i = 0; i < pool.poolSize; i++) {
        const worker = pool.startWorker();
        this.workers.push(worker);
        this.busy.push(0);
        worker.onmessage = (event: MessageEvent<UnzipWorkerMessage>) => this.onMessage(i, event.data);
        worker.onerror = (event) => this.stop(workerFailure(event));
        post(worker, { type: 'stream', password: request.password, inFlight });
      }
    } catch (error) {
      this.stop(error);
    }
    this.inOrder = Promise.race([
      readEntriesInOrder(download.chunksFromStart(), (entry) => this.handOut(entry)),
      this.failed,
    ]);
    this.inOrder.then(
      (inOrder) => {
        this.allArrived = inOrder;
        this.markDecoded();
      },
      (error: unknown) => this.stop(error),
    );
    this.watch();
  }

  /**
   * Starts the writes, into packs named `packs` + the worker's number. Answers the sealed packs once the
   * archive is complete, its directory agrees and every entry is written; null when it cannot be read in
   * order or a write stalled (the archive is then extracted whole). Any other failure, before or after this
   * call, rejects; the workers are ended either way.
   */
  async write(packs: string, onProgress?: (progress: UnzipProgress) => void): Promise<SealedPack[] | null> {
    if (this.writing) throw new Error('an extraction writes once');
    this.writing = true;
    this.onProgress = onProgress;
    try {
      if (this.failure) throw this.failure.error;
      this.workers.forEach((worker, i) =>
        post(worker, { type: 'write', dest: this.request.dest, pack: `${packs}${i}` }),
      );
      this.report();
      this.watch();
      if (!(await this.inOrder)) return null;
      await Promise.race([Promise.all(this.writes.values()), this.failed]);
      for (const worker of this.workers) post(worker, { type: 'seal' });
      await Promise.race([this.closed, this.failed]);
      // A name entered twice was written by the worker of its last entry; another's copy is left out.
      return this.sealed.map((pack, i) => ({
        ...pack,
        files: pack.files.filter(([name]) => (this.owner.get(name) ?? i) === i),
      }));
    } catch (error) {
      if (error instanceof UnzipError && error.code === 'STALLED') return null;
      throw error;
    } finally {
      this.end();
    }
  }

  /** Ends the workers before anything was written: what they decoded goes. */
  drop(): void {
    if (!this.writing) this.stop(new Error(DROPPED));
  }

  private stop(error: unknown): void {
    this.failure ??= { error };
    this.fail(error);
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.watchdog);
    for (const worker of this.workers) worker.terminate();
  }

  /** Marks the moment the whole archive is decoded (for benchmarks and tests), once. */
  private markDecoded(): void {
    if (!this.allArrived || this.undecoded.size > 0 || this.ended || this.marked) return;
    this.marked = true;
    globalThis.performance?.mark?.(DECODED_MARK);
  }

  private report(): void {
    this.onProgress?.({ ...this.progress });
  }

  /** Armed while a worker owes work: a decode before the writes start, a write after. */
  private watch(): void {
    clearTimeout(this.watchdog);
    if (this.ended) return;
    this.watchdog = setTimeout(() => {
      const owed = this.writing ? this.pending.size : this.undecoded.size;
      if (owed > 0) this.stop(new UnzipError('STALLED', `no entry was done for ${this.pool.stallMs} ms`));
      else this.watch();
    }, this.pool.stallMs);
  }

  private onMessage(worker: number, message: UnzipWorkerMessage): void {
    this.watch();
    if (message.type === 'error') return this.stop(new UnzipError(message.code, message.message));
    if (message.type === 'decoded') {
      this.undecoded.delete(message.index);
      this.markDecoded();
      return;
    }
    if (message.type === 'sealed') {
      this.sealed[worker] = message.pack;
      if (this.sealed.filter(Boolean).length === this.workers.length) this.allSealed();
      return;
    }
    if (message.type !== 'written') return;
    const entry = this.pending.get(message.index);
    if (!entry) return;
    this.pending.delete(message.index);
    this.busy[entry.worker]!--;
    this.progress.entriesDone++;
    this.progress.bytesDone += entry.packedSize;
    this.report();
    entry.written();
  }

  private async handOut(entry: StreamedEntry): Promise<void> {
    if (performance.now() - this.slice > READ_SLICE_MS) {
      await Promise.race([nextTask(), this.failed]);
      this.slice = performance.now();
    }
    const { path, earlier } = this.places.place(entry.index, entry.name, entry.directory);
    // A name found again is handed out once its earlier entry is written, so that the last one wins.
    const before = earlier === undefined ? undefined : this.writes.get(earlier);
    if (before) await Promise.race([before, this.failed]);
    let worker = 0;
    for (let i = 1; i < this.workers.length; i++) if (this.busy[i]! < this.busy[worker]!) worker = i;
    this.busy[worker]!++;
    this.owner.set(path.slice(this.base.length), worker);
    this.progress.entriesTotal++;
    this.undecoded.add(entry.index);
    this.writes.set(
      entry.index,
      new Promise<void>((written) =>
        this.pending.set(entry.index, { worker, packedSize: entry.packedSize, written }),
      ),
    );
    this.watch();
    this.workers[worker]!.postMessage(
      { type: 'entry', index: entry.index, path, zip: entry.zip } satisfies UnzipWorkerRequest,
      [entry.zip.buffer],
    );
  }
}

/** The failure of a worker that could not start or threw outside its work; the page handles it. */
export function workerFailure(event: ErrorEvent): UnzipError {
  event.preventDefault();
  return new UnzipError('WRITE_FAILED', `an extraction worker failed: ${event.message || 'could not start'}`);
}

export function post(worker: Worker, message: UnzipWorkerRequest): void {
  worker.postMessage(message);
}
