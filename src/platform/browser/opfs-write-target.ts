import type { ExtractTarget } from '../channel/extract-archive';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsDirectory, opfsError } from '../files/opfs';
import { FileError } from '../files/files';
import { documentSegments } from '../files/paths';
import { PACK_FOLDER, type SealedPack } from './pack-index';

/**
 * Writes extracted files, from an extraction worker, one after the other into one pack of the destination
 * (see pack-index.ts), remembering where each went; seal() closes the pack and answers its contents, which
 * nothing reads before the page has written the index that names them. The pack is written through a
 * writable stream (under load, creating a sync access handle for a fresh file now and then never settles in
 * Chromium); it is made with the first file, so an extraction that writes nothing leaves no pack.
 */
export class OpfsPackTarget implements ExtractTarget {
  private readonly base: readonly string[];
  private readonly directories = new Set<string>();
  private readonly files: [string, number, number][] = [];
  private stream: Promise<FileSystemWritableFileStream> | undefined;
  private offset = 0;
  /** The end of the last write queued: writes go into the stream in turn. */
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * @param dest the packed directory the archive goes into.
   * @param pack the pack's file name, new to that directory's pack folder.
   */
  constructor(
    private readonly root: FileSystemDirectoryHandle,
    private readonly dest: string,
    private readonly pack: string,
  ) {
    this.base = this.segments(dest);
  }

  async createDirectory(path: string): Promise<void> {
    const name = this.name(path);
    if (name !== '') this.directories.add(name);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = this.name(path);
    if (name === '') return Promise.reject(new FileError('BAD_PATH', 'the destination is not a file', path));
    const written = this.tail.then(async () => {
      this.stream ??= this.open();
      const stream = await this.stream;
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      this.files.push([name, this.offset, bytes.byteLength]);
      this.offset += bytes.byteLength;
    });
    this.tail = written.catch(() => undefined);
    return written.catch((error: unknown) => {
      throw opfsError(error, path);
    });
  }

  /** Waits for the writes queued, closes the pack and answers what it holds. */
  async seal(): Promise<SealedPack> {
    await this.tail;
    if (this.stream) {
      try {
        await (await this.stream).close();
      } catch (error) {
        throw opfsError(error, this.dest);
      }
    }
    return {
      pack: this.stream ? this.pack : null,
      files: this.files,
      directories: [...this.directories],
    };
  }

  private async open(): Promise<FileSystemWritableFileStream> {
    const dir = await opfsDirectory(this.root, [...this.base, PACK_FOLDER], true);
    const file = await dir.getFileHandle(this.pack, { create: true });
    return file.createWritable({ keepExistingData: false });
  }

  /** The path relative to the destination ("" for the destination itself). */
  private name(path: string): string {
    const segments = this.segments(path);
    if (segments.length < this.base.length || this.base.some((s, i) => segments[i] !== s))
      throw new FileError('BAD_PATH', `${path} is outside ${this.dest}`, path);
    const inside = segments.slice(this.base.length);
    if (inside.includes(PACK_FOLDER)) throw new FileError('BAD_PATH', `${path} uses a reserved name`, path);
    return inside.join('/');
  }

  private segments(path: string): string[] {
    return documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
  }
}
