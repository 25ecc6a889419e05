import { FileError } from './files';

/** The documents directory as the browser shows it: the origin private file system's root. */
export const OPFS_DOCUMENTS = '/documents';
/** Top-level OPFS folder of the SQLite pool; the file store never lets game code near it. */
export const DATABASE_POOL_DIRECTORY = '.databases';
export const OPFS_RESERVED: readonly string[] = [DATABASE_POOL_DIRECTORY];

/** Walks (and with create, makes) the directories of a segment path from a root handle. */
export async function opfsDirectory(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The parent directory handle and the last name of a non-empty segment path. */
export async function opfsParent(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<[FileSystemDirectoryHandle, string]> {
  const name = segments[segments.length - 1];
  if (name === undefined) throw new FileError('BAD_PATH', 'the documents directory is not a file');
  return [await opfsDirectory(root, segments.slice(0, -1), create), name];
}

const CODES: Record<string, FileError['code']> = {
  NotFoundError: 'NOT_FOUND',
  TypeMismatchError: 'EXISTS_AS_OTHER',
  QuotaExceededError: 'NO_SPACE',
  TypeError: 'BAD_PATH',
};

/** A file-system DOMException as a FileError the screens can tell apart. */
export function opfsError(error: unknown, path: string): FileError {
  if (error instanceof FileError) return error;
  const name = (error as { name?: string } | null)?.name ?? '';
  const message = error instanceof Error ? error.message : String(error);
  return new FileError(CODES[name] ?? 'IO', `${path}: ${message}`, path);
}
