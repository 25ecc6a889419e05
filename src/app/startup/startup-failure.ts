/** The steps of start-up whose failure stops it, each with its own message. */
export type StartupFailureKind = 'copy' | 'extraction' | 'catalog' | 'inventory';

export interface StartupFailure {
  readonly kind: StartupFailureKind;
  readonly error: unknown;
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
