// The floor of the data package's install (install-floor.html): only the work no install of the package
// can skip, done the plainest way on workers. One fetch of the package; then each of a pool of workers
// (as many as the game's extraction uses) opens its own copy with zip.js, decrypts its share of the
// entries and writes each into a fresh OPFS folder through a writable stream. No checks, no progress,
// no retries and none of the game's code. The workers start beside the fetch, as any page could start them.

import { extractionWorkers } from './install-floor-pool';

/** What one run measured. */
export interface FloorResult {
  /** From the start of the fetch to the last file closed, in milliseconds. */
  readonly ms: number;
  /** When the last file was closed, in milliseconds since the page's navigation started. */
  readonly doneAt: number;
  /** When the package had arrived, in milliseconds since the navigation started. */
  readonly fetchedAt: number;
  readonly files: number;
  readonly bytes: number;
}

/** What the page is asked to install: the package's address and password (the game's own by default). */
const DEFAULT_PACKAGE = 'assets/data.bin';
const DEFAULT_PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';

declare global {
  interface Window {
    installFloor?: FloorResult;
    installFloorError?: string;
  }
}

async function run(): Promise<FloorResult> {
  const query = new URLSearchParams(location.search);
  const url = query.get('package') ?? DEFAULT_PACKAGE;
  const password = query.get('password') ?? DEFAULT_PASSWORD;
  const start = performance.now();
  const pool = extractionWorkers();
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const archive = await response.arrayBuffer();
  const fetchedAt = performance.now();
  const folder = `install-floor-${Date.now()}`;
  const shares = await Promise.all(
    pool.map(
      (worker, index) =>
        new Promise<{ files: number; bytes: number }>((resolve, reject) => {
          worker.onmessage = (event: MessageEvent<{ files: number; bytes: number } | string>) =>
            typeof event.data === 'string' ? reject(new Error(event.data)) : resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message || 'worker failed'));
          worker.postMessage({ archive, password, folder, index, count: pool.length });
        }),
    ),
  );
  const doneAt = performance.now();
  for (const worker of pool) worker.terminate();
  return {
    ms: doneAt - start,
    doneAt,
    fetchedAt,
    files: shares.reduce((n, s) => n + s.files, 0),
    bytes: shares.reduce((n, s) => n + s.bytes, 0),
  };
}

const status = document.getElementById('status')!;
run().then(
  (result) => {
    window.installFloor = result;
    status.textContent = 'done';
  },
  (error: unknown) => {
    window.installFloorError = String(error);
    status.textContent = `failed: ${String(error)}`;
  },
);
