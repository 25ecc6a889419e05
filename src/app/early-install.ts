import { DATA_PACKAGE_ASSET } from '../data/install/data-package';
import { packageExtraction } from '../data/install/install-data-package';
import type { BrowserPlatform } from '../platform/browser/create-browser-platform';

/** The prefix of this step's diagnostic lines (beside the start-up sequence's own "unzip debug: " lines). */
const EARLY_LOG = 'data package: ';

/**
 * On a first visit index.html asks for the data package before the game's code has even loaded; once it
 * has arrived (and this page holds the game lock), its extraction starts here, beside the start of SQLite
 * and the version gate, instead of after them. The installation the version gate starts then joins this
 * extraction; a visit that needs no installation never fetched the package. Nothing of the player's state
 * is touched: "lastVersion" is written only by the installation, once the extraction is complete. Its
 * writes wait for `storage` (the databases opening), its decoding does not: a browser without the storage
 * the game's state needs gets no package files.
 */
export async function beginEarlyInstall(
  platform: BrowserPlatform,
  password: string,
  storage: Promise<unknown>,
): Promise<void> {
  storage.catch(() => undefined); // the installation reports a storage that failed
  try {
    const archive = await platform.assets.prefetched(DATA_PACKAGE_ASSET);
    if (!archive) return;
    const documents = await platform.files.documentsPath();
    platform.log.print(`${EARLY_LOG}fetched ahead, extracting`);
    // Decoded at once, written only once the storage has opened; a storage that failed leaves the
    // installation to say why.
    platform.extractor.begin(packageExtraction(documents, password), archive, storage);
  } catch (error) {
    // The installation asks again, as it would have without the early start.
    platform.log.print(`${EARLY_LOG}not extracted ahead: ${String(error)}`);
  }
}
