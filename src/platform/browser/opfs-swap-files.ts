/**
 * A writable stream writes into a swap file beside its target ("<name>.crswap", or "<name>.<n>.crswap"
 * when that name is taken) and moves it over the target when it closes. A stream that never closes (its
 * tab or browser killed mid-write) leaves the swap file behind for good.
 */
const SWAP_FILE = /\.crswap$/;

/**
 * Removes the swap files left in a directory, and with `recursive` in every directory below it; answers
 * how many went. A swap file whose stream is still writing refuses removal (after a few tries) and stays,
 * so this is safe while other writes run. A missing directory holds none; names in `skip` are not entered.
 */
export async function removeSwapFiles(
  dir: FileSystemDirectoryHandle,
  options: { recursive?: boolean; skip?: readonly string[] } = {},
): Promise<number> {
  const swaps: string[] = [];
  const below: FileSystemDirectoryHandle[] = [];
  try {
    for await (const [name, handle] of dir.entries()) {
      if (options.skip?.includes(name)) continue;
      if (handle.kind === 'file' && SWAP_FILE.test(name)) swaps.push(name);
      else if (handle.kind === 'directory' && options.recursive)
        below.push(handle as FileSystemDirectoryHandle);
    }
  } catch (error) {
    if (nameOf(error) === 'NotFoundError') return 0;
    throw error;
  }
  let removed = 0;
  // One at a time: removals side by side in one directory refuse each other now and then.
  for (const name of swaps) removed += await removeSwapFile(dir, name);
  for (const sub of below) removed += await removeSwapFiles(sub, { recursive: true });
  return removed;
}

/** Tries again after a refusal this often, this long apart: the directory may be busy for a moment. */
const RETRIES = 3;
const RETRY_MS = 30;

/** 1 when the swap file went, 0 when it was gone already or is still being written. */
async function removeSwapFile(dir: FileSystemDirectoryHandle, name: string): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    try {
      await dir.removeEntry(name);
      return 1;
    } catch (error) {
      if (nameOf(error) === 'NotFoundError') return 0;
      // Refused: a stream still writing through it, or the directory busy with another change.
      if (nameOf(error) !== 'NoModificationAllowedError') throw error;
      if (attempt >= RETRIES) return 0;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

function nameOf(error: unknown): string {
  return (error as { name?: string } | null)?.name ?? '';
}
