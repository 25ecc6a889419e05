import type { ExtractTarget } from '../channel/extract-archive';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsDirectory, opfsError } from '../files/opfs';
import { FileError } from '../files/files';
import { documentSegments } from '../files/paths';
import { PACK_FOLDER, type SealedPack } from './pack-index';

/** A file waiting for its turn to be appended to the pack. */
interface QueuedFile {
  readonly name: string;
  readonly path: string;
  readonly bytes: Uint8Array;
  resolve(): void;
  reject(error: unknown): void;
}

/** The batch's bytes, one after the other. */
function joined(batch: readonly QueuedFile[]): Uint8Array {
  if (batch.length === 1) return batch[0]!.bytes;
  const all = new Uint8Array(batch.reduce((n, one) => n + one.bytes.byteLength, 0));
  let at = 0;
  for (const one of batch) {
    all.set(one.bytes, at);
    at += one.bytes.byteLength;
  }
  return all;
}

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
  /** The files waiting for the write before them, to be written together once it has ended. */
  private next: QueuedFile[] | undefined;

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

  /**
   * Appends the file to the pack. Files asked for while the write before them runs go into the pack
   * together, in one write (each write of a stream costs about as much as a small file's bytes, and an
   * extraction that decoded ahead hands over a whole pack's worth at once).
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = this.name(path);
    if (name === '') return Promise.reject(new FileError('BAD_PATH', 'the destination is not a file', path));
    return new Promise<void>((resolve, reject) => {
      const file: QueuedFile = { name, path, bytes, resolve, reject };
      if (this.next) {
        this.next.push(file);
        return;
      }
      const batch = [file];
      this.next = batch;
      const written = this.tail.then(async () => {
        // Its turn: later files make the next batch.
        this.next = undefined;
        this.stream ??= this.open();
        const stream = await this.stream;
        await stream.write(joined(batch) as Uint8Array<ArrayBuffer>);
        for (const one of batch) {
          this.files.push([one.name, this.offset, one.bytes.byteLength]);
          this.offset += one.bytes.byteLength;
        }
      });
      this.tail = written.catch(() => undefined);
      written.then(
        () => batch.forEach((one) => one.resolve()),
        (error: unknown) => batch.forEach((one) => one.reject(opfsError(error, one.path))),
      );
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
