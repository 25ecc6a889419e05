import { useReducer } from 'preact/hooks';
import type { InventoryServices } from '../inventory/inventory-services';
import type { OwnedItem } from '../inventory/owned-items';

/** The detail panel's lock: whether the selected copy is locked, and the tap that turns it. */
export interface LockToggle {
  readonly locked: boolean;
  /** The copy cannot be locked now: it has no row yet, or the list of locks is full. */
  readonly unavailable: boolean;
  /** The list of locks is full (the panel says so). */
  readonly full: boolean;
  toggle(): void;
}

export function useLockToggle(
  services: Pick<InventoryServices, 'locks' | 'log'>,
  selected: OwnedItem | undefined,
): LockToggle {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const uid = selected?.entry.uid ?? null;
  const locked = services.locks.isLocked(uid);
  const full = !locked && services.locks.full;
  return {
    locked,
    full,
    unavailable: uid === null || full,
    toggle: () => {
      const change = services.locks.setLocked(uid, !locked);
      if (change === false) return;
      change.catch((error: unknown) =>
        services.log.print(`inventory: storing the lock failed: ${String(error)}`),
      );
      redraw(undefined);
    },
  };
}
