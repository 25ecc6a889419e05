import type { ArchiveExtractor, UnzipProgress } from '../../platform/channel/unzip';
import type { AssetBundle, FileStore } from '../../platform/files/files';
import type { DebugLog } from '../../platform/log/log';
import { ARCHIVE_FILE, DATA_DIRECTORY, DATA_PACKAGE_ASSET, STARTUP_LOG } from './data-package';

/** What the installation uses of the platform. */
export interface InstallPorts {
  readonly files: Pick<FileStore, 'documentsPath' | 'writeFile'>;
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly extractor: ArchiveExtractor;
  readonly log: DebugLog;
}

/** A sent extraction request: the archive copy it reads, and its completion. */
export interface SentExtraction {
  readonly archive: string;
  readonly done: Promise<void>;
}

/** The share of the progress bar the reading of the package takes; the extraction takes the rest. */
const READ_SHARE = 0.05;

/**
 * Copies the package to D + "/meta" and requests its extraction into D + "/data/" with the package
 * password. The package is read once: the extraction works from the bytes in memory while the copy is
 * written beside it. Resolves once the copy is complete and the request has been sent (a failure until then,
 * the copy's included, is a failed copy); `done` settles when the extraction has finished. `progress` goes
 * from 0 to 1 over the reading and the extraction.
 */
export async function installDataPackage(
  ports: InstallPorts,
  password: string,
  progress: (fraction: number) => void = () => undefined,
): Promise<SentExtraction> {
  const { files, log } = ports;
  log.print(`${STARTUP_LOG}copy zip`);
  progress(0);
  const copy = (await files.documentsPath()) + ARCHIVE_FILE;
  const bytes = await ports.assets.load(DATA_PACKAGE_ASSET);
  progress(READ_SHARE);
  const copied = files.writeFile(copy, bytes);
  const zip = (await files.documentsPath()) + ARCHIVE_FILE;
  const dest = (await files.documentsPath()) + DATA_DIRECTORY;
  log.print(`${STARTUP_LOG}startUnzip`);
  // The extractor behind the "unzip" channel, asked directly so that it reports how far it has got (and
  // joins an extraction of these very bytes the page began ahead, on a first visit).
  const done = ports.extractor.unzip(
    { zip, dest, password },
    { archive: bytes, onProgress: (report) => progress(extractionShare(report)) },
  );
  // Its failure is the caller's to handle once this returns; until then it must not count as unhandled.
  done.catch(() => undefined);
  try {
    await copied;
  } catch (error) {
    // No installation goes on without its copy: the extraction is let finish, then the copy's failure counts.
    await done.catch(() => undefined);
    throw error;
  }
  return { archive: zip, done };
}

/** The progress fraction for a report of the extractor. */
function extractionShare({ bytesDone, bytesTotal, entriesDone, entriesTotal }: UnzipProgress): number {
  const part = bytesTotal > 0 ? bytesDone / bytesTotal : entriesTotal > 0 ? entriesDone / entriesTotal : 1;
  return READ_SHARE + (1 - READ_SHARE) * Math.min(1, part);
}
