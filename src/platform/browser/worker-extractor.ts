import type { ArchiveDownload } from '../channel/archive-download';
import { EntryPlaces, WRITES_IN_FLIGHT } from '../channel/extract-plan';
import {
  UnzipError,
  type ArchiveExtractor,
  type UnzipOptions,
  type UnzipProgress,
  type UnzipRequest,
} from '../channel/unzip';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsDirectory } from '../files/opfs';
import { documentSegments } from '../files/paths';
import type { GameLock } from './game-lock';
import type { OpfsFileStore } from './opfs-file-store';
import { FileError } from '../files/files';
import { commitPacks, removePacks } from './opfs-pack-commit';
import { removeSwapFiles } from './opfs-swap-files';
import type { SealedPack } from './pack-index';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';
import { readEntriesInOrder, type StreamedEntry } from '../channel/zip-stream';

function startUnzipWorker(): Worker {
  return new Worker(new URL('./unzip-worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
}

/** An extraction that reports no progress for this long is stopped and fails, rather than hang start-up. */
export const UNZIP_STALL_MS = 30_000;
/** How often a stalled extraction is started over before the failure is reported. */
const STALL_RETRIES = 1;
/** The most workers one extraction decodes in: past this the writes, not the decoding, set the pace. */
const MAX_POOL = 4;

/** Workers for one extraction on a device with this many cores: one core is left to the page. */
export function extractionPoolSize(
  cores: number | undefined = globalThis.navigator?.hardwareConcurrency,
): number {
  return Math.max(1, Math.min(MAX_POOL, (cores || 2) - 1));
}

export interface WorkerExtractorOptions {
  startWorker?: () => Worker;
  /** Milliseconds without a report from any worker after which the extraction counts as stalled. */
  stallMs?: number;
  /** Workers per extraction; sized to the device's cores when absent. */
  poolSize?: number;
  /** Removes what interrupted writes left in the archive's and the destination's directories. */
  sweep?: (request: UnzipRequest) => Promise<void>;
  /** Makes an attempt's sealed packs the destination's contents, or removes them after a failure. */
  packs?: PackCommits;
}

/** The last step of a packed extraction (see opfs-pack-commit.ts); `attempt` prefixes its packs' names. */
export interface PackCommits {
  commit(request: UnzipRequest, sealed: readonly SealedPack[], attempt: string): Promise<void>;
  discard(request: UnzipRequest, attempt: string): Promise<void>;
}

const OPFS_PACKS: PackCommits = {
  commit: async (request, sealed, attempt) =>
    commitPacks(await navigator.storage.getDirectory(), destination(request), sealed, `${attempt}carry`),
  discard: async (request, attempt) =>
    removePacks(await navigator.storage.getDirectory(), destination(request), attempt),
};

function destination(request: UnzipRequest): string[] {
  return documentSegments(OPFS_DOCUMENTS, request.dest, OPFS_RESERVED);
}

/**
 * Extracts into the OPFS documents directory over a pool of workers started per request and ended after
 * it. Every worker checks the archive itself; the page then hands out the entries a few at a time, so each
 * worker decodes and writes a handful at once (WRITES_IN_FLIGHT in all), and counts the entries that are
 * fully written. The request completes once every entry is.
 */
export class WorkerArchiveExtractor implements ArchiveExtractor {
  private begun: BegunExtraction | undefined;
  private readonly startWorker: () => Worker;
  private readonly stallMs: number;
  private readonly poolSize: number;
  private readonly sweep: (request: UnzipRequest) => Promise<void>;
  private readonly packs: PackCommits;

  constructor(
    private readonly files: OpfsFileStore,
    private readonly lock: GameLock | null,
    options: WorkerExtractorOptions = {},
  ) {
    this.startWorker = options.startWorker ?? startUnzipWorker;
    this.stallMs = options.stallMs ?? UNZIP_STALL_MS;
    this.poolSize = Math.max(1, options.poolSize ?? extractionPoolSize());
    this.sweep = options.sweep ?? sweepSwapFiles;
    this.packs = options.packs ?? OPFS_PACKS;
  }

  /**
   * Starts extracting an archive the page holds already, ahead of the request that will ask for it: that
   * request (the same paths and password, with these very bytes as its archive) joins this extraction
   * instead of starting another, whichever of the two comes first. A failed one is forgotten, so the
   * request after it starts afresh.
   */
  begin(request: UnzipRequest, archive: Uint8Array): void {
    if (!this.matching(request, archive)) this.start(request, archive);
  }

  unzip(request: UnzipRequest, options: UnzipOptions = {}): Promise<void> {
    const { archive, onProgress: listener } = options;
    if (!archive) return this.extract(request, options);
    const job = this.matching(request, archive) ?? this.start(request, archive);
    // Asked for and answered: nothing joins it later, so its bytes are let go once it is done.
    // (A failed one is forgotten by start(); the caller hears of the failure through the promise below.)
    void job.done.then(
      () => {
        if (this.begun === job) this.begun = undefined;
      },
      () => undefined,
    );
    if (!listener) return job.done;
    job.listeners.add(listener);
    if (job.last) listener({ ...job.last });
    return job.done.finally(() => job.listeners.delete(listener));
  }

  /** The extraction of these very bytes into the same place, under way or done. */
  private matching(request: UnzipRequest, archive: Uint8Array): BegunExtraction | undefined {
    const job = this.begun;
    return job && job.archive === archive && sameRequest(job.request, request) ? job : undefined;
  }

  private start(request: UnzipRequest, archive: Uint8Array): BegunExtraction {
    const job: BegunExtraction = {
      request: { ...request },
      archive,
      listeners: new Set(),
      last: undefined,
      done: Promise.resolve(),
    };
    job.done = this.extract(request, {
      archive,
      onProgress: (progress) => {
        job.last = progress;
        for (const listener of job.listeners) listener({ ...progress });
      },
    });
    job.done.catch(() => {
      if (this.begun === job) this.begun = undefined;
    });
    this.begun = job;
    return job;
  }

  private async extract(request: UnzipRequest, options: UnzipOptions): Promise<void> {
    for (const path of [request.zip, request.dest]) {
      try {
        documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
      } catch (error) {
        throw new UnzipError('BAD_ARGS', error instanceof Error ? error.message : String(error));
      }
    }
    if (this.lock && (await this.lock.acquire()) !== 'held')
      throw new UnzipError('LOCKED', 'the game is open in another tab');
    try {
      // Swap files of an earlier, interrupted extraction go while this one runs (open ones refuse to go),
      // and once more at the end, when none of this extraction's streams is open any longer.
      let swept: Promise<void> | undefined;
      const { download } = options;
      if (download) {
        swept = this.sweep(request).catch(() => undefined);
        const packs = attemptName();
        try {
          const sealed = await this.streamIntoPool(request, download, options, packs);
          if (sealed) {
            await this.commit(request, sealed, packs);
            await swept;
            await this.sweep(request).catch(() => undefined);
            return;
          }
        } catch (error) {
          await this.packs.discard(request, packs).catch(() => undefined);
          throw error;
        }
        // What was written goes: the whole archive is extracted into packs of its own.
        await this.packs.discard(request, packs).catch(() => undefined);
      }
      // Without a download, or one that cannot be read in order (or stalled): the whole archive.
      const archive =
        options.archive ?? (download ? await download.whole : await this.readArchive(request.zip));
      swept ??= this.sweep(request).catch(() => undefined);
      for (let attempt = 0; ; attempt++) {
        // Each attempt writes packs of its own, named after it; the index names them once all are closed.
        const packs = attemptName();
        try {
          await this.commit(request, await this.runPool(request, archive, options, packs), packs);
          break;
        } catch (error) {
          await this.packs.discard(request, packs).catch(() => undefined);
          // A stalled extraction (an OPFS handle that never settles) is started over once in fresh workers;
          // extraction overwrites, so a second run over a partial one is safe.
          if (!(error instanceof UnzipError && error.code === 'STALLED') || attempt >= STALL_RETRIES)
            throw error;
        }
      }
      await swept;
      await this.sweep(request).catch(() => undefined);
    } finally {
      this.files.invalidate(request.dest);
    }
  }

  private async commit(request: UnzipRequest, sealed: readonly SealedPack[], packs: string): Promise<void> {
    await this.packs.commit(request, sealed, packs).catch((error: unknown) => {
      throw unzipFailure(error, request.dest);
    });
  }

  private async readArchive(zip: string): Promise<Uint8Array> {
    try {
      return await this.files.readFile(zip);
    } catch {
      throw new UnzipError('ZIP_NOT_FOUND', `no archive at ${zip}`);
    }
  }

  /**
   * Extracts the archive while it downloads: the page reads the entries in order as they arrive and hands
   * each to the least busy worker of the pool, which appends it to its pack (named `packs` + its number).
   * Answers the sealed packs once the archive is complete, its directory agrees and every entry is written;
   * null when it cannot be read in order or a write stalled (the whole archive is extracted instead). Any
   * other failure rejects.
   */
  private async streamIntoPool(
    request: UnzipRequest,
    download: ArchiveDownload,
    options: UnzipOptions,
    packs: string,
  ): Promise<SealedPack[] | null> {
    const workers: Worker[] = [];
    const busy: number[] = [];
    const inFlight = Math.ceil(WRITES_IN_FLIGHT / this.poolSize);
    const places = new EntryPlaces(request.dest);
    const progress: UnzipProgress = {
      entriesDone: 0,
      entriesTotal: 0,
      bytesDone: 0,
      bytesTotal: download.expectedLength,
    };
    /** Entries handed out and not yet written: their worker, their archive bytes, their end. */
    const pending = new Map<number, { worker: number; packedSize: number; written: () => void }>();
    const writes = new Map<number, Promise<void>>();
    /** The worker of each name's last entry: its pack holds the copy that wins. */
    const owner = new Map<string, number>();
    const base = `${request.dest.replace(/\/+$/, '')}/`;
    const sealed: SealedPack[] = [];
    let allSealed!: () => void;
    const closed = new Promise<void>((resolve) => (allSealed = resolve));
    let fail!: (error: unknown) => void;
    const failed = new Promise<never>((_, reject) => (fail = reject));
    failed.catch(() => undefined);
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        if (pending.size > 0) fail(new UnzipError('STALLED', `no entry was written for ${this.stallMs} ms`));
        else watch();
      }, this.stallMs);
    };
    const onMessage = (worker: number, message: UnzipWorkerMessage) => {
      watch();
      if (message.type === 'error') return fail(new UnzipError(message.code, message.message));
      if (message.type === 'sealed') {
        sealed[worker] = message.pack;
        if (sealed.filter(Boolean).length === workers.length) allSealed();
        return;
      }
      if (message.type !== 'written') return;
      const entry = pending.get(message.index);
      if (!entry) return;
      pending.delete(message.index);
      busy[entry.worker]!--;
      progress.entriesDone++;
      progress.bytesDone += entry.packedSize;
      options.onProgress?.({ ...progress });
      entry.written();
    };
    const handOut = async (entry: StreamedEntry) => {
      const { path, earlier } = places.place(entry.index, entry.name, entry.directory);
      // A name found again is written after its earlier entry, so that the last one wins.
      const before = earlier === undefined ? undefined : writes.get(earlier);
      if (before) await Promise.race([before, failed]);
      let worker = 0;
      for (let i = 1; i < workers.length; i++) if (busy[i]! < busy[worker]!) worker = i;
      busy[worker]!++;
      owner.set(path.slice(base.length), worker);
      progress.entriesTotal++;
      writes.set(
        entry.index,
        new Promise<void>((written) =>
          pending.set(entry.index, { worker, packedSize: entry.packedSize, written }),
        ),
      );
      watch();
      workers[worker]!.postMessage(
        { type: 'entry', index: entry.index, path, zip: entry.zip } satisfies UnzipWorkerRequest,
        [entry.zip.buffer],
      );
    };
    try {
      for (let i = 0; i < this.poolSize; i++) {
        const worker = this.startWorker();
        workers.push(worker);
        busy.push(0);
        worker.onmessage = (event: MessageEvent<UnzipWorkerMessage>) => onMessage(i, event.data);
        worker.onerror = (event) => fail(workerFailure(event));
        post(worker, {
          type: 'stream',
          password: request.password,
          inFlight,
          dest: request.dest,
          pack: `${packs}${i}`,
        });
      }
      options.onProgress?.({ ...progress });
      watch();
      const inOrder = await Promise.race([readEntriesInOrder(download.chunksFromStart(), handOut), failed]);
      if (!inOrder) return null;
      await Promise.race([Promise.all(writes.values()), failed]);
      for (const worker of workers) post(worker, { type: 'seal' });
      await Promise.race([closed, failed]);
      // A name entered twice was written by the worker of its last entry; another's copy is left out.
      return sealed.map((pack, i) => ({
        ...pack,
        files: pack.files.filter(([name]) => (owner.get(name) ?? i) === i),
      }));
    } catch (error) {
      if (error instanceof UnzipError && error.code === 'STALLED') return null;
      throw error;
    } finally {
      clearTimeout(watchdog);
      for (const worker of workers) worker.terminate();
    }
  }

  /** Extracts in a pool of workers, each into a pack named `packs` + its number; answers the sealed packs. */
  private runPool(
    request: UnzipRequest,
    archive: Uint8Array,
    options: UnzipOptions,
    packs: string,
  ): Promise<SealedPack[]> {
    const workers: Worker[] = [];
    const inFlight = Math.ceil(WRITES_IN_FLIGHT / this.poolSize);
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const run = new Promise<SealedPack[]>((resolve, reject) => {
      const sealed: SealedPack[] = [];
      // Every entry is in a pack: each worker closes its own.
      const seal = () => {
        for (const worker of workers) post(worker, { type: 'seal' });
      };
      const watch = () => {
        clearTimeout(watchdog);
        watchdog = setTimeout(
          () => reject(new UnzipError('STALLED', `the extraction made no progress for ${this.stallMs} ms`)),
          this.stallMs,
        );
      };
      let progress: UnzipProgress | undefined;
      let handedOut = 0;
      const handOut = (worker: Worker, count: number) => {
        const indexes: number[] = [];
        while (progress && indexes.length < count && handedOut < progress.entriesTotal)
          indexes.push(handedOut++);
        if (indexes.length > 0) post(worker, { type: 'take', indexes });
      };
      const onMessage = (worker: Worker, message: UnzipWorkerMessage) => {
        watch();
        if (message.type === 'error') {
          reject(new UnzipError(message.code, message.message));
        } else if (message.type === 'opened') {
          if (!progress) {
            progress = { entriesDone: 0, entriesTotal: message.entries, bytesDone: 0, bytesTotal: 0 };
            progress.bytesTotal = message.bytesTotal;
            options.onProgress?.({ ...progress });
            if (progress.entriesTotal === 0) seal();
          } else if (
            message.entries !== progress.entriesTotal ||
            message.bytesTotal !== progress.bytesTotal
          ) {
            reject(new UnzipError('BAD_ARCHIVE', 'the workers read the archive differently'));
            return;
          }
          handOut(worker, inFlight);
        } else if (message.type === 'sealed') {
          sealed.push(message.pack);
          if (sealed.length === workers.length) resolve(sealed);
        } else if (progress) {
          progress.entriesDone++;
          progress.bytesDone += message.bytes;
          options.onProgress?.({ ...progress });
          if (progress.entriesDone >= progress.entriesTotal) seal();
          else handOut(worker, 1);
        }
      };
      watch();
      for (let i = 0; i < this.poolSize; i++) {
        const worker = this.startWorker();
        workers.push(worker);
        worker.onmessage = (event: MessageEvent<UnzipWorkerMessage>) => onMessage(worker, event.data);
        worker.onerror = (event) => reject(workerFailure(event));
        // Each worker gets its own copy: the caller's bytes may be being written elsewhere meanwhile.
        post(worker, {
          type: 'open',
          archive,
          password: request.password,
          dest: request.dest,
          inFlight,
          pack: `${packs}${i}`,
        });
      }
    });
    return run.finally(() => {
      clearTimeout(watchdog);
      for (const worker of workers) worker.terminate();
    });
  }
}

