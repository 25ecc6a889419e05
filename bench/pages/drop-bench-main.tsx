// Entry of drop-bench.html: installs the built data package into this browser profile, loads its catalog
// and mounts the drop bench over it.
import { startLocalization } from '../../src/app/boot';
import { CatalogRepository } from '../../src/data/catalog-repository';
import { DATA_DIRECTORY, packagePassword } from '../../src/data/install/data-package';
import { installDataPackage } from '../../src/data/install/install-data-package';
import { createBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { directoryResolver, setDataImageResolver } from '../../src/platform/ui';
import { mountDropBench } from './drop-bench';

/**
 * Each step relies on the one before: the lock, then the files, the catalog read from them, and
 * last the screens that show it. A failure anywhere rejects, and the handler below reports it.
 */
async function start(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app element');
  const platform = createBrowserPlatform();
  await platform.acquireGameLock({ wait: true });
  const { files } = platform;
  const dataDirectory = (await files.documentsPath()) + DATA_DIRECTORY;
  // The presence of settings.json stands for an installed package, so a later visit with the same
  // profile skips the install.
  if (!(await files.exists(`${dataDirectory}settings.json`))) {
    const { assets, extractor, log, clock } = platform;
    const ports = { files, assets, extractor, log, clock };
    const install = await installDataPackage(ports, packagePassword());
    // The install call resolves before the work is over; the catalog can be read only after done.
    await install.done;
  }
  const catalog = new CatalogRepository(files, platform.log);
  catalog.dataDirectory = dataDirectory;
  await catalog.loadCatalog();
  setDataImageResolver(directoryResolver(files, dataDirectory));
  mountDropBench(root, platform, await startLocalization(platform), catalog);
}

// Leaves the message on window, where a script driving the page can read why the bench never
// appeared.
start().catch((error: unknown) => {
  window.dropBenchError = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(error);
});
