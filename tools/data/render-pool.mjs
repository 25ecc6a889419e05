// Renders many pictures on a pool of worker threads (the rasteriser is synchronous and CPU-bound).
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * A picture of the catalog, with the places it is shown (its size cap).
 * @typedef {import('../catalog/factories.mjs').Picture & { shownIn?: import('./picture-budgets.mjs').Box[], otherFormats?: boolean }} Picture
 */

/** @typedef {{ bytes: Uint8Array, format: import('./encode.mjs').Format }} Rendered a picture's file and its format */

/**
 * The encoded file of every picture, by name. Output does not depend on the number of workers.
 * @param {readonly Picture[]} pictures
 * @param {{ threads?: number, onProgress?: (done: number, total: number) => void }} [opts]
 * @returns {Promise<Map<string, Rendered>>}
 */
export async function renderAll(pictures, opts = {}) {
  const threads = Math.max(1, Math.min(opts.threads ?? availableParallelism(), pictures.length));
  const workers = Array.from(
    { length: threads },
    () => new Worker(new URL('./render-worker.mjs', import.meta.url)),
  );
  /** @type {Map<string, Rendered>} */
  const out = new Map();
  // The screen-sized backgrounds take the longest to encode: they go first, so that no worker is left
  // with one of them while the others are done.
  const large = (/** @type {Picture} */ p) => p.art.kind === 'scene' || p.format === 'jpg';
  const order = [...pictures.keys()].sort(
    (a, b) =>
      Number(large(/** @type {Picture} */ (pictures[b]))) -
      Number(large(/** @type {Picture} */ (pictures[a]))),
  );
  let next = 0;
  let done = 0;
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve, reject) => {
            const feed = () => {
              if (next >= pictures.length) return resolve(undefined);
              const id = /** @type {number} */ (order[next++]);
              worker.postMessage({ id, picture: pictures[id] });
            };
            worker.on(
              'message',
              (
                /** @type {{ id: number, bytes?: Uint8Array, format?: Rendered['format'], error?: string }} */ m,
              ) => {
                if (m.error || !m.bytes || !m.format) return reject(new Error(m.error ?? 'no bytes'));
                out.set(/** @type {Picture} */ (pictures[m.id]).name, { bytes: m.bytes, format: m.format });
                opts.onProgress?.(++done, pictures.length);
                feed();
              },
            );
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
