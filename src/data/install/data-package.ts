/** The version of the data package (assets/data.bin) that ships with this source; a new package raises it. */
const SHIPPED_DATA_VERSION = 9;

/** The build setting that raises the data version of a build (one that stands for a later release). */
export interface DataVersionSettings {
  readonly VITE_DATA_VERSION?: string;
}

/**
 * The data version of a build: this source's, or a higher one from the build setting VITE_DATA_VERSION
 * (the browser test of an update builds "the next release" so). A setting at or below the shipped version
 * changes nothing, so no build can skip installing the package it ships.
 */
export function dataVersionOf(settings: DataVersionSettings): number {
  const raised = Number(settings.VITE_DATA_VERSION);
  return Number.isSafeInteger(raised) && raised > SHIPPED_DATA_VERSION ? raised : SHIPPED_DATA_VERSION;
}

/** The version of the data package this build installs; compared with "lastVersion" at every start. */
export const DATA_VERSION = dataVersionOf(import.meta.env as DataVersionSettings);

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
