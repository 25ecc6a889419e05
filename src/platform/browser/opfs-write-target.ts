import type { ExtractTarget } from '../channel/extract-archive';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsDirectory, opfsError } from '../files/opfs';
import { FileError } from '../files/files';
import { documentSegments } from '../files/paths';

/**
 * Writes extracted files into OPFS from the extraction worker, remembering directories it made.
 * Files are written through writable streams, not sync access handles: under load, creating a sync access
 * handle for a fresh file now and then never settles in Chromium (about one extraction in seven stalled),
 * while the streams have not stalled once and cost about the same.
 */
export class OpfsWriteTarget implements ExtractTarget {
  private readonly directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async createDirectory(path: string): Promise<void> {
    await this.directory(this.segments(path), path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = this.segments(path);
    const name = segments[segments.length - 1];
    if (name === undefined) throw new FileError('BAD_PATH', 'the documents directory is not a file', path);
    const dir = await this.directory(segments.slice(0, -1), path);
    try {
      const file = await dir.getFileHandle(name, { create: true });
      const stream = await file.createWritable({ keepExistingData: false });
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
      await stream.close();
    } catch (error) {
      throw opfsError(error, path);
    }
  }

  private segments(path: string): string[] {
    return documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
  }

  private directory(segments: readonly string[], path: string): Promise<FileSystemDirectoryHandle> {
    const key = segments.join('/');
    let dir = this.directories.get(key);
    if (!dir) {
      const parent =
        segments.length === 0 ? Promise.resolve(this.root) : this.directory(segments.slice(0, -1), path);
      dir = parent
        .then((p) => opfsDirectory(p, segments.slice(-1), true))
        .catch((error: unknown) => {
          this.directories.delete(key);
          throw opfsError(error, path);
        });
      this.directories.set(key, dir);
    }
    return dir;
  }
}
