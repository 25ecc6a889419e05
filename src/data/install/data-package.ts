/** The version of the data package (assets/data.bin) this build ships; a build with a new package raises it. */
export const DATA_VERSION = 8;

/** Preference (int): the DATA_VERSION of the package that was last extracted completely. */
export const LAST_VERSION_KEY = 'lastVersion';

/** The data package among the application's own assets. */
export const DATA_PACKAGE_ASSET = 'assets/data.bin';

/** The copy of the package, under the documents directory, while it is extracted. */
export const ARCHIVE_FILE = '/meta';

/** The data directory, under the documents directory: the unpacked package. */
export const DATA_DIRECTORY = '/data/';

/** The prefix of every diagnostic line of start-up and of the data package. */
export const STARTUP_LOG = 'unzip debug: ';

/** The password the package of this build was made with. */
const DEFAULT_PACKAGE_PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';

/** The build setting that holds the package password. */
export interface PackagePasswordSettings {
  readonly VITE_DATA_PASSWORD?: string;
}

/** The password of the data package: the build setting VITE_DATA_PASSWORD, else this build's own. Never logged. */
export function packagePassword(
  settings: PackagePasswordSettings = import.meta.env as PackagePasswordSettings,
): string {
  const configured = settings.VITE_DATA_PASSWORD?.trim();
  return configured ? configured : DEFAULT_PACKAGE_PASSWORD;
}
