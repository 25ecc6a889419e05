import type { ArchiveDownload } from '../channel/archive-download';
import { WRITES_IN_FLIGHT } from '../channel/extract-plan';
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
import type { UnzipWorkerMessage } from './unzip-protocol';
import { post, StreamedExtraction, workerFailure } from './streamed-extraction';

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
 * fully written. The request completes once every entry is. An archive that downloads is extracted as it
 * arrives (streamed-extraction.ts), and may be prepared ahead of its request: decoded, not yet written.
 */
export class WorkerArchiveExtractor implements ArchiveExtractor {
  /** An extraction decoding an archive as it arrives, ahead of the request that will write it. */
  private prepared: StreamedExtraction | undefined;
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
   * Starts decoding an archive as it arrives, ahead of the request that will ask for it: its workers decrypt,
   * verify and inflate each entry into memory at once, and nothing is written, nor the game lock taken, until
   * that request comes. The request for these paths and password with this very download as its `download`
   * takes the work over, however far it has got (a failure of it, the download's included, is then that
   * request's); any other request drops it first.
   */
  prepare(request: UnzipRequest, download: ArchiveDownload): void {
    this.dropPrepared();
    this.prepared = this.streamed({ ...request }, download);
  }

  /** Drops a prepared extraction that no request will ask for: its workers end, what they decoded goes. */
  dropPrepared(): void {
    this.prepared?.drop();
    this.prepared = undefined;
  }

  unzip(request: UnzipRequest, options: UnzipOptions = {}): Promise<void> {
    return this.extract(request, options);
  }

  /** The prepared extraction, when it is this request's; else a new one (a prepared one is dropped). */
  private takePrepared(request: UnzipRequest, download: ArchiveDownload): StreamedExtraction {
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared && prepared.download === download && sameRequest(prepared.request, request)) return prepared;
    prepared?.drop();
    return this.streamed(request, download);
  }

  private streamed(request: UnzipRequest, download: ArchiveDownload): StreamedExtraction {
    return new StreamedExtraction(request, download, {
      startWorker: this.startWorker,
      poolSize: this.poolSize,
      stallMs: this.stallMs,
    });
  }

  private async extract(request: UnzipRequest, options: UnzipOptions): Promise<void> {
    for (const path of [request.zip, request.dest]) {
      try {
        documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
      } catch (error) {
        throw new UnzipError('BAD_ARGS', error instanceof Error ? error.message : String(error));
      }
    }
    const { download } = options;
    // Taken over (or started) before the lock is waited for: the decoding goes on meanwhile.
    const streamed = download && this.takePrepared(request, download);
    if (this.lock && (await this.lock.acquire()) !== 'held') {
      streamed?.drop();
      throw new UnzipError('LOCKED', 'the game is open in another tab');
    }
    try {
      // Swap files of an earlier, interrupted extraction go while this one runs (open ones refuse to go),
      // and once more at the end, when none of this extraction's streams is open any longer.
      let swept: Promise<void> | undefined;
      if (download && streamed) {
        swept = this.sweep(request).catch(() => undefined);
        const packs = attemptName();
        try {
          const sealed = await streamed.write(packs, options.onProgress);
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
        } else if (message.type === 'written' && progress) {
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
