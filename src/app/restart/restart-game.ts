import type { WriteUnit } from '../../platform/db/write-unit';

/** What a restart needs of the databases: their units of work. */
export interface UnitsPort {
  unit(): WriteUnit;
  settled(): Promise<void>;
}

/** Commits a unit that is never sent: every unit committed after it waits behind it for good. */
export function holdLaterUnits(units: UnitsPort): void {
  const barrier = units.unit();
  barrier.hold(new Promise<never>(() => undefined));
  void barrier.commit();
}

/**
 * Stops the game's writes and restarts it: every unit committed so far reaches disk first, and nothing the
 * running game writes from now on does, so the restarted game reads exactly what was stored at this call
 * (an imported backup, or the state handed to a new build). `beforeReload` runs once the writes are done.
 */
export async function restartAfterWrites(
  units: UnitsPort,
  reload: () => void,
  beforeReload: () => Promise<void> = async () => undefined,
): Promise<void> {
  const written = units.settled();
  holdLaterUnits(units);
  await written;
  try {
    await beforeReload();
  } finally {
    reload();
  }
}
