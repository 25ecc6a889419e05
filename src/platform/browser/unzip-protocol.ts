import type { UnzipErrorCode } from '../channel/unzip';
import type { SealedPack } from './pack-index';

/**
 * What the page sends one worker of an extraction's pool: first the archive (every worker of the pool gets
 * the same bytes and checks them itself) with the name of the pack the worker writes into, then, as it asks
 * for work, the indexes of the entries to extract. For an archive extracted while it downloads, first the
 * password ('stream'), then each entry as soon as it has arrived, as an archive of its own with the path to
 * write it at (checked by the page): the worker decodes and verifies it into memory at once, and writes
 * nothing until 'write' names the destination and its pack; then it writes what it holds and every later
 * entry once decoded. Once every entry is written, "seal".
 */
export type UnzipWorkerRequest =
  | { type: 'open'; archive: Uint8Array; password: string; dest: string; inFlight: number; pack: string }
  | { type: 'take'; indexes: number[] }
  | { type: 'stream'; password: string; inFlight: number }
  | { type: 'entry'; index: number; path: string; zip: Uint8Array }
  | { type: 'write'; dest: string; pack: string }
  | { type: 'seal' };

/**
 * What a worker answers: once the archive has passed its checks, its shape; for an entry handed out while
 * the archive downloads, a line once it is decoded and verified (in memory); then one line per entry it has
 * finished (handed to its pack); after "seal", its closed pack; or one error, after which it does nothing
 * more.
 */
export type UnzipWorkerMessage =
  | { type: 'opened'; entries: number; bytesTotal: number }
  | { type: 'decoded'; index: number }
  | { type: 'written'; index: number; bytes: number }
  | { type: 'sealed'; pack: SealedPack }
  | { type: 'error'; code: UnzipErrorCode; message: string };
