import { extractArchive } from '../channel/extract-archive';
import { UnzipError } from '../channel/unzip';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsParent } from '../files/opfs';
import { documentSegments } from '../files/paths';
import { OpfsWriteTarget } from './opfs-write-target';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';

// One extraction per worker: read the archive from OPFS, write its entries one at a time, report, finish.

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipWorkerRequest>) => void) | null;
  postMessage(message: UnzipWorkerMessage): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void run(event.data).then(
    () => scope.postMessage({ type: 'done' }),
    (error: unknown) => {
      const failure =
        error instanceof UnzipError
          ? error
          : new UnzipError('WRITE_FAILED', error instanceof Error ? error.message : String(error));
      scope.postMessage({ type: 'error', code: failure.code, message: failure.message });
    },
  );
};

async function run({ zip, dest, password }: UnzipWorkerRequest): Promise<void> {
  const root = await navigator.storage.getDirectory();
  let archive: Blob;
  try {
    const [dir, name] = await opfsParent(root, documentSegments(OPFS_DOCUMENTS, zip, OPFS_RESERVED), false);
    archive = await (await dir.getFileHandle(name)).getFile();
  } catch {
    throw new UnzipError('ZIP_NOT_FOUND', `no archive at ${zip}`);
  }
  await extractArchive(archive, password, dest, new OpfsWriteTarget(root), (progress) =>
    scope.postMessage({ type: 'progress', progress }),
  );
}
