/** The file operations of the SQLite pool that the clean-up needs (the SAH pool's utility object has them). */
export interface PoolFiles {
  getFileNames(): string[];
  exportFile(name: string): Uint8Array;
  unlink(name: string): unknown;
}

/** SQLite names a super-journal after the main database file: "/units.db-mj" and hex digits. */
const SUPER_JOURNAL = /-mj[0-9A-Fa-f]+$/;
/** A child journal ends with the name of its super-journal, a length, a checksum and a magic number. */
const JOURNAL_TAIL = 2048;

/**
 * Removes the super-journals that no child journal names any more. A transaction across several databases
 * writes a super-journal listing its child journals; a kill after that file is written but before any
 * child journal points at it leaves it behind, and SQLite never removes such a file. In the fixed-size file
 * pool every one of them takes a slot for good, until the pool is full and every later unit of work fails.
 * A super-journal that a child journal still names is kept: the child's database needs it to roll back.
 * Run before any database is opened. Returns the names removed.
 */
export function removeOrphanSuperJournals(pool: PoolFiles): string[] {
  const names = pool.getFileNames();
  const present = new Set(names);
  const removed: string[] = [];
  for (const name of names) {
    if (!SUPER_JOURNAL.test(name)) continue;
    const children = latin1(pool.exportFile(name)).split('\0').filter(Boolean);
    const named = children.some((child) => present.has(child) && namesSuper(pool.exportFile(child), name));
    if (named) continue;
    pool.unlink(name);
    removed.push(name);
  }
  return removed;
}

function namesSuper(journal: Uint8Array, superName: string): boolean {
  return latin1(journal.subarray(Math.max(0, journal.length - JOURNAL_TAIL - superName.length))).includes(
    superName,
  );
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
