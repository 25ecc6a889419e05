import { UnzipError, type ArchiveExtractor, type UnzipOptions, type UnzipRequest } from '../channel/unzip';
import { OPFS_DOCUMENTS, OPFS_RESERVED } from '../files/opfs';
import { documentSegments } from '../files/paths';
import type { GameLock } from './game-lock';
import type { OpfsFileStore } from './opfs-file-store';
import type { UnzipWorkerMessage } from './unzip-protocol';

function startUnzipWorker(): Worker {
  return new Worker(new URL('./unzip-worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
}

/** An extraction that reports no progress for this long is stopped and fails, rather than hang start-up. */
export const UNZIP_STALL_MS = 30_000;
/** How often a stalled extraction is started over before the failure is reported. */
const STALL_RETRIES = 1;

/** Extracts in a worker of its own (started per request, ended after it), into the OPFS documents directory. */
export class WorkerArchiveExtractor implements ArchiveExtractor {
  constructor(
    private readonly files: OpfsFileStore,
    private readonly lock: GameLock | null,
    private readonly startWorker: () => Worker = startUnzipWorker,
    private readonly stallMs = UNZIP_STALL_MS,
  ) {}

  async unzip(request: UnzipRequest, options: UnzipOptions = {}): Promise<void> {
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
      for (let attempt = 0; ; attempt++) {
        try {
          return await this.runWorker(request, options);
        } catch (error) {
          // A stalled extraction (an OPFS handle that never settles) is started over once in a fresh worker;
          // extraction overwrites, so a second run over a partial one is safe.
          if (!(error instanceof UnzipError && error.code === 'STALLED') || attempt >= STALL_RETRIES)
            throw error;
        }
      }
    } finally {
      this.files.invalidate(request.dest);
    }
  }

  private async runWorker(request: UnzipRequest, options: UnzipOptions): Promise<void> {
    const worker = this.startWorker();
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        const watch = () => {
          clearTimeout(watchdog);
          watchdog = setTimeout(
            () => reject(new UnzipError('STALLED', `the extraction made no progress for ${this.stallMs} ms`)),
            this.stallMs,
          );
        };
        watch();
        worker.onmessage = (event: MessageEvent<UnzipWorkerMessage>) => {
          watch();
          const message = event.data;
          if (message.type === 'progress') options.onProgress?.(message.progress);
          else if (message.type === 'done') resolve();
          else reject(new UnzipError(message.code, message.message));
        };
        worker.onerror = (event) => {
          event.preventDefault();
          reject(
            new UnzipError(
              'WRITE_FAILED',
              `the extraction worker failed: ${event.message || 'could not start'}`,
            ),
          );
        };
        worker.postMessage({ zip: request.zip, dest: request.dest, password: request.password });
      });
    } finally {
      clearTimeout(watchdog);
      worker.terminate();
    }
  }
}
