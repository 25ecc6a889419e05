import { assetUrl, dataImage, isAssetPicture, saveBlobFile } from '../../platform/ui';
import { paintShareCard, type LoadedPicture } from '../share/paint-share-card';
import { shareFileName, type ShareCard } from '../share/share-card';

/** How the pull left the game: through the system's share sheet, as a download, or not (the player gave up). */
export type ShareOutcome =
  | { readonly via: 'share' }
  | { readonly via: 'download'; readonly fileName: string }
  | { readonly via: 'cancelled' };

/** Loads a picture by name; a picture that cannot be loaded is left out of the card. */
async function loadPicture(name: string): Promise<LoadedPicture | undefined> {
  try {
    const url = isAssetPicture(name) ? assetUrl(name) : await dataImage(name);
    const image = new Image();
    image.src = url;
    await image.decode();
    return { image, width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return undefined;
  }
}

/** The card painted into a PNG file. */
export async function renderShareFile(card: ShareCard, now: number): Promise<File> {
  const names = [...new Set(card.tiles.map((t) => t.picture).filter((n): n is string => n !== null))];
  const loaded = await Promise.all(names.map(loadPicture));
  const pictures = new Map<string, LoadedPicture>();
  names.forEach((name, i) => loaded[i] && pictures.set(name, loaded[i]));
  await document.fonts?.ready;
  const canvas = document.createElement('canvas');
  canvas.width = card.width;
  canvas.height = card.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  paintShareCard(ctx, card, pictures);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no picture');
  return new File([blob], shareFileName(now), { type: 'image/png' });
}

/**
 * Hands the picture on: the Web Share API with the file where the browser can share files, else a download.
 * A share the player dismissed is no failure; any other failure is thrown for the screen to report.
 */
export async function sharePull(file: File, text: string, nav: Navigator = navigator): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], title: text, text };
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
    try {
      await nav.share(data);
      return { via: 'share' };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { via: 'cancelled' };
      throw error;
    }
  }
  saveBlobFile(file.name, file);
  return { via: 'download', fileName: file.name };
}
