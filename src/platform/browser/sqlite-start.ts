// The SQLite worker may start before the game's code has arrived: index.html's early script starts it (see
// there) and the worker loads and compiles SQLite meanwhile. The game's database factory takes that worker
// over, or starts one itself on pages without the early start. Either way the worker touches no storage
// before the first database is opened, which waits for the game lock.

/** The worker index.html started, and why it failed if it did before the game took it over. */
export interface EarlySqlite {
  readonly worker: Worker;
  failure?: string;
}

export function startSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

interface EarlyScope {
  lqEarlySqlite?: EarlySqlite;
}

/** The worker index.html started, once: the first caller takes it. */
export function takeEarlySqlite(scope: typeof globalThis = globalThis): EarlySqlite | undefined {
  const early = (scope as EarlyScope).lqEarlySqlite;
  delete (scope as EarlyScope).lqEarlySqlite;
  return early;
}
