import { version } from '../../package.json';
import { DATA_VERSION } from '../data/install/data-package';

/** What the version entry shows: this build's version and the data version it installs. */
export const BUILD_INFO = {
  /** The game's release, as package.json names it. */
  version,
  /** The version of the data package this build ships (and installs when the installed one is older). */
  dataVersion: DATA_VERSION,
} as const;
