import { DATA_PACKAGE_ASSET } from '../data/install/data-package';
import { packageExtraction } from '../data/install/install-data-package';
import type { BrowserPlatform } from '../platform/browser/create-browser-platform';

/** The prefix of this step's diagnostic lines (beside the start-up sequence's own "unzip debug: " lines). */
const EARLY_LOG = 'data package: ';

/**
 * On a first visit index.html asks for the data package before the game's code has even loaded; once it
 * has arrived and the databases have opened (a browser without the storage the game's state needs gets no
 * package files), its extraction starts here, beside the version gate. The installation the gate starts
 * then joins this extraction, whichever of the two reaches the extractor first; a visit that needs no
 * installation never fetched the package. Nothing of the player's state is touched: "lastVersion" is
 * written only by the installation, once the extraction is complete. (Decoding the package before the
 * databases had opened was tried: on a busy machine its workers slowed SQLite's own start by more than
 * they saved.)
 */
export async function beginEarlyInstall(
  platform: BrowserPlatform,
  password: string,
  storage: Promise<unknown>,
): Promise<void> {
  try {
    // Both are awaited side by side; a storage that failed leaves the installation to say why.
    const [archive] = await Promise.all([platform.assets.prefetched(DATA_PACKAGE_ASSET), storage]);
    if (!archive) return;
    const documents = await platform.files.documentsPath();
    platform.log.print(`${EARLY_LOG}fetched ahead, extracting`);
    platform.extractor.begin(packageExtraction(documents, password), archive);
  } catch (error) {
    // The installation asks again, as it would have without the early start.
    platform.log.print(`${EARLY_LOG}not extracted ahead: ${String(error)}`);
  }
}
