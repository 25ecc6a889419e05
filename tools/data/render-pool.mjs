// Renders many pictures on a pool of worker threads (the rasteriser is synchronous and CPU-bound).
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * A picture of the catalog, with the places it is shown (its size cap).
 * @typedef {import('../catalog/factories.mjs').Picture & { shownIn?: import('./picture-budgets.mjs').Box[] }} Picture
 */

/**
 * The encoded bytes of every picture, by name. Output does not depend on the number of workers.
 * @param {readonly Picture[]} pictures
 * @param {{ threads?: number, onProgress?: (done: number, total: number) => void }} [opts]
 * @returns {Promise<Map<string, Uint8Array>>}
 */
export async function renderAll(pictures, opts = {}) {
  const threads = Math.max(1, Math.min(opts.threads ?? availableParallelism(), pictures.length));
  const workers = Array.from(
    { length: threads },
    () => new Worker(new URL('./render-worker.mjs', import.meta.url)),
  );
  /** @type {Map<string, Uint8Array>} */
  const out = new Map();
  let next = 0;
  let done = 0;
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve, reject) => {
            const feed = () => {
              if (next >= pictures.length) return resolve(undefined);
              const id = next++;
              worker.postMessage({ id, picture: pictures[id] });
            };
            worker.on('message', (/** @type {{ id: number, bytes?: Uint8Array, error?: string }} */ m) => {
              if (m.error || !m.bytes) return reject(new Error(m.error ?? 'no bytes'));
              out.set(/** @type {Picture} */ (pictures[m.id]).name, m.bytes);
              opts.onProgress?.(++done, pictures.length);
              feed();
            });
            worker.on('error', reject);
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return out;
}
