/*
 * Serves assets from a folder on disk. Each access first turns its key into a path through one
 * check; text and streams are both built on load(), so a stream holds the whole file in memory
 * before its first piece leaves.
 */
import fs from 'node:fs/promises';
import nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import { FileError, type AssetBundle, type AssetStream } from '../files/files';

/** The size of the pieces stream() hands an asset out in, as a download would. */
const STREAM_CHUNK = 64 * 1024;

/** Assets read from a folder (the project's public/ unless told otherwise), keyed like "assets/data.bin". */
export class FolderAssetBundle implements AssetBundle {
  readonly root: string;
  constructor(root = 'public') {
    this.root = nodePath.resolve(root);
  }

  async load(key: string): Promise<Uint8Array> {
    // Resolved outside the try, so a bad key keeps its BAD_PATH code instead of being rewrapped as
    // IO.
    const file = this.file(key);
    try {
      return new Uint8Array(await fs.readFile(file));
    } catch (error) {
      const code = (error as { code?: string }).code === 'ENOENT' ? 'NOT_FOUND' : 'IO';
      throw new FileError(code, `asset ${key}: ${error instanceof Error ? error.message : error}`, key);
    }
  }

  async stream(key: string): Promise<AssetStream> {
    const bytes = await this.load(key);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // An asset of 150,000 bytes leaves as 65,536, 65,536 and 18,928; an empty one closes on
        // the first pull.
        if (at >= bytes.byteLength) return controller.close();
        controller.enqueue(bytes.slice(at, at + STREAM_CHUNK));
        at += STREAM_CHUNK;
      },
    });
    return { body, length: bytes.byteLength };
  }

  async loadText(key: string): Promise<string> {
    return new TextDecoder().decode(await this.load(key));
  }

  url(key: string): string {
    return pathToFileURL(this.file(key)).href;
  }

  private file(key: string): string {
    const segments = key.split('/');
    // A leading slash yields an empty first segment, so "/etc/passwd" is refused just as
    // "assets//x" is.
    if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\')))
      throw new FileError('BAD_PATH', `bad asset key ${JSON.stringify(key)}`, key);
    return nodePath.join(this.root, ...segments);
  }
}
