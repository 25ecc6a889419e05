import type { UnzipErrorCode } from '../channel/unzip';

/**
 * What the page sends one worker of an extraction's pool: first the archive (every worker of the pool gets
 * the same bytes and checks them itself), then, as it asks for work, the indexes of the entries to extract.
 * For an archive extracted while it downloads, first the password ('stream'), then each entry as soon as
 * it has arrived, as an archive of its own with the path to write it at (checked by the page).
 */
export type UnzipWorkerRequest =
  | { type: 'open'; archive: Uint8Array; password: string; dest: string; inFlight: number }
  | { type: 'take'; indexes: number[] }
  | { type: 'stream'; password: string; inFlight: number }
  | { type: 'entry'; index: number; path: string; zip: Uint8Array };

/**
 * What a worker answers: once the archive has passed its checks, its shape; then one line per entry it has
 * finished (fully written); or one error, after which it does nothing more.
 */
export type UnzipWorkerMessage =
  | { type: 'opened'; entries: number; bytesTotal: number }
  | { type: 'written'; index: number; bytes: number }
  | { type: 'error'; code: UnzipErrorCode; message: string };
