import type { ArchiveDownload } from './archive-download';
import { ChannelError, type ChannelRegistry } from './channel';

/** The channel of the application's own archive extractor. */
export const UNZIP_CHANNEL = 'me.quillhaven.cases.torvik/unzip';

/** The one request of the channel's "unzip" method: every entry of "zip" into "dest", decrypted with "password". */
export interface UnzipRequest {
  zip: string;
  dest: string;
  password: string;
}

/**
 * How far an extraction has got. Bytes count the entries' unpacked sizes; for an archive extracted while it
 * downloads they count the archive bytes of the entries written, against the length the download announced
 * (0 when unknown), and entriesTotal the entries that have arrived so far.
 */
export interface UnzipProgress {
  entriesDone: number;
  entriesTotal: number;
  bytesDone: number;
  bytesTotal: number;
}

export interface UnzipOptions {
  /** Called once before the first entry and after every entry. */
  onProgress?: (progress: UnzipProgress) => void;
  /**
   * The bytes of the archive at `zip`, when the caller holds them already (it has just written them there):
   * the extraction uses them instead of reading the file back, so it need not wait for that write.
   */
  archive?: Uint8Array;
  /**
   * The archive as it arrives (its copy at `zip` is written once it is complete): each entry is extracted as
   * soon as its bytes are in, and the extraction completes once the archive is complete and its last file
   * written. A failure of the download fails the extraction with the download's error.
   */
  download?: ArchiveDownload;
}

/** Error codes of the extractor, carried by ChannelError.code. */
export type UnzipErrorCode =
  | 'BAD_ARGS'
  | 'ZIP_NOT_FOUND'
  | 'WRONG_PASSWORD'
  | 'UNSAFE_ENTRY'
  | 'BAD_ARCHIVE'
  | 'NO_SPACE'
  | 'WRITE_FAILED'
  | 'STALLED'
  | 'LOCKED';

export class UnzipError extends ChannelError {
  constructor(
    override readonly code: UnzipErrorCode,
    message: string,
  ) {
    super(code, message);
    this.name = 'UnzipError';
  }
}

/**
 * The extractor behind the channel. Game code normally sends the request over the channel; a loading screen
 * that wants a percentage calls unzip() here with onProgress, which runs the very same extraction.
 */
export interface ArchiveExtractor {
  unzip(request: UnzipRequest, options?: UnzipOptions): Promise<void>;
  /**
   * Where an extraction can be prepared ahead of its request (decoded as the archive arrives, nothing
   * written): drops such work when no request will ask for it, so its memory and workers go.
   */
  dropPrepared?(): void;
}

/** Checks the channel's argument map: exactly the three string entries. */
export function parseUnzipRequest(args: unknown): UnzipRequest {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw new UnzipError('BAD_ARGS', 'unzip expects a map of zip, dest and password');
  const map = args as Record<string, unknown>;
  const keys = Object.keys(map).sort().join(',');
  if (keys !== 'dest,password,zip')
    throw new UnzipError(
      'BAD_ARGS',
      `unzip expects exactly zip, dest and password, got ${keys || 'nothing'}`,
    );
  const { zip, dest, password } = map;
  if (typeof zip !== 'string' || typeof dest !== 'string' || typeof password !== 'string')
    throw new UnzipError('BAD_ARGS', 'unzip arguments must be strings');
  return { zip, dest, password };
}

/** Offers the "unzip" method on the extractor's channel; the call completes after the last file is written. */
export function registerUnzipChannel(registry: ChannelRegistry, extractor: ArchiveExtractor): void {
  registry.register(UNZIP_CHANNEL, async (method, args) => {
    if (method !== 'unzip')
      throw new ChannelError('NOT_IMPLEMENTED', `${UNZIP_CHANNEL} has no method ${method}`);
    await extractor.unzip(parseUnzipRequest(args));
    return null;
  });
}
