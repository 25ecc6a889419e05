import { useEffect, useRef, useState } from 'preact/hooks';
import type { InventoryEntry } from '../../state/inventory-entry';
import type { InventoryServices } from '../inventory/inventory-services';

/** A page's list and selection, replaced together when a load completes. */
export interface OwnedPage<L, S> {
  /** The loaded list; undefined while the first load runs or after it failed. */
  readonly list: L | undefined;
  readonly selection: S;
  readonly loading: boolean;
  readonly failed: boolean;
  /** Changes the selection (a tap). */
  select(selection: S): void;
  /** Reads the list again and shows it with this selection; the current list stays until then. */
  reload(selection: S): void;
}

export interface OwnedPageOptions<L, S> {
  /** The page's list from the store's entries. */
  readonly read: (entries: readonly InventoryEntry[]) => L;
  readonly initial: S;
  /** Around the start of each load and at its start and end, for the diagnostic lines of a page. */
  readonly trace?: { before?(): void; start?(): void; end?(): void; after?(): void };
}

/** The state of a category page that lists owned items: a fresh load when it opens, reloads after sales. */
export function useOwnedPage<L, S>(
  services: Pick<InventoryServices, 'inventory' | 'log'>,
  { read, initial, trace }: OwnedPageOptions<L, S>,
): OwnedPage<L, S> {
  const [state, setState] = useState<{ list?: L; selection: S; failed: boolean }>({
    selection: initial,
    failed: false,
  });
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const load = (selection: S) => {
    trace?.before?.();
    trace?.start?.();
    services.inventory.load().then(
      (entries) => {
        if (!live.current) return;
        setState({ list: read(entries), selection, failed: false });
        trace?.end?.();
      },
      (error: unknown) => {
        services.log.print(`inventory: loading failed: ${String(error)}`);
        if (live.current) setState((s) => ({ ...s, failed: true }));
      },
    );
    trace?.after?.();
  };
  useEffect(() => load(initial), []);
  // The store told of a change made elsewhere (a refused unit put the list back to what is stored): the
  // page reads the list again, keeping its selection.
  const selection = useRef(state.selection);
  selection.current = state.selection;
  useEffect(() => {
    const { inventory } = services;
    const changed = () => load(selection.current);
    inventory.addChangeListener(changed);
    return () => inventory.removeChangeListener(changed);
  }, []);

  return {
    list: state.list,
    selection: state.selection,
    loading: state.list === undefined && !state.failed,
    failed: state.failed && state.list === undefined,
    select: (selection) => setState((s) => ({ ...s, selection })),
    reload: load,
  };
}