/** An extraction begun ahead of its request, with the progress it has reported. */
interface BegunExtraction {
  readonly request: UnzipRequest;
  readonly archive: Uint8Array;
  readonly listeners: Set<(progress: UnzipProgress) => void>;
  last: UnzipProgress | undefined;
  done: Promise<void>;
}

/** A name for an extraction attempt's packs, new to the directory. */
function attemptName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-`;
}

/** A failure of the index's commit, as the extractor reports it. */
function unzipFailure(error: unknown, dest: string): UnzipError {
  const message = `${dest}: ${error instanceof Error ? error.message : String(error)}`;
  const code = (error as { name?: string } | null)?.name;
  const full = code === 'QuotaExceededError' || (error instanceof FileError && error.code === 'NO_SPACE');
  return new UnzipError(full ? 'NO_SPACE' : 'WRITE_FAILED', message);
}

function sameRequest(a: UnzipRequest, b: UnzipRequest): boolean {
  return a.zip === b.zip && a.dest === b.dest && a.password === b.password;
}

/** The failure of a worker that could not start or threw outside its work; the page handles it. */
function workerFailure(event: ErrorEvent): UnzipError {
  event.preventDefault();
  return new UnzipError('WRITE_FAILED', `an extraction worker failed: ${event.message || 'could not start'}`);
}

function post(worker: Worker, message: UnzipWorkerRequest): void {
  worker.postMessage(message);
}

/** Clears swap files from the archive's directory and, throughout, from the destination. */
async function sweepSwapFiles(request: UnzipRequest): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const where = (path: string) => documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
  const archiveDir = where(request.zip).slice(0, -1);
  await Promise.all([
    opfsDirectory(root, archiveDir, false).then(
      (dir) => removeSwapFiles(dir, { skip: archiveDir.length === 0 ? OPFS_RESERVED : [] }),
      () => 0,
    ),
    opfsDirectory(root, where(request.dest), false).then(
      (dir) => removeSwapFiles(dir, { recursive: true }),
      () => 0,
    ),
  ]);
}
