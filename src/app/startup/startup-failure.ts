/** The steps of start-up whose failure stops it, each with its own message. */
export type StartupFailureKind = 'copy' | 'extraction' | 'catalog' | 'inventory';

export interface StartupFailure {
  readonly kind: StartupFailureKind;
  readonly error: unknown;
}

/** The message of each failed step; a failed copy says what it always said, whatever the error was. */
const MESSAGES: Readonly<Record<StartupFailureKind, string>> = {
  copy: 'Not enough space on device',
  extraction: 'errorUnpack',
  catalog: 'errorCatalog',
  inventory: 'errorInventory',
};

/** The translation key of a failure's message: a step that failed for lack of space says so. */
export function failureMessageKey({ kind, error }: StartupFailure): string {
  return kind !== 'copy' && isNoSpace(error) ? 'errorNoSpace' : MESSAGES[kind];
}

/**
 * Whether an error, or one it was caused by, is storage refusing a write for lack of space: the browser's
 * QuotaExceededError, or a platform error carrying the code NO_SPACE.
 */
export function isNoSpace(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { code, name, message } = e as { code?: unknown; name?: unknown; message?: unknown };
    if (code === 'NO_SPACE' || name === 'QuotaExceededError') return true;
    if (typeof message === 'string' && message.includes('QuotaExceededError')) return true;
  }
  return false;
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
