import { runBounded } from '../channel/bounded-tasks';
import { openArchive, type ExtractTarget, type OpenedArchive } from '../channel/extract-archive';
import { UnzipError } from '../channel/unzip';
import { OpfsWriteTarget } from './opfs-write-target';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';

// One worker of an extraction's pool: check the archive, then decode and write the entries the page hands
// out, a few at once, reporting each one once its file is complete.

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipWorkerRequest>) => void) | null;
  postMessage(message: UnzipWorkerMessage): void;
}
const scope = self as unknown as WorkerScope;

const queue: number[] = [];
/** Lanes waiting for the page to hand out more entries. */
let waiting: (() => void)[] = [];
/** Set while the page holds the writes back: entries are decoded meanwhile, and written once it lets go. */
let held: { readonly released: Promise<void>; readonly release: () => void } | undefined;
let opened: OpenedArchive | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'write') {
    held?.release();
  } else if (request.type === 'open') {
    if (request.held) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      held = { released, release };
    }
    void run(request).catch((error: unknown) => {
      const failure =
        error instanceof UnzipError
          ? error
          : new UnzipError('WRITE_FAILED', error instanceof Error ? error.message : String(error));
      scope.postMessage({ type: 'error', code: failure.code, message: failure.message });
    });
  } else {
    queue.push(...request.indexes);
    if (held && opened) for (const index of request.indexes) opened.decode(index);
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
  }
};

/** The next entry handed to this worker, waiting for the page when none is queued. */
async function nextIndex(): Promise<number> {
  while (queue.length === 0) await new Promise<void>((resolve) => waiting.push(resolve));
  return queue.shift()!;
}

async function run({
  archive,
  password,
  dest,
  inFlight,
}: Extract<UnzipWorkerRequest, { type: 'open' }>): Promise<void> {
  const archiveOpened = await openArchive(archive, password, dest);
  opened = archiveOpened;
  scope.postMessage({
    type: 'opened',
    entries: archiveOpened.entries.length,
    bytesTotal: archiveOpened.bytesTotal,
  });
  const files = new OpfsWriteTarget(await navigator.storage.getDirectory());
  const target: ExtractTarget = held
    ? {
        createDirectory: (path) => held!.released.then(() => files.createDirectory(path)),
        writeFile: (path, bytes) => held!.released.then(() => files.writeFile(path, bytes)),
      }
    : files;
  // Runs until the page has every entry and ends this worker; only a failure returns.
  await runBounded(nextIndex, inFlight, async (index) => {
    const bytes = await archiveOpened.extract(index, target);
    scope.postMessage({ type: 'written', index, bytes });
  });
}
