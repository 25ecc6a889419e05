import type { ArchiveDownload } from './archive-download';
import {
  EntryPlaces,
  extractArchive,
  extractSingleEntry,
  write,
  WRITES_IN_FLIGHT,
  type ExtractSummary,
  type ExtractTarget,
} from './extract-archive';
import type { UnzipProgress } from './unzip';
import { readEntriesInOrder } from './zip-stream';

/**
 * Extracts an archive in this thread while it arrives: each entry is decoded, verified and written as soon
 * as its bytes are in, `inFlight` at once; resolves once the archive is complete, its directory agrees with
 * what was read and the last file has been written. An archive that cannot be read in order is extracted
 * whole once it has arrived. A failure of the download or of an entry fails the extraction; what was written
 * before it stays (the caller removes it).
 */
export async function extractDownload(
  download: ArchiveDownload,
  password: string,
  dest: string,
  target: ExtractTarget,
  onProgress?: (progress: UnzipProgress) => void,
  inFlight = WRITES_IN_FLIGHT,
): Promise<ExtractSummary> {
  const places = new EntryPlaces(dest);
  const progress: UnzipProgress = {
    entriesDone: 0,
    entriesTotal: 0,
    bytesDone: 0,
    bytesTotal: download.expectedLength,
  };
  let files = 0;
  let unpacked = 0;
  const jobs = new Map<number, Promise<void>>();
  const running = new Set<Promise<void>>();
  let failed: { error: unknown } | undefined;
  const stopOnFailure = () => {
    if (failed) throw failed.error;
  };
  await write(() => target.createDirectory(dest.replace(/\/+$/, '')));
  onProgress?.({ ...progress });
  const streamed = await readEntriesInOrder(download.chunksFromStart(), async (entry) => {
    const { path, earlier } = places.place(entry.index, entry.name, entry.directory);
    while (running.size >= inFlight) await Promise.race(running);
    stopOnFailure();
    progress.entriesTotal++;
    const after = (earlier !== undefined && jobs.get(earlier)) || Promise.resolve();
    const job = after
      .then(() => extractSingleEntry(entry.zip, password, path, target))
      .then((written) => {
        if (!entry.directory) files++;
        unpacked += written;
        progress.entriesDone++;
        progress.bytesDone += entry.packedSize;
        onProgress?.({ ...progress });
      })
      .catch((error: unknown) => {
        failed ??= { error };
      })
      .finally(() => running.delete(job));
    jobs.set(entry.index, job);
    running.add(job);
  });
  await Promise.all(jobs.values());
  stopOnFailure();
  if (!streamed) return extractArchive(await download.whole, password, dest, target, onProgress, inFlight);
  return { files, bytes: unpacked };
}
