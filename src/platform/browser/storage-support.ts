// What the game's storage needs of the browser: the origin private file system, module workers (its
// SQLite worker is one), and in workers sync access handles with a synchronous close() (the SQLite pool
// runs on them). Every check reads only what the browser exposes: nothing is written.

/** The part of this page's browser the game's storage needs and that is missing; undefined when all is there. */
export function missingPageStorage(scope: typeof globalThis = globalThis): string | undefined {
  if (typeof scope.navigator?.storage?.getDirectory !== 'function')
    return 'the origin private file system (navigator.storage.getDirectory)';
  if (typeof scope.Worker !== 'function' || !supportsModuleWorkers(scope.Worker)) return 'module workers';
  return undefined;
}

/** The part of a worker's browser the SQLite pool needs and that is missing; undefined when all is there. */
export function missingWorkerStorage(scope: typeof globalThis = globalThis): string | undefined {
  if (typeof scope.navigator?.storage?.getDirectory !== 'function')
    return 'the origin private file system (navigator.storage.getDirectory)';
  const handle = (scope as { FileSystemFileHandle?: { prototype?: object } }).FileSystemFileHandle;
  if (
    typeof (handle?.prototype as { createSyncAccessHandle?: unknown } | undefined)?.createSyncAccessHandle !==
    'function'
  )
    return 'sync access handles in workers (FileSystemFileHandle.createSyncAccessHandle)';
  return undefined;
}

/**
 * Whether an error of the file system says that a storage call exists but is not available here (an engine
 * whose workers have the method and refuse it, or one whose sync access handles are the older asynchronous
 * kind).
 */
export function isUnsupportedStorage(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name = '', message = '' } = e as { name?: string; message?: string };
    if (name === 'NotSupportedError' || /Missing required OPFS APIs|OPFS API is too old/.test(message))
      return true;
  }
  return false;
}

/**
 * A browser that knows module workers reads the `type` option of a new Worker; one that does not ignores
 * it (and would then fail on the module's first import). The options are read before the address is: an
 * address that does not parse ends the probe there, so no worker starts and no security policy is asked.
 */
function supportsModuleWorkers(WorkerClass: typeof Worker): boolean {
  let read = false;
  const options = {
    get type(): WorkerType {
      read = true;
      return 'module';
    },
  };
  try {
    new WorkerClass('http://[', options).terminate();
  } catch {
    // The address was refused, as meant.
  }
  return read;
}
