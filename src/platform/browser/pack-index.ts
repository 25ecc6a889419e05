/**
 * The packed layout of an extracted directory in the origin private file system. Writing hundreds of small
 * files costs some engines about 10 ms each, one after the other, so an extraction writes its entries into a
 * few pack files instead, and an index says where each file's bytes are: the directory still reads as the
 * archive's files (dir + "/" + name), answered from the packs.
 *
 * A packed directory holds the folder PACK_FOLDER with the packs and PACK_INDEX. The index is replaced
 * whole (a writable stream moves its swap file over it when it closes), and only after every pack it names
 * is complete, so a process killed at any moment leaves either the previous index or the new one. Plain
 * files beside the folder (written before the layout was packed) are read where the index has no such name.
 */

/** The folder of a packed directory that holds its packs and index; no name of the directory may use it. */
export const PACK_FOLDER = '.packs';
/** The index in PACK_FOLDER. */
export const PACK_INDEX = 'index.json';

/** Where a file's bytes are: the pack's place in `packs`, the offset in it and the length. */
export type PackedFile = readonly [pack: number, offset: number, length: number];

/** What PACK_INDEX holds. */
export interface PackIndex {
  /** File names of the packs in PACK_FOLDER. */
  readonly packs: readonly string[];
  /** By name relative to the packed directory ("uploaded_data/rare/x.png"). */
  readonly files: Readonly<Record<string, PackedFile>>;
  /** Directories that exist without a file in them (names relative to the packed directory). */
  readonly directories: readonly string[];
}

/** The index of a directory that has none yet. */
export const EMPTY_PACK_INDEX: PackIndex = { packs: [], files: {}, directories: [] };

/** Reads PACK_INDEX's text; anything but a well-formed index is an error (the directory cannot be read). */
export function parsePackIndex(text: string): PackIndex {
  const value: unknown = JSON.parse(text);
  const fail = (why: string): never => {
    throw new Error(`the pack index is damaged: ${why}`);
  };
  if (typeof value !== 'object' || value === null) return fail('not an object');
  const { packs, files, directories } = value as Record<string, unknown>;
  if (!Array.isArray(packs) || !packs.every((p) => typeof p === 'string')) return fail('packs');
  if (!Array.isArray(directories) || !directories.every((d) => typeof d === 'string'))
    return fail('directories');
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return fail('files');
  for (const [name, place] of Object.entries(files as Record<string, unknown>)) {
    const ok =
      Array.isArray(place) &&
      place.length === 3 &&
      place.every((n) => Number.isSafeInteger(n) && (n as number) >= 0) &&
      (place[0] as number) < packs.length;
    if (!ok) fail(`the place of ${JSON.stringify(name)}`);
  }
  return { packs, files: files as Record<string, PackedFile>, directories } as PackIndex;
}

export function serializePackIndex(index: PackIndex): string {
  return JSON.stringify(index);
}

/** The bytes of one file, from one of the packs or carried from elsewhere. */
export interface PackPiece {
  readonly name: string;
  readonly length: number;
}

/** A pack as a worker finished it: its file name and the files in it, in the order they were appended. */
export interface SealedPack {
  /** The pack's file name in PACK_FOLDER; null when nothing was written into it. */
  readonly pack: string | null;
  /** [name, offset, length] of each file. */
  readonly files: readonly (readonly [string, number, number])[];
  readonly directories: readonly string[];
}

/**
 * The index after an installation: the files of the new packs, then the files of the previous state that
 * the new packs do not have (carried into the pack `carry`, at the offsets this answers in `carried`, in
 * that order). Directories of both stay. A name in several new packs keeps the last one's place.
 */
