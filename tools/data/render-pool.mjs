// Renders many pictures on a pool of worker threads (the rasteriser is synchronous and CPU-bound).
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * A picture of the catalog, with the places it is shown (its size cap).
 * @typedef {import('../catalog/factories.mjs').Picture & { shownIn?: import('./picture-budgets.mjs').Box[], otherFormats?: boolean }} Picture
 */

/**
 * A picture's file, its format and encoding, the encoding record's key of it and whether its encoding was
 * searched (not taken from the record).
 * @typedef {{ bytes: Uint8Array, format: import('./encode.mjs').Format, encoding: import('./encode.mjs').Encoding, key: string, searched: boolean }} Rendered
 */

/**
 * The encoded file of every picture, by name. Output does not depend on the number of workers. A picture
 * whose key the record holds is encoded once in its recorded encoding; the others are searched.
 * @param {readonly Picture[]} pictures
 * @param {{ threads?: number, record?: ReadonlyMap<string, import('./encoding-record.mjs').RecordEntry>, onProgress?: (done: number, total: number, rendered: Rendered) => void }} [opts]
 * @returns {Promise<Map<string, Rendered>>}
 */
export async function renderAll(pictures, opts = {}) {
  const threads = Math.max(1, Math.min(opts.threads ?? availableParallelism(), pictures.length));
  const workers = Array.from(
    { length: threads },
    () =>
      new Worker(new URL('./render-worker.mjs', import.meta.url), {
        workerData: { record: [...(opts.record ?? [])] },
      }),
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
              (/** @type {{ id: number, error?: string } & Partial<Rendered>} */ { id, error, ...m }) => {
                if (error || !m.bytes) return reject(new Error(error ?? 'no bytes'));
                const rendered = /** @type {Rendered} */ (m);
                out.set(/** @type {Picture} */ (pictures[id]).name, rendered);
                opts.onProgress?.(++done, pictures.length, rendered);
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
