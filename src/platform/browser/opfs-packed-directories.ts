import { opfsDirectory } from '../files/opfs';
import { readPackIndex, writePackIndex } from './opfs-pack-commit';
import { PACK_FOLDER, PackListing, mediaType, type PackIndex, type PackedFile } from './pack-index';

/** A packed directory as read: its index and its packs' files. */
export class PackedDirectory {
  private readonly packs = new Map<number, Promise<File>>();
  listing: PackListing;

  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    index: PackIndex,
  ) {
    this.listing = new PackListing(index);
  }

  /** The file's bytes as a blob (a slice of its pack, nothing read yet). */
  async blob(name: string, [pack, offset, length]: PackedFile): Promise<Blob> {
    let file = this.packs.get(pack);
    if (!file) {
      file = this.folder.getFileHandle(this.listing.index.packs[pack]!).then((h) => h.getFile());
      file.catch(() => this.packs.delete(pack));
      this.packs.set(pack, file);
    }
    return (await file).slice(offset, offset + length, mediaType(name));
  }

  /** Writes the index again with these changes; the packs stay as they are. */
  async rewrite(index: PackIndex): Promise<void> {
    await writePackIndex(this.folder, index);
    this.listing = new PackListing(index);
  }
}

/** Where a path lies in a packed directory: the directory's segments and the name inside it. */
export interface PackedPlace {
  readonly packed: PackedDirectory;
  readonly base: readonly string[];
  readonly name: string;
}

/**
 * Finds the packed directories of the documents directory as paths are asked for: any directory with a
 * pack folder holding an index is one. What was found (or not) is kept until forget() is told of a change.
 */
export class PackedDirectories {
  private readonly found = new Map<string, Promise<PackedDirectory | null>>();

  /** The packed directory that holds `segments` (strictly below it), if any. */
  async place(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<PackedPlace | null> {
    for (let i = 0; i < segments.length; i++) {
      const base = segments.slice(0, i);
      const packed = await this.at(root, base);
      if (packed) return { packed, base, name: segments.slice(i).join('/') };
    }
    return null;
  }

  /** The packed directory at exactly `segments`, if it is one. */
  at(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<PackedDirectory | null> {
    const key = segments.join('/');
    let found = this.found.get(key);
    if (!found) {
      found = this.read(root, segments);
      found.catch(() => this.found.delete(key));
      this.found.set(key, found);
    }
    return found;
  }

  /** Forgets what was found at and below `segments` (they changed, or may have). */
  forget(segments: readonly string[]): void {
    const key = segments.join('/');
    for (const known of [...this.found.keys()])
      if (key === '' || known === key || known.startsWith(`${key}/`)) this.found.delete(known);
  }

  private async read(
    root: FileSystemDirectoryHandle,
    segments: readonly string[],
  ): Promise<PackedDirectory | null> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await opfsDirectory(root, [...segments, PACK_FOLDER], false);
    } catch {
      return null;
    }
    const index = await readPackIndex(folder);
    return index ? new PackedDirectory(folder, index) : null;
  }
}
