/*
 * Keeps documents in the browser's origin private file system and hands them out as bytes, text or
 * blob URLs. The methods that touch storage pass through one helper, which turns the path into
 * segments, supplies the shared root handle and converts failures with opfsError. Blob URLs are
 * cached by path, so writes and deletes drop the matching ones before they change anything on
 * disk.
 */
import { FileError, type FileStore } from '../files/files';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsDirectory, opfsError, opfsParent } from '../files/opfs';
import { documentSegments, joinDocumentPath } from '../files/paths';

/**
 * The documents directory on the origin private file system: documentsPath() + "/meta" is the file "meta"
 * at the OPFS root. The SQLite pool's folder at the root is hidden and refused.
 */
export class OpfsFileStore implements FileStore {
  /**
   * The promise is kept, not the handle, so calls that arrive before the root is open share one
   * request.
   */
  private rootPromise: Promise<FileSystemDirectoryHandle> | undefined;
  /** Blob URLs handed out, by canonical path; revoked when the file changes. */
  private readonly urls = new Map<string, string>();

  async documentsPath(): Promise<string> {
    return OPFS_DOCUMENTS;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.io(path, async (root, segments) => {
      this.forget(segments);
      const [dir, name] = await opfsParent(root, segments, true);
      const file = await dir.getFileHandle(name, { create: true });
      // Starting from an empty file means shorter new content leaves no tail of the old. The
      // target itself changes only when the stream closes.
      const stream = await file.createWritable({ keepExistingData: false });
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
      } catch (error) {
        // Abort discards the partial write. Its own failure is swallowed so that the caller sees
        // the error that caused it.
        await stream.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.io(path, async (root, segments) => {
      const file = await this.file(root, segments);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    });
  }

  async readText(path: string): Promise<string> {
    // Bytes that are not valid UTF-8 become replacement characters instead of an error, and a
    // leading byte order mark is dropped.
    return new TextDecoder().decode(await this.readFile(path));
  }

  exists(path: string): Promise<boolean> {
    return this.io(path, async (root, segments) => {
      // The documents directory is the OPFS root: it has no parent to look it up in.
      if (segments.length === 0) return true;
      try {
        const [dir, name] = await opfsParent(root, segments, false);
        await dir.getFileHandle(name);
        return true;
      } catch (error) {
        // A directory of that name exists exactly when asking for a file there is a type mismatch.
        return (
          (error as { name?: string }).name === 'TypeMismatchError' &&
          (await this.isDirectory(root, segments))
        );
      }
    });
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.io(path, async (root, segments) => {
      if (segments.length === 0) throw new FileError('BAD_PATH', 'the documents directory itself', path);
      this.forget(segments);
      try {
        const [dir, name] = await opfsParent(root, segments, false);
        await dir.removeEntry(name, { recursive: options.recursive === true });
      } catch (error) {
        // A target that is already gone counts as deleted, so deleting twice succeeds. Other
        // errors, such as a directory with content when recursive is not set, still reach the
        // caller.
        if ((error as { name?: string }).name !== 'NotFoundError') throw error;
      }
    });
  }

  createDirectory(path: string): Promise<void> {
    return this.io(path, async (root, segments) => void (await opfsDirectory(root, segments, true)));
  }

  list(path: string): Promise<string[]> {
    return this.io(path, async (root, segments) => {
      const dir = await opfsDirectory(root, segments, false);
      const names: string[] = [];
      for await (const name of dir.keys())
        if (segments.length > 0 || !OPFS_RESERVED.includes(name)) names.push(name);
      // Directory iteration promises no order. This sorts by code units, so "B" comes before "a".
      return names.sort();
    });
  }

  objectUrl(path: string): Promise<string> {
    return this.io(path, async (root, segments) => {
      // The key is rebuilt from the segments, so it matches the one forget compares against.
      // Callers share the URL and must ask again after a change, as the old one is revoked then.
      const key = joinDocumentPath(OPFS_DOCUMENTS, segments);
      const cached = this.urls.get(key);
      if (cached) return cached;
      const url = URL.createObjectURL(await (await this.file(root, segments)).getFile());
      this.urls.set(key, url);
      return url;
    });
  }

  /** Drops cached URLs at or under a path, after something else (the extractor) rewrote files there. */
  invalidate(path: string): void {
    this.forget(documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED));
  }

  private forget(segments: readonly string[]): void {
    const key = joinDocumentPath(OPFS_DOCUMENTS, segments);
    for (const [path, url] of this.urls) {
      // The added slash keeps siblings apart: forgetting "data" drops "data/a.png" but not
      // "database". The documents directory itself as key drops every URL.
      if (path === key || path.startsWith(key + '/') || key === OPFS_DOCUMENTS) {
        URL.revokeObjectURL(url);
        this.urls.delete(path);
      }
    }
  }

  private async isDirectory(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<boolean> {
    return opfsDirectory(root, segments, false).then(
      () => true,
      () => false,
    );
  }

  private async file(
    root: FileSystemDirectoryHandle,
    segments: readonly string[],
  ): Promise<FileSystemFileHandle> {
    const [dir, name] = await opfsParent(root, segments, false);
    // Without the create option a missing file rejects instead of appearing empty.
    return dir.getFileHandle(name);
  }

  private async io<T>(
    path: string,
    fn: (root: FileSystemDirectoryHandle, segments: string[]) => Promise<T>,
  ): Promise<T> {
    // Resolved outside the try, so an error about the path itself reaches the caller as it is,
    // without opfsError.
    const segments = documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
    try {
      this.rootPromise ??= navigator.storage.getDirectory();
      // The await before returning matters: without it a rejection from fn would bypass the catch
      // below.
      return await fn(await this.rootPromise, segments);
    } catch (error) {
      throw opfsError(error, path);
    }
  }
}
