/** The steps of start-up whose failure stops it. */
export type StartupFailureKind = 'copy' | 'extraction' | 'catalog' | 'inventory';

export interface StartupFailure {
  readonly kind: StartupFailureKind;
  readonly error: unknown;
}

/**
 * Why a step failed, as far as its error tells: this browser has no storage the game can use, the browser
 * refused its storage or lost what was in it, the device is full, the data package is damaged, or the
 * network failed.
 */
export type StartupCause = 'storageMissing' | 'storageRefused' | 'noSpace' | 'damagedPackage' | 'network';

/** The message of each cause. A full device at the copy says it as the copy's dialog always has. */
const CAUSE_MESSAGES: Readonly<Record<StartupCause, string>> = {
  storageMissing: 'errorStorageMissing',
  storageRefused: 'errorStorageRefused',
  noSpace: 'errorNoSpace',
  damagedPackage: 'errorDamagedPackage',
  network: 'errorNetwork',
};

/** The message of a failed step whose error tells no cause. */
const STEP_MESSAGES: Readonly<Record<StartupFailureKind, string>> = {
  copy: 'errorStorageRefused',
  extraction: 'errorUnpack',
  catalog: 'errorCatalog',
  inventory: 'errorInventory',
};

/** Error codes of the platform and the catalog, by the cause they stand for. */
const CODE_CAUSES: Readonly<Record<string, StartupCause>> = {
  DB_UNSUPPORTED: 'storageMissing',
  DB_REFUSED: 'storageRefused',
  DB_FULL: 'noSpace',
  NO_SPACE: 'noSpace',
  NETWORK: 'network',
  BAD_ARCHIVE: 'damagedPackage',
  WRONG_PASSWORD: 'damagedPackage',
  UNSAFE_ENTRY: 'damagedPackage',
  CATALOG_JSON: 'damagedPackage',
  CATALOG_FORMAT: 'damagedPackage',
  WRITE_FAILED: 'storageRefused',
  ZIP_NOT_FOUND: 'storageRefused',
  CATALOG_READ: 'storageRefused',
  // At the copy: the package is missing from the build the browser was given.
  NOT_FOUND: 'damagedPackage',
};

/** DOMException names of the browser's storage, by cause. */
const NAME_CAUSES: Readonly<Record<string, StartupCause>> = {
  QuotaExceededError: 'noSpace',
  NotSupportedError: 'storageMissing',
  SecurityError: 'storageRefused',
  NotAllowedError: 'storageRefused',
  InvalidStateError: 'storageRefused',
  NotFoundError: 'storageRefused',
  NetworkError: 'network',
};

/** The cause an error, or one it was caused by, stands for; undefined when none tells. */
export function failureCause(error: unknown): StartupCause | undefined {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { code, name, message } = e as { code?: unknown; name?: unknown; message?: unknown };
    const byCode = typeof code === 'string' ? CODE_CAUSES[code] : undefined;
    if (byCode) return byCode;
    const byName = typeof name === 'string' ? NAME_CAUSES[name] : undefined;
    if (byName) return byName;
    if (typeof message === 'string' && /QuotaExceededError|database or disk is full/.test(message))
      return 'noSpace';
  }
  return undefined;
}

/** The translation key of a failure's message: its cause's, else the failed step's own. */
export function failureMessageKey({ kind, error }: StartupFailure): string {
  const cause = failureCause(error);
  if (kind === 'copy' && cause === 'noSpace') return 'Not enough space on device';
  return cause ? CAUSE_MESSAGES[cause] : STEP_MESSAGES[kind];
}

/**
 * Whether the dialog offers to try again: never for the copy (its dialog closes the game), nor where the
 * browser lacks the storage, which no second try brings.
 */
export function offersRetry(failure: StartupFailure): boolean {
  return failure.kind !== 'copy' && failureCause(failure.error) !== 'storageMissing';
}

/** What the player did with a failure dialog: try again, close the game, or tap outside it (nothing). */
export type FailureChoice = 'retry' | 'close' | undefined;

/** One line for the debug log: the error's code (or name) and message. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${typeof code === 'string' ? code : error.name}: ${error.message}`;
  }
  return String(error);
}
