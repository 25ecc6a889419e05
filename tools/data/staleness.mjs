// Decides whether the data package must be rebuilt: an output is missing, a source is newer than the
// oldest output, or the archive does not open with the current password.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { BlobReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';

/** The newest modification time (ms) of the files under the given paths; 0 when none exist. */
export async function newestMtime(/** @type {readonly string[]} */ paths) {
  let newest = 0;
  for (const path of paths) {
    const info = await stat(path).catch(() => undefined);
    if (!info) continue;
    if (info.isDirectory()) {
      const children = await readdir(path);
      newest = Math.max(newest, await newestMtime(children.map((c) => join(path, c))));
    } else newest = Math.max(newest, info.mtimeMs);
  }
  return newest;
}

/** The oldest modification time (ms) of the outputs; undefined when one is missing. */
export async function oldestMtime(/** @type {readonly string[]} */ files) {
  let oldest = Infinity;
  for (const file of files) {
    const info = await stat(file).catch(() => undefined);
    if (!info) return undefined;
    oldest = Math.min(oldest, info.mtimeMs);
  }
  return oldest;
}

/** True when the archive's first encrypted entry accepts the password. */
export async function opensWith(/** @type {string} */ archive, /** @type {string} */ password) {
  const reader = new ZipReader(new BlobReader(new Blob([await readFile(archive)])), {
    password,
    useWebWorkers: false,
  });
  try {
    const entries = await reader.getEntries();
    const first = entries.find((e) => !e.directory);
    if (!first?.getData) return false;
    await first.getData(new Uint8ArrayWriter(), { checkPasswordOnly: true });
    return true;
  } catch {
    return false;
  } finally {
    await reader.close().catch(() => undefined);
  }
}

/**
 * Why the package must be rebuilt, or null when it is up to date.
 * @param {{ sources: readonly string[], outputs: readonly string[], archive: string, password: string }} o
 */
export async function staleReason(o) {
  const oldest = await oldestMtime(o.outputs);
  if (oldest === undefined) return 'an output is missing';
  if ((await newestMtime(o.sources)) > oldest) return 'sources changed';
  if (!(await opensWith(o.archive, o.password))) return 'the archive does not open with the current password';
  return null;
}
