import { ArchiveDownload } from '../../platform/channel/archive-download';
import type { ArchiveExtractor, UnzipOptions, UnzipProgress } from '../../platform/channel/unzip';
import type { AssetBundle, FileStore } from '../../platform/files/files';
import type { DebugLog } from '../../platform/log/log';
import { ARCHIVE_FILE, DATA_DIRECTORY, DATA_PACKAGE_ASSET, STARTUP_LOG } from './data-package';

/** What the installation uses of the platform. */
export interface InstallPorts {
  readonly files: Pick<FileStore, 'documentsPath' | 'writeFile'>;
  readonly assets: Pick<AssetBundle, 'load' | 'stream' | 'download'>;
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
 * password. The package is read once: where the bundle hands it out as it arrives (a download), each entry
 * is extracted as soon as its bytes are in and the copy is written, byte for byte, once the last has come;
 * otherwise the extraction works from the bytes in memory while the copy is written beside it. A download
 * that has all arrived by the time the copy starts is copied first, then extracted. Resolves once
 * the copy is complete and the request has been sent (a failure until then, the copy's and the download's
 * included, is a failed copy); `done` settles when the extraction has finished, after the last file is
 * written. `progress` goes from 0 to 1 over the reading and the extraction.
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
  const { source, copied } = await readPackage(ports, copy);
  progress(READ_SHARE);
  // A package that has all arrived (fetched ahead, perhaps decoded ahead too) is copied before its
  // extraction writes anything, as the steps go: the copy's room is taken first, whatever is missing after.
  if (source.download?.complete) await copied;
  const zip = (await files.documentsPath()) + ARCHIVE_FILE;
  const dest = (await files.documentsPath()) + DATA_DIRECTORY;
  log.print(`${STARTUP_LOG}startUnzip`);
  // The extractor behind the "unzip" channel, asked directly so that it reports how far it has got and
  // takes the package as it arrives.
  const done = ports.extractor.unzip(
    { zip, dest, password },
    { ...source, onProgress: (report) => progress(extractionShare(report)) },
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

/** The package as the extraction takes it, and the writing of its copy (once it has all arrived). */
async function readPackage(
  { assets, files }: InstallPorts,
  copy: string,
): Promise<{ source: Pick<UnzipOptions, 'archive' | 'download'>; copied: Promise<void> }> {
  let download: ArchiveDownload;
  if (assets.download) {
    // Perhaps the very download whose entries the extractor has been decoding ahead (decodePackageAhead).
    download = await assets.download(DATA_PACKAGE_ASSET);
  } else if (assets.stream) {
    const { body, length } = await assets.stream(DATA_PACKAGE_ASSET);
    download = new ArchiveDownload(body, length);
  } else {
    const archive = await assets.load(DATA_PACKAGE_ASSET);
    return { source: { archive }, copied: files.writeFile(copy, archive) };
  }
  return { source: { download }, copied: download.whole.then((bytes) => files.writeFile(copy, bytes)) };
}

/** The progress fraction for a report of the extractor. */
function extractionShare({ bytesDone, bytesTotal, entriesDone, entriesTotal }: UnzipProgress): number {
  const part = bytesTotal > 0 ? bytesDone / bytesTotal : entriesTotal > 0 ? entriesDone / entriesTotal : 1;
  return READ_SHARE + (1 - READ_SHARE) * Math.min(1, part);
}
