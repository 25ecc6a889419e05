// A render worker: draws and encodes the pictures it is sent, one message per picture. It is started with
// the encoding record (workerData.record: [key, entry] pairs), empty when every picture is to be searched.
import { parentPort, workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { draw, sizeOf } from '../art/index.mjs';
import { renderPicture } from './render.mjs';

/**
 * A picture of the catalog, with the places it is shown (its size cap).
 * @typedef {import('../catalog/factories.mjs').Picture & { shownIn?: import('./picture-budgets.mjs').Box[], otherFormats?: boolean }} Picture
 */

if (!parentPort) throw new Error('render-worker runs as a worker thread');
// The pool already keeps one worker per core busy; libvips threads of its own would only contend.
sharp.concurrency(1);
const port = parentPort;
/** @type {ReadonlyMap<string, import('./encoding-record.mjs').RecordEntry>} */
const record = new Map(workerData?.record ?? []);

port.on('message', async (/** @type {{ id: number, picture: Picture }} */ { id, picture }) => {
  try {
    port.postMessage({ id, ...(await renderOne(picture)) });
  } catch (error) {
    port.postMessage({
      id,
      error: `${picture.name}: ${error instanceof Error ? error.message : String(error)}`,
    });
  }
});

/** The encoded bytes of one picture, their format and encoding, and whether it was searched. */
async function renderOne(/** @type {Picture} */ picture) {
  const drawn = draw(picture.art);
  const [w, h] = sizeOf(picture.art, drawn);
  const { bytes, ...chosen } = await renderPicture(
    drawn,
    {
      w,
      h,
      format: picture.format,
      fullColour: picture.fullColour,
      shownIn: picture.shownIn,
      otherFormats: picture.otherFormats,
    },
    record,
  );
  return { bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), ...chosen };
}
