import { opfsDirectory } from '../files/opfs';
import {
  EMPTY_PACK_INDEX,
  PACK_FOLDER,
  PACK_INDEX,
  mergedIndex,
  parsePackIndex,
  serializePackIndex,
  type PackIndex,
  type PackPiece,
  type SealedPack,
} from './pack-index';

// The page's side of a packed extraction (see pack-index.ts): once every worker has closed its pack, the
// index that names them replaces the old one in one step, and only then does anything of before go.

/** A packed directory's index, read from its pack folder; null when it has none. */
export async function readPackIndex(folder: FileSystemDirectoryHandle): Promise<PackIndex | null> {
  let file: File;
  try {
    file = await (await folder.getFileHandle(PACK_INDEX)).getFile();
  } catch (error) {
    if (nameOf(error) === 'NotFoundError') return null;
    throw error;
  }
  return parsePackIndex(await file.text());
}

/** Replaces the index whole: the stream's swap file moves over the old index when it closes. */
export async function writePackIndex(folder: FileSystemDirectoryHandle, index: PackIndex): Promise<void> {
  const stream = await (
    await folder.getFileHandle(PACK_INDEX, { create: true })
  ).createWritable({
    keepExistingData: false,
  });
  try {
    await stream.write(serializePackIndex(index));
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

/** A file of the state before this installation that it may have to carry over. */
interface Carried extends PackPiece {
  readonly bytes: () => Promise<Blob>;
}

/**
 * Makes the sealed packs of an extraction into `dest` its contents, keeping every file of before that the
 * archive does not have (from the old packs, or plain files of the layout before packs): those are copied
 * into the pack `carry`, written here. Then the new index replaces the old one; after that the old packs,
 * any pack no index names (of an extraction killed before its index) and the plain files go.
 */
export async function commitPacks(
  root: FileSystemDirectoryHandle,
  dest: readonly string[],
  sealed: readonly SealedPack[],
  carry: string,
): Promise<void> {
  const dir = await opfsDirectory(root, dest, true);
  const folder = await dir.getDirectoryHandle(PACK_FOLDER, { create: true });
  const old = (await readPackIndex(folder)) ?? EMPTY_PACK_INDEX;
  const plain = await plainTree(dir);
  const fresh = new Set(sealed.flatMap((one) => one.files.map(([name]) => name)));

  const previous: Carried[] = [];
  const oldPacks = new Map<number, Promise<File | null>>();
  const oldPack = (at: number) => {
    let file = oldPacks.get(at);
    if (!file) {
      file = folder
        .getFileHandle(old.packs[at]!)
        .then((h) => h.getFile())
        .catch(() => null);
      oldPacks.set(at, file);
    }
    return file;
  };
  for (const [name, [at, offset, length]] of Object.entries(old.files)) {
    // A pack that is gone cannot be carried from; its files were lost before this installation.
    if (!fresh.has(name) && (await oldPack(at)))
      previous.push({ name, length, bytes: async () => (await oldPack(at))!.slice(offset, offset + length) });
  }
  for (const [name, handle] of plain.files) {
    if (fresh.has(name) || Object.hasOwn(old.files, name)) continue;
    const file = await handle.getFile();
    previous.push({ name, length: file.size, bytes: async () => file });
  }

  const { index, carried } = mergedIndex(
    sealed,
    { files: previous, directories: [...old.directories, ...plain.directories] },
    carry,
  );
  if (carried.length > 0) {
    const byName = new Map(previous.map((p) => [p.name, p]));
    const stream = await (
      await folder.getFileHandle(carry, { create: true })
    ).createWritable({
      keepExistingData: false,
    });
    try {
      for (const piece of carried) await stream.write(await byName.get(piece.name)!.bytes());
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }
  await writePackIndex(folder, index);

  const kept = new Set([PACK_INDEX, ...index.packs]);
  const gone: Promise<unknown>[] = [];
  for await (const name of folder.keys())
    if (!kept.has(name)) gone.push(folder.removeEntry(name).catch(() => undefined));
  for (const name of plain.top) gone.push(dir.removeEntry(name, { recursive: true }).catch(() => undefined));
  await Promise.all(gone);
}

/** Removes the packs of one extraction attempt (their names start with `prefix`), which no index names. */
export async function removePacks(
  root: FileSystemDirectoryHandle,
  dest: readonly string[],
  prefix: string,
): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await opfsDirectory(root, [...dest, PACK_FOLDER], false);
  } catch {
    return;
  }
  const names: string[] = [];
  for await (const name of folder.keys()) if (name.startsWith(prefix)) names.push(name);
  await Promise.all(names.map((name) => folder.removeEntry(name).catch(() => undefined)));
}

/** The plain files and directories below a directory, outside its pack folder, without swap files. */
async function plainTree(dir: FileSystemDirectoryHandle): Promise<{
  files: Map<string, FileSystemFileHandle>;
  directories: string[];
  top: string[];
}> {
  const files = new Map<string, FileSystemFileHandle>();
  const directories: string[] = [];
  const top: string[] = [];
  const walk = async (at: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
    const below: Promise<void>[] = [];
    for await (const [name, handle] of at.entries()) {
      if (prefix === '') {
        if (name === PACK_FOLDER) continue;
        top.push(name);
      }
      if (handle.kind === 'directory') {
        directories.push(prefix + name);
        below.push(walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`));
      } else if (!name.endsWith('.crswap')) files.set(prefix + name, handle as FileSystemFileHandle);
    }
    await Promise.all(below);
  };
  await walk(dir, '');
  return { files, directories, top };
}

function nameOf(error: unknown): string {
  return (error as { name?: string } | null)?.name ?? '';
}
