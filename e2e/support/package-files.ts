import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';

/** One file of the data package, unpacked. */
export interface PackageFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Every file of the built data package (dist/assets/data.bin, or under GAME_ROOT), unpacked in Node. */
export async function builtPackageFiles(
  root = path.resolve(process.env.GAME_ROOT ?? 'dist'),
): Promise<PackageFile[]> {
  const reader = new ZipReader(new Uint8ArrayReader(readFileSync(path.join(root, 'assets', 'data.bin'))), {
    password: process.env.VITE_DATA_PASSWORD || 'Tq8nVbR2sLy5WjGd3KpZe7Hx4',
    useWebWorkers: false,
  });
  try {
    const files: PackageFile[] = [];
    for (const entry of await reader.getEntries())
      if (!entry.directory)
        files.push({ name: entry.filename, bytes: await entry.getData(new Uint8ArrayWriter()) });
    return files;
  } finally {
    await reader.close();
  }
}

/** SHA-256 of each file by its path under the documents directory, as "data/settings.json". */
export function expectedDocuments(files: readonly PackageFile[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of files) out[`data/${file.name}`] = createHash('sha256').update(file.bytes).digest('hex');
  return out;
}

/**
 * Every file of the page's documents directory (the origin's private file system, without the database
 * pool) with the SHA-256 of its bytes, by path.
 */
export function documentHashes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const hex = (buffer: ArrayBuffer) =>
      Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      const work: Promise<void>[] = [];
      for await (const [name, handle] of dir.entries()) {
        if (prefix === '' && name === '.databases') continue;
        if (handle.kind === 'directory')
          work.push(walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`));
        else
          work.push(
            (handle as FileSystemFileHandle)
              .getFile()
              .then((file) => file.arrayBuffer())
              .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
              .then((digest) => void (out[prefix + name] = hex(digest))),
          );
      }
      await Promise.all(work);
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}
