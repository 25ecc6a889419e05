import type { ArchiveDownload } from '../../platform/channel/archive-download';
import type { UnzipRequest } from '../../platform/channel/unzip';
import type { FileStore } from '../../platform/files/files';
import type { DebugLog } from '../../platform/log/log';
import { ARCHIVE_FILE, DATA_DIRECTORY, DATA_PACKAGE_ASSET } from './data-package';

/** What decoding the package ahead uses of the platform (the browser's). */
export interface DecodeAheadPorts {
  readonly files: Pick<FileStore, 'documentsPath'>;
  readonly assets: { fetchedAhead(key: string): Promise<ArchiveDownload | null> };
  readonly extractor: { prepare(request: UnzipRequest, download: ArchiveDownload): void };
  readonly log: DebugLog;
}

/**
 * On a first visit the page asks for the package before the game's code runs; this hands that download to
 * the extractor at once, so that its entries are decrypted and verified in memory while the rest of
 * start-up opens the preferences and databases. It is the request installDataPackage sends that writes
 * them, once the version gate has passed; a start that goes no further (the package is installed already,
 * or storage fails) drops the work (`dropPrepared`), and nothing was written. Without a package fetched
 * ahead, this does nothing.
 */
export async function decodePackageAhead(ports: DecodeAheadPorts, password: string): Promise<void> {
  try {
    const download = await ports.assets.fetchedAhead(DATA_PACKAGE_ASSET);
    if (!download) return;
    const documents = await ports.files.documentsPath();
    const request: UnzipRequest = {
      zip: documents + ARCHIVE_FILE,
      dest: documents + DATA_DIRECTORY,
      password,
    };
    ports.extractor.prepare(request, download);
  } catch (error) {
    // Only a head start: the install does all the work itself.
    ports.log.print(
      `install: package not decoded ahead: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
