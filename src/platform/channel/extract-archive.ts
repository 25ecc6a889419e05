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
import { runBounded } from './bounded-tasks';
import { entrySegments, WRITES_IN_FLIGHT } from './extract-plan';
import { UnzipError, type UnzipProgress } from './unzip';

/** Where extracted entries go: paths are dest + "/" + the entry's name. */
export interface ExtractTarget {
  createDirectory(path: string): Promise<void>;
  /** Creates or replaces the file, creating its parent directories. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export { EntryPlaces, entrySegments, WRITES_IN_FLIGHT } from './extract-plan';

export interface ExtractSummary {
  files: number;
  bytes: number;
}

/** One entry of a checked archive, in the order extraction hands them out. */
export interface PlannedEntry {
  /** dest + "/" + the entry's checked name. */
  readonly path: string;
  readonly directory: boolean;
  /** Unpacked size in bytes (0 for a directory). */
  readonly size: number;
}

/** An archive whose names and password have been checked: its entries can now be extracted in any order. */
export interface OpenedArchive {
  readonly entries: readonly PlannedEntry[];
  /** The unpacked size of every file entry. */
  readonly bytesTotal: number;
  /** Decodes entry `index`, verifies it, then writes it (or makes its directory); answers the bytes written. */
  extract(index: number, target: ExtractTarget): Promise<number>;
  close(): Promise<void>;
}

/**
 * Reads an archive held in memory and checks it before anything is written: every name must stay inside
 * dest, no name may be both a file and a directory, and the password must open its encrypted entries. A
 * name that occurs twice is extracted once, with its last entry (what writing them in order would leave).
 * Each entry is decoded and verified in memory before its file is written, so a damaged entry never leaves
 * garbage behind.
 */
export async function openArchive(data: Uint8Array, password: string, dest: string): Promise<OpenedArchive> {
  const reader = new ZipReader(new Uint8ArrayReader(data), {
    password: password || undefined,
    checkCrc32: true,
    useWebWorkers: false,
  });
  try {
    const all = (await readEntries(reader)).map((entry) => ({
      entry,
      segments: entrySegments(entry.filename, entry.directory),
    }));
    checkConflicts(all.map((c) => ({ segments: c.segments, directory: c.entry.directory })));
    const last = new Map<string, number>();
    all.forEach((c, i) => last.set(c.segments.join('/'), i));
    const checked = all.filter((c, i) => last.get(c.segments.join('/')) === i);
    const encrypted = checked.find((c) => !c.entry.directory && c.entry.encrypted);
    if (encrypted) await decode(encrypted.entry, true);

    const base = dest.replace(/\/+$/, '');
    const entries: PlannedEntry[] = checked.map(({ entry, segments }) => ({
      path: `${base}/${segments.join('/')}`,
      directory: entry.directory,
      size: entry.directory ? 0 : entry.uncompressedSize,
    }));
    let baseMade: Promise<void> | undefined;
    return {
      entries,
      bytesTotal: entries.reduce((sum, e) => sum + e.size, 0),
      async extract(index, target) {
        const planned = entries[index];
        const zipped = checked[index];
        if (!planned || !zipped) throw new UnzipError('BAD_ARGS', `the archive has no entry ${index}`);
        baseMade ??= write(() => target.createDirectory(base));
        await baseMade;
        if (planned.directory) {
          await write(() => target.createDirectory(planned.path));
          return 0;
        }
        const bytes = await decode(zipped.entry);
        await write(() => target.writeFile(planned.path, bytes));
        return bytes.byteLength;
      },
      close: () => reader.close().catch(() => undefined),
    };
  } catch (error) {
    await reader.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Extracts every entry of an archive into dest in this thread, keeping `inFlight` entries going at once
 * (decoding and writing); resolves once the last file has been written. Nothing is written unless the whole
 * archive passes the checks of openArchive.
 */
export async function extractArchive(
  archive: Blob | Uint8Array,
  password: string,
  dest: string,
  target: ExtractTarget,
  onProgress?: (progress: UnzipProgress) => void,
  inFlight = WRITES_IN_FLIGHT,
): Promise<ExtractSummary> {
  const data = archive instanceof Uint8Array ? archive : new Uint8Array(await archive.arrayBuffer());
  const opened = await openArchive(data, password, dest);
  try {
    const progress: UnzipProgress = {
      entriesDone: 0,
      entriesTotal: opened.entries.length,
      bytesDone: 0,
      bytesTotal: opened.bytesTotal,
    };
    onProgress?.({ ...progress });
    let next = 0;
    await runBounded(
      () => (next < opened.entries.length ? next++ : undefined),
      inFlight,
      async (index) => {
        const written = await opened.extract(index, target);
        progress.bytesDone += written;
        progress.entriesDone++;
        onProgress?.({ ...progress });
      },
    );
    return { files: opened.entries.filter((e) => !e.directory).length, bytes: progress.bytesDone };
  } finally {
    await opened.close();
  }
}

/** One entry decoded and verified in memory: a directory, or a file's bytes. */
export type DecodedEntry =
  { readonly directory: true } | { readonly directory: false; readonly bytes: Uint8Array };

/**
 * Decodes and verifies the one entry of an archive of its own (as read from a stream), then writes it at
 * `path` or makes the directory there; answers the bytes written.
 */
export async function extractSingleEntry(
  zip: Uint8Array,
  password: string,
  path: string,
  target: ExtractTarget,
): Promise<number> {
  return writeDecodedEntry(await decodeSingleEntry(zip, password), path, target);
}

/** Decodes and verifies the one entry of an archive of its own into memory, writing nothing. */
export async function decodeSingleEntry(zip: Uint8Array, password: string): Promise<DecodedEntry> {
  const reader = new ZipReader(new Uint8ArrayReader(zip), {
    password: password || undefined,
    checkCrc32: true,
    useWebWorkers: false,
  });
  try {
    const [entry, more] = await readEntries(reader);
    if (!entry || more) throw new UnzipError('BAD_ARCHIVE', 'an entry read from the stream is not whole');
    if (entry.directory) return { directory: true };
    return { directory: false, bytes: await decode(entry) };
  } finally {
    await reader.close().catch(() => undefined);
  }
}

/** Writes a decoded entry at `path` (or makes the directory there); answers the bytes written. */
export async function writeDecodedEntry(
  decoded: DecodedEntry,
  path: string,
  target: ExtractTarget,
): Promise<number> {
  if (decoded.directory) {
    await write(() => target.createDirectory(path));
    return 0;
  }
  await write(() => target.writeFile(path, decoded.bytes));
  return decoded.bytes.byteLength;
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

export async function write(fn: () => Promise<void>): Promise<void> {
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
