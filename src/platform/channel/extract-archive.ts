import {
  ERR_ENCRYPTED,
  ERR_INVALID_AUTHENTICATION_CODE,
  ERR_INVALID_PASSWORD,
  ERR_UNSAFE_FILENAME,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  type Entry,
} from '@zip.js/zip.js';
import { FileError } from '../files/files';
import { UnzipError, type UnzipProgress } from './unzip';

/** Where extracted entries go: paths are dest + "/" + the entry's name. */
export interface ExtractTarget {
  createDirectory(path: string): Promise<void>;
  /** Creates or replaces the file, creating its parent directories. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export interface ExtractSummary {
  files: number;
  bytes: number;
}

/**
 * Extracts every entry of an archive into dest. Every name and the password are checked before anything is
 * written; each entry is decoded and verified in memory before its file is written, so a damaged entry never
 * leaves garbage behind. The archive is read into memory first: reading an OPFS file while other OPFS files
 * are being written can hang in Chromium (a sync access handle never settles), and with no reads from disk
 * left, the next entry can be decoded while the current one is written.
 */
export async function extractArchive(
  archive: Blob,
  password: string,
  dest: string,
  target: ExtractTarget,
  onProgress?: (progress: UnzipProgress) => void,
): Promise<ExtractSummary> {
  const data = new Uint8Array(await archive.arrayBuffer());
  const reader = new ZipReader(new Uint8ArrayReader(data), {
    password: password || undefined,
    checkCrc32: true,
    useWebWorkers: false,
  });
  try {
    const entries = await readEntries(reader);
    const checked = entries.map((entry) => ({
      entry,
      segments: entrySegments(entry.filename, entry.directory),
    }));
    checkConflicts(checked.map((c) => ({ segments: c.segments, directory: c.entry.directory })));

    const base = dest.replace(/\/+$/, '');
    const files = checked.filter((c) => !c.entry.directory);
    const progress: UnzipProgress = {
      entriesDone: 0,
      entriesTotal: checked.length,
      bytesDone: 0,
      bytesTotal: files.reduce((sum, c) => sum + c.entry.uncompressedSize, 0),
    };
    const encrypted = files.find((c) => c.entry.encrypted);
    if (encrypted) await decode(encrypted.entry, true);
    onProgress?.({ ...progress });
    await write(() => target.createDirectory(base));
    // Writes stay strictly one after the other; only the decoding of the next entry runs alongside.
    let next = checked.length ? settle(decode(checked[0]!.entry)) : undefined;
    for (let i = 0; i < checked.length; i++) {
      const { entry, segments } = checked[i]!;
      const bytes = await next!.then(unwrap);
      next = i + 1 < checked.length ? settle(decode(checked[i + 1]!.entry)) : undefined;
      const path = `${base}/${segments.join('/')}`;
      if (entry.directory) {
        await write(() => target.createDirectory(path));
      } else {
        await write(() => target.writeFile(path, bytes));
        progress.bytesDone += bytes.byteLength;
      }
      progress.entriesDone++;
      onProgress?.({ ...progress });
    }
    return { files: files.length, bytes: progress.bytesDone };
  } finally {
    await reader.close().catch(() => undefined);
  }
}

/**
 * The path segments of an entry name that stays inside the destination: relative, "/"-separated, without
 * backslashes, drive letters, NUL, empty, "." or ".." segments (a directory entry may end in one "/").
 */
export function entrySegments(name: string, directory: boolean): string[] {
  const body = directory && name.endsWith('/') ? name.slice(0, -1) : name;
  const segments = body.split('/');
  const unsafe =
    body.length === 0 ||
    body.includes('\\') ||
    body.includes('\0') ||
    /^[A-Za-z]:/.test(body) ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (unsafe)
    throw new UnzipError('UNSAFE_ENTRY', `archive entry name ${JSON.stringify(name)} is not allowed`);
  return segments;
}

/** A name used as a file and also as a directory (by another entry or a longer path) cannot be extracted. */
function checkConflicts(entries: readonly { segments: readonly string[]; directory: boolean }[]): void {
  const files = new Set<string>();
  const directories = new Set<string>();
  for (const { segments, directory } of entries) {
    for (let i = 1; i < segments.length; i++) directories.add(segments.slice(0, i).join('/'));
    (directory ? directories : files).add(segments.join('/'));
  }
  for (const file of files)
    if (directories.has(file))
      throw new UnzipError(
        'UNSAFE_ENTRY',
        `archive entry ${JSON.stringify(file)} is both a file and a directory`,
      );
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Holds a promise's outcome so a decode started ahead never counts as an unhandled rejection. */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function unwrap<T>(settled: Settled<T>): T {
  if (settled.ok) return settled.value;
  throw settled.error;
}

async function readEntries(reader: ZipReader<Uint8Array>): Promise<Entry[]> {
  try {
    return await reader.getEntries();
  } catch (error) {
    throw archiveError(error);
  }
}

/** The entry's verified bytes; with passwordOnly, only checks the password (and returns nothing useful). */
async function decode(entry: Entry, passwordOnly = false): Promise<Uint8Array> {
  if (entry.directory) return new Uint8Array();
  try {
    return await entry.getData(new Uint8ArrayWriter(), { checkPasswordOnly: passwordOnly });
  } catch (error) {
    throw archiveError(error, entry.filename);
  }
}

async function write(fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (error) {
    if (error instanceof FileError && error.code === 'NO_SPACE')
      throw new UnzipError('NO_SPACE', error.message);
    throw new UnzipError('WRITE_FAILED', error instanceof Error ? error.message : String(error));
  }
}

function archiveError(error: unknown, entry?: string): UnzipError {
  const message = error instanceof Error ? error.message : String(error);
  const where = entry === undefined ? '' : ` (entry ${JSON.stringify(entry)})`;
  if (message === ERR_INVALID_PASSWORD || message === ERR_ENCRYPTED)
    return new UnzipError('WRONG_PASSWORD', `wrong archive password${where}`);
  if (message === ERR_INVALID_AUTHENTICATION_CODE)
    return new UnzipError('WRONG_PASSWORD', `wrong archive password or damaged entry${where}`);
  if (message === ERR_UNSAFE_FILENAME) {
    const name = (error as { filename?: unknown }).filename;
    return new UnzipError('UNSAFE_ENTRY', `archive entry name ${JSON.stringify(name)} is not allowed`);
  }
  return new UnzipError('BAD_ARCHIVE', `cannot read the archive${where}: ${message}`);
}
