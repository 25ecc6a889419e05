import type { DebugLog } from './log';

/**
 * Starts a write that nobody awaits. The in-memory state is already updated by the time it runs, so a
 * failure is only logged (prefix + message); it never surfaces as an unhandled rejection.
 */
export function startWrite(log: DebugLog, prefix: string, write: () => Promise<unknown>): void {
  const fail = (error: unknown) =>
    log.print(prefix + (error instanceof Error ? error.message : String(error)));
  try {
    write().catch(fail);
  } catch (error) {
    fail(error);
  }
}
