/**
 * A writable stream writes into a swap file beside its target ("<name>.crswap", or "<name>.<n>.crswap"
 * when that name is taken) and moves it over the target when it closes. A stream that never closes (its
 * tab or browser killed mid-write) leaves the swap file behind for good.
 */
const SWAP_FILE = /\.crswap$/;

/**
 * Removes the swap files left in a directory, and with `recursive` in every directory below it; answers
 * how many went. A swap file whose stream is still writing refuses removal and stays, so this is safe
 * while other writes run. A missing directory holds none; names in `skip` are not entered.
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
  const removed = await Promise.all(
    swaps.map((name) =>
      dir.removeEntry(name).then(
        () => 1,
        (error: unknown) => {
          // Still in use by an open stream, or gone already.
          if (nameOf(error) === 'NoModificationAllowedError' || nameOf(error) === 'NotFoundError') return 0;
          throw error;
        },
      ),
    ),
  );
  const inner = await Promise.all(below.map((sub) => removeSwapFiles(sub, { recursive: true })));
  return [...removed, ...inner].reduce((sum, n) => sum + n, 0);
}

function nameOf(error: unknown): string {
  return (error as { name?: string } | null)?.name ?? '';
}
