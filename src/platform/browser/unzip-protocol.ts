import type { UnzipErrorCode } from '../channel/unzip';
import type { SealedPack } from './pack-index';

/**
 * What the page sends one worker of an extraction's pool: first the archive (every worker of the pool gets
 * the same bytes and checks them itself) with the name of the pack the worker writes into, then, as it asks
 * for work, the indexes of the entries to extract. For an archive extracted while it downloads, first the
 * password and the pack ('stream'), then each entry as soon as it has arrived, as an archive of its own
 * with the path to write it at (checked by the page). Once every entry is written, "seal".
 */
export type UnzipWorkerRequest =
  | { type: 'open'; archive: Uint8Array; password: string; dest: string; inFlight: number; pack: string }
  | { type: 'take'; indexes: number[] }
  | { type: 'stream'; password: string; inFlight: number; dest: string; pack: string }
  | { type: 'entry'; index: number; path: string; zip: Uint8Array }
  | { type: 'seal' };

/**
 * What a worker answers: once the archive has passed its checks, its shape; then one line per entry it has
 * finished (handed to its pack); after "seal", its closed pack; or one error, after which it does nothing
 * more.
 */
export type UnzipWorkerMessage =
  | { type: 'opened'; entries: number; bytesTotal: number }
  | { type: 'written'; index: number; bytes: number }
  | { type: 'sealed'; pack: SealedPack }
  | { type: 'error'; code: UnzipErrorCode; message: string };
