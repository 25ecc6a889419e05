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

/** The share of the progress the copy of the package takes; the extraction takes the rest. */
const COPY_SHARE = 0.1;

/**
 * Copies the package to D + "/meta" and requests its extraction into D + "/data/" with the package
 * password. Resolves once the request has been sent (a failure until then is a failed copy); `done`
 * settles when the extraction has finished. `progress` goes from 0 to 1 over the copy and the extraction.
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
  await files.writeFile(copy, bytes);
  progress(COPY_SHARE);
  const zip = (await files.documentsPath()) + ARCHIVE_FILE;
  const dest = (await files.documentsPath()) + DATA_DIRECTORY;
  log.print(`${STARTUP_LOG}startUnzip`);
  // The extractor behind the "unzip" channel, asked directly so that it reports how far it has got.
  const done = ports.extractor.unzip(
    { zip, dest, password },
    { onProgress: (report) => progress(extractionShare(report)) },
  );
  return { archive: zip, done };
}

/** The progress fraction for a report of the extractor. */
function extractionShare({ bytesDone, bytesTotal, entriesDone, entriesTotal }: UnzipProgress): number {
  const part = bytesTotal > 0 ? bytesDone / bytesTotal : entriesTotal > 0 ? entriesDone / entriesTotal : 1;
  return COPY_SHARE + (1 - COPY_SHARE) * Math.min(1, part);
}
