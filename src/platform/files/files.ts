import type { ArchiveDownload } from '../channel/archive-download';

/** Failure of a file operation, with a code the screens can tell apart (NETWORK: an asset did not arrive). */
export class FileError extends Error {
  constructor(
    readonly code: 'NOT_FOUND' | 'NO_SPACE' | 'EXISTS_AS_OTHER' | 'BAD_PATH' | 'IO' | 'NETWORK',
    message: string,
    readonly path?: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

/**
 * The application's private documents directory. Paths are absolute, "/"-separated, and must lie under
 * documentsPath(); repeated slashes collapse, "." and ".." segments are refused.
 */
export interface FileStore {
  documentsPath(): Promise<string>;
  /** Creates or truncates the file and writes exactly these bytes; parent directories are created. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a directory when recursive; a missing path is not an error. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  createDirectory(path: string): Promise<void>;
  /** Names directly inside a directory. */
  list(path: string): Promise<string[]>;
  /** A URL an <img> can show for this file (a blob URL in the browser, a file URL in Node). */
  objectUrl(path: string): Promise<string>;
}

/** An asset on its way: its bytes as they arrive, and the length announced for them (0 when none was). */
export interface AssetStream {
  readonly body: ReadableStream<Uint8Array>;
  readonly length: number;
}

/** The application's own bundled assets, such as "assets/data.bin". */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
  /** The asset as it arrives, where the bundle can hand it out so (a download); load() otherwise. */
  stream?(key: string): Promise<AssetStream>;
  /**
   * The asset as a download any number of readers follow from its first byte, where the bundle has one (a
   * request the page started ahead is handed out so once, and may already be followed by other work).
   */
  download?(key: string): Promise<ArchiveDownload>;
  loadText(key: string): Promise<string>;
  /** The URL under which the asset is served. */
  url(key: string): string;
}
