import type { ItemRecord } from '../data/catalog-records';
import type { DebugLog } from '../platform/log/log';
import type { DropPresenter } from './shop/ports';

/**
 * Hands drops that are owned already to the result screens without waiting for them; a failing result
 * screen is only logged (prefix + message), since nothing of the player's state depends on it.
 */
export function presentDrops<C>(
  presentation: DropPresenter<C>,
  log: DebugLog,
  prefix: string,
  context: C,
  drops: readonly ItemRecord[],
  /** The unit that grants the drops (WriteUnit.stored): they are revealed once it is on disk. */
  stored?: Promise<void>,
): void {
  const failed = (error: unknown) =>
    log.print(`${prefix}showing the drops failed: ${error instanceof Error ? error.message : String(error)}`);
  try {
    Promise.resolve(presentation.present(context, drops, stored)).catch(failed);
  } catch (error) {
    failed(error);
  }
}
