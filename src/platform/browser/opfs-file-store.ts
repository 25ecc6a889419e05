import { FileError, type FileStore } from '../files/files';
import { OPFS_DOCUMENTS, OPFS_RESERVED, opfsDirectory, opfsError, opfsParent } from '../files/opfs';
import { documentSegments, joinDocumentPath } from '../files/paths';
import { PackedDirectories, type PackedPlace } from './opfs-packed-directories';
import { PACK_FOLDER, withoutName } from './pack-index';

/**
 * The documents directory on the origin private file system: documentsPath() + "/meta" is the file "meta"
 * at the OPFS root. The SQLite pool's folder at the root is hidden and refused.
 *
 * A directory an extraction wrote is packed (see pack-index.ts): its files are answered from its packs,
 * and from plain files where its index has no such name, so it reads, lists and changes as the files it
 * stands for. The pack folder itself is hidden and refused.
 */
export class OpfsFileStore implements FileStore {
  private rootPromise: Promise<FileSystemDirectoryHandle> | undefined;
  /** Blob URLs handed out, by canonical path; revoked when the file changes. */
  private readonly urls = new Map<string, string>();
  private readonly packed = new PackedDirectories();

  async documentsPath(): Promise<string> {
    return OPFS_DOCUMENTS;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.io(path, async (root, segments) => {
      this.forget(segments);
      const place = await this.packed.place(root, segments);
      if (place) {
        const { listing } = place.packed;
        if (listing.isDirectory(place.name) || listing.fileAtOrAbove(parentName(place.name)))
          throw new FileError('EXISTS_AS_OTHER', `${path}: a directory is in the way`, path);
      }
      const [dir, name] = await opfsParent(root, segments, true);
      const file = await dir.getFileHandle(name, { create: true });
      const stream = await file.createWritable({ keepExistingData: false });
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
      // The plain file is what the name reads from now on.
      if (place?.packed.listing.file(place.name))
        await place.packed.rewrite(withoutName(place.packed.listing.index, place.name));
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.io(path, async (root, segments) => {
      const blob = await this.packedBlob(await this.packed.place(root, segments));
      if (blob) return new Uint8Array(await blob.arrayBuffer());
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
      if (segments.length === 0) return true;
      const place = await this.packed.place(root, segments);
      if (place && (place.packed.listing.file(place.name) || place.packed.listing.isDirectory(place.name)))
        return true;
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
      const place = await this.packed.place(root, segments);
      this.packed.forget(segments);
      if (place) await this.deletePacked(place, options.recursive === true, path);
      try {
        const [dir, name] = await opfsParent(root, segments, false);
        await dir.removeEntry(name, { recursive: options.recursive === true });
      } catch (error) {
        if ((error as { name?: string }).name !== 'NotFoundError') throw error;
      }
    });
  }

  createDirectory(path: string): Promise<void> {
    return this.io(path, async (root, segments) => {
      const place = await this.packed.place(root, segments);
      if (place?.packed.listing.fileAtOrAbove(place.name))
        throw new FileError('EXISTS_AS_OTHER', `${path}: a file is in the way`, path);
      await opfsDirectory(root, segments, true);
    });
  }

  list(path: string): Promise<string[]> {
    return this.io(path, async (root, segments) => {
      const self = await this.packed.at(root, segments);
      const place = self ? null : await this.packed.place(root, segments);
      if (place?.packed.listing.file(place.name))
        throw new FileError('EXISTS_AS_OTHER', `${path} is a file`, path);
      const packedNames = self ? self.listing.names('') : place?.packed.listing.names(place.name);
      const names = new Set(packedNames);
      try {
        const dir = await opfsDirectory(root, segments, false);
        for await (const name of dir.keys())
          if (segments.length > 0 || !OPFS_RESERVED.includes(name)) names.add(name);
      } catch (error) {
        // A directory only the index has holds no plain files.
        if (!packedNames || (error as { name?: string }).name !== 'NotFoundError') throw error;
      }
      if (self) names.delete(PACK_FOLDER);
      return [...names].sort();
    });
  }

  objectUrl(path: string): Promise<string> {
    return this.io(path, async (root, segments) => {
      const key = joinDocumentPath(OPFS_DOCUMENTS, segments);
      const cached = this.urls.get(key);
      if (cached) return cached;
      const blob = await this.packedBlob(await this.packed.place(root, segments));
      const url = URL.createObjectURL(blob ?? (await (await this.file(root, segments)).getFile()));
      this.urls.set(key, url);
      return url;
    });
  }

  /** Drops cached URLs at or under a path, after something else (the extractor) rewrote files there. */
  invalidate(path: string): void {
    const segments = documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
    this.forget(segments);
    this.packed.forget(segments);
  }

  /** The packed file at a place, or null when the index has no file of that name. */
  private async packedBlob(place: PackedPlace | null): Promise<Blob | null> {
    const file = place?.packed.listing.file(place.name);
    return place && file ? place.packed.blob(place.name, file) : null;
  }

  /** Takes a name (with recursive, and all under it) out of a packed directory's index. */
  private async deletePacked(place: PackedPlace, recursive: boolean, path: string): Promise<void> {
    const { listing } = place.packed;
    if (!listing.file(place.name) && !listing.isDirectory(place.name)) return;
    if (!recursive && (listing.names(place.name)?.length ?? 0) > 0)
      throw new FileError('IO', `${path}: the directory is not empty`, path);
    await place.packed.rewrite(withoutName(listing.index, place.name));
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
    const segments = documentSegments(OPFS_DOCUMENTS, path, OPFS_RESERVED);
    if (segments.includes(PACK_FOLDER)) throw new FileError('BAD_PATH', `${path} is reserved`, path);
    try {
      this.rootPromise ??= navigator.storage.getDirectory();
      return await fn(await this.rootPromise, segments);
    } catch (error) {
      throw opfsError(error, path);
    }
  }
}

/** "a/b" for "a/b/c"; "" for a name at the top. */
function parentName(name: string): string {
  return name.split('/').slice(0, -1).join('/');
}
