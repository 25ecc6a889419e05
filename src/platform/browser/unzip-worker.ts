import { runBounded } from '../channel/bounded-tasks';
import { decodeSingleEntry, openArchive, writeDecodedEntry } from '../channel/extract-archive';
import { UnzipError } from '../channel/unzip';
import { FileError } from '../files/files';
import { OpfsPackTarget } from './opfs-write-target';
import { sharePbkdf2Sha1 } from './subtle-pbkdf2-hook';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';

// One worker of an extraction's pool: check the archive, then decode and write the entries the page hands
// out, a few at once, into this worker's pack, reporting each one once it is in; "seal" closes the pack.
// While the archive downloads, the page hands out the entries themselves as they arrive: each is decoded
// and verified into memory at once, and written (then let go) only once 'write' has named the pack, which
// may come long after, or never (the page then ends this worker and nothing was written).

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipWorkerRequest>) => void) | null;
  postMessage(message: UnzipWorkerMessage): void;
}
const scope = self as unknown as WorkerScope;

// Each AES entry's key derivation, shared between WebCrypto's one thread and this worker's.
if (globalThis.crypto?.subtle) sharePbkdf2Sha1(crypto.subtle);

const queue: number[] = [];
/** Entries handed out while the archive downloads, by index, until taken. */
const arrived = new Map<number, { path: string; zip: Uint8Array }>();
/** Lanes waiting for the page to hand out more entries. */
let waiting: (() => void)[] = [];
/** The pack this worker writes into, once the page has named it ('open', or 'write' while downloading). */
let packed: ((target: OpfsPackTarget) => void) | undefined;
const target = new Promise<OpfsPackTarget>((resolve) => (packed = resolve));

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'open' || request.type === 'stream') {
    void (request.type === 'open' ? run(request) : runStream(request)).catch(fail);
  } else if (request.type === 'write') {
    void packTarget(request.dest, request.pack).catch(fail);
  } else if (request.type === 'seal') {
    void target
      .then((t) => t.seal())
      .then((pack) => scope.postMessage({ type: 'sealed', pack }))
      .catch(fail);
  } else {
    if (request.type === 'entry') arrived.set(request.index, request);
    queue.push(...(request.type === 'entry' ? [request.index] : request.indexes));
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
  }
};

function fail(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const failure =
    error instanceof UnzipError
      ? error
      : new UnzipError(
          error instanceof FileError && error.code === 'NO_SPACE' ? 'NO_SPACE' : 'WRITE_FAILED',
          message,
        );
  scope.postMessage({ type: 'error', code: failure.code, message: failure.message });
}

/** The next entry handed to this worker, waiting for the page when none is queued. */
async function nextIndex(): Promise<number> {
  while (queue.length === 0) await new Promise<void>((resolve) => waiting.push(resolve));
  return queue.shift()!;
}

async function packTarget(dest: string, pack: string): Promise<OpfsPackTarget> {
  const into = new OpfsPackTarget(await navigator.storage.getDirectory(), dest, pack);
  packed?.(into);
  return into;
}

async function run({
  archive,
  password,
  dest,
  inFlight,
  pack,
}: Extract<UnzipWorkerRequest, { type: 'open' }>): Promise<void> {
  const opened = await openArchive(archive, password, dest);
  const into = await packTarget(dest, pack);
  scope.postMessage({ type: 'opened', entries: opened.entries.length, bytesTotal: opened.bytesTotal });
  // Runs until the page has every entry and ends this worker; only a failure returns.
  await runBounded(nextIndex, inFlight, async (index) => {
    const bytes = await opened.extract(index, into);
    scope.postMessage({ type: 'written', index, bytes });
  });
}

async function runStream({ password, inFlight }: Extract<UnzipWorkerRequest, { type: 'stream' }>) {
  await runBounded(nextIndex, inFlight, async (index) => {
    const entry = arrived.get(index)!;
    arrived.delete(index);
    const decoded = await decodeSingleEntry(entry.zip, password);
    scope.postMessage({ type: 'decoded', index });
    // Held until the pack is named; the lane goes on decoding meanwhile. Writes into the pack go in turn.
    void target
      .then((into) => writeDecodedEntry(decoded, entry.path, into))
      .then((bytes) => scope.postMessage({ type: 'written', index, bytes }), fail);
  });
}