export function mergedIndex(
  sealed: readonly SealedPack[],
  previous: { readonly files: readonly PackPiece[]; readonly directories: readonly string[] },
  carry: string,
): { index: PackIndex; carried: PackPiece[] } {
  const packs: string[] = [];
  const files: Record<string, PackedFile> = {};
  const directories = new Set<string>();
  for (const one of sealed) {
    for (const dir of one.directories) directories.add(dir);
    if (one.pack === null || one.files.length === 0) continue;
    const at = packs.push(one.pack) - 1;
    for (const [name, offset, length] of one.files) files[name] = [at, offset, length];
  }
  // What the new files replace stays behind, and so does a file where a new one needs a directory, or
  // under a name that is a new file now.
  const newParents = new Set(Object.keys(files).flatMap(parents));
  const carried = previous.files.filter(
    (piece) =>
      !Object.hasOwn(files, piece.name) &&
      !newParents.has(piece.name) &&
      !parents(piece.name).some((p) => Object.hasOwn(files, p)),
  );
  if (carried.length > 0) {
    const at = packs.push(carry) - 1;
    let offset = 0;
    for (const piece of carried) {
      files[piece.name] = [at, offset, piece.length];
      offset += piece.length;
    }
  }
  for (const dir of previous.directories) directories.add(dir);
  // A directory that holds a file exists through it; one that is a file now is not a directory.
  const implied = new Set(Object.keys(files).flatMap(parents));
  const kept = [...directories].filter((d) => !implied.has(d) && !Object.hasOwn(files, d)).sort();
  return { index: { packs, files, directories: kept }, carried };
}

/** The index without a name and, with recursive, everything under it. */
export function withoutName(index: PackIndex, name: string): PackIndex {
  const under = `${name}/`;
  const gone = (n: string) => n === name || n.startsWith(under);
  const files = Object.fromEntries(Object.entries(index.files).filter(([n]) => !gone(n)));
  const directories = index.directories.filter((d) => !gone(d));
  // The parents of what went stay directories, as they would on disk.
  for (const parent of parents(name))
    if (!directories.includes(parent) && !Object.keys(files).some((n) => n.startsWith(`${parent}/`)))
      directories.push(parent);
  return { packs: index.packs, files, directories: directories.sort() };
}

/** The names of a packed directory's index, answered by path relative to it ("" for the directory). */
export class PackListing {
  /** Names directly inside each directory, by the directory's relative path. */
  private readonly children = new Map<string, Set<string>>();

  constructor(readonly index: PackIndex) {
    this.children.set('', new Set());
    const add = (path: string) => {
      const segments = path.split('/');
      for (let i = 0; i < segments.length; i++) {
        const dir = segments.slice(0, i).join('/');
        let names = this.children.get(dir);
        if (!names) this.children.set(dir, (names = new Set()));
        names.add(segments[i]!);
      }
    };
    for (const name of Object.keys(index.files)) add(name);
    for (const dir of index.directories) {
      add(dir);
      if (!this.children.has(dir)) this.children.set(dir, new Set());
    }
  }

  file(name: string): PackedFile | undefined {
    return Object.hasOwn(this.index.files, name) ? this.index.files[name] : undefined;
  }

  isDirectory(name: string): boolean {
    return this.children.has(name);
  }

  /** Names directly inside a directory of the index; undefined when it is none. */
  names(dir: string): string[] | undefined {
    const names = this.children.get(dir);
    return names && [...names];
  }

  /** The packed file that is `name` or one of its parents: such a name cannot be a directory or hold one. */
  fileAtOrAbove(name: string): string | undefined {
    return [...parents(name), name].find((n) => this.file(n) !== undefined);
  }
}

/** "a", "a/b" for "a/b/c". */
function parents(name: string): string[] {
  const segments = name.split('/');
  return segments.slice(0, -1).map((_, i) => segments.slice(0, i + 1).join('/'));
}

/** The MIME type a blob of a data file carries, by its name's ending. */
export function mediaType(name: string): string {
  const dot = name.lastIndexOf('.');
  return MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] ?? '';
}

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  avif: 'image/avif',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  json: 'application/json',
  txt: 'text/plain',
};
