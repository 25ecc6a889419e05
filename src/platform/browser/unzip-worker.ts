import { runBounded } from '../channel/bounded-tasks';
import { extractSingleEntry, openArchive } from '../channel/extract-archive';
import { UnzipError } from '../channel/unzip';
import { OpfsWriteTarget } from './opfs-write-target';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';

// One worker of an extraction's pool: check the archive, then decode and write the entries the page hands
// out, a few at once, reporting each one once its file is complete. While the archive downloads, the page
// hands out the entries themselves as they arrive.

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipWorkerRequest>) => void) | null;
  postMessage(message: UnzipWorkerMessage): void;
}
const scope = self as unknown as WorkerScope;

const queue: number[] = [];
/** Entries handed out while the archive downloads, by index, until taken. */
const arrived = new Map<number, { path: string; zip: Uint8Array }>();
/** Lanes waiting for the page to hand out more entries. */
let waiting: (() => void)[] = [];

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'open' || request.type === 'stream') {
    void (request.type === 'open' ? run(request) : runStream(request)).catch((error: unknown) => {
      const failure =
        error instanceof UnzipError
          ? error
          : new UnzipError('WRITE_FAILED', error instanceof Error ? error.message : String(error));
      scope.postMessage({ type: 'error', code: failure.code, message: failure.message });
    });
  } else {
    if (request.type === 'entry') arrived.set(request.index, request);
    queue.push(...(request.type === 'entry' ? [request.index] : request.indexes));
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
  const opened = await openArchive(archive, password, dest);
  scope.postMessage({ type: 'opened', entries: opened.entries.length, bytesTotal: opened.bytesTotal });
  const target = new OpfsWriteTarget(await navigator.storage.getDirectory());
  // Runs until the page has every entry and ends this worker; only a failure returns.
  await runBounded(nextIndex, inFlight, async (index) => {
    const bytes = await opened.extract(index, target);
    scope.postMessage({ type: 'written', index, bytes });
  });
}

async function runStream({ password, inFlight }: Extract<UnzipWorkerRequest, { type: 'stream' }>) {
  const target = new OpfsWriteTarget(await navigator.storage.getDirectory());
  await runBounded(nextIndex, inFlight, async (index) => {
    const entry = arrived.get(index)!;
    arrived.delete(index);
    const bytes = await extractSingleEntry(entry.zip, password, entry.path, target);
    scope.postMessage({ type: 'written', index, bytes });
  });
}
