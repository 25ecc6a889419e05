import { UnzipError, type ArchiveExtractor, type UnzipOptions, type UnzipRequest } from '../channel/unzip';
import { OPFS_DOCUMENTS, OPFS_RESERVED } from '../files/opfs';
import { documentSegments } from '../files/paths';
import type { GameLock } from './game-lock';
import type { OpfsFileStore } from './opfs-file-store';
import type { UnzipWorkerMessage } from './unzip-protocol';

function startUnzipWorker(): Worker {
  return new Worker(new URL('./unzip-worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
}

/** Extracts in a worker of its own (started per request, ended after it), into the OPFS documents directory. */
export class WorkerArchiveExtractor implements ArchiveExtractor {
  constructor(
    private readonly files: OpfsFileStore,
    private readonly lock: GameLock | null,
    private readonly startWorker: () => Worker = startUnzipWorker,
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
    const worker = this.startWorker();
    try {
      await new Promise<void>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<UnzipWorkerMessage>) => {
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
      worker.terminate();
      this.files.invalidate(request.dest);
    }
  }
}
