import type { Milliseconds } from '../../clock/clock';
import { assetUrl, dataImage, isAssetPicture } from './data-images';

/** Gets pictures decoded ahead of the screen that shows them, so that its first frame has them. */
export interface PictureDecoder {
  /**
   * Resolves once every named picture is decoded, or when `limit` has passed, whichever comes first; a
   * picture that is missing or does not decode counts as done. Never rejects.
   */
  decode(names: readonly string[], limit: Milliseconds): Promise<void>;
}

/** How many decoded pictures are held on to, the most recent kept. */
const HELD = 48;

/** Decoded pictures by URL, oldest first; holding the element keeps its decoded image at hand. */
const held = new Map<string, { readonly image: HTMLImageElement; readonly done: Promise<void> }>();

function decodeUrl(url: string): Promise<void> {
  const known = held.get(url);
  if (known) {
    held.delete(url);
    held.set(url, known);
    return known.done;
  }
  const image = new Image();
  image.src = url;
  const done = image.decode().catch(() => {
    // A picture that does not decode leaves its place empty on the screen as well.
  });
  held.set(url, { image, done });
  for (const oldest of held.keys()) {
    if (held.size <= HELD) break;
    held.delete(oldest);
  }
  return done;
}

async function decodeOne(name: string): Promise<void> {
  try {
    await decodeUrl(isAssetPicture(name) ? assetUrl(name) : await dataImage(name));
  } catch {
    // Not installed (yet): the screen shows the picture once it can.
  }
}

/** The browser's decoder; where there is no image decoding (Node), it has nothing to wait for. */
export const browserPictureDecoder: PictureDecoder = {
  decode(names, limit) {
    if (typeof Image === 'undefined' || names.length === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, limit);
      void Promise.all(names.map(decodeOne)).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },
};
