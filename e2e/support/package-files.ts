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
 * pool) with the SHA-256 of its bytes, by path, as the game reads them: a packed directory's files (its
 * ".packs" folder's index and packs) under their own names. What no index names is listed as it lies (a
 * pack no index names as "data/.packs/<name>", a plain file an index shadows as "<path> (shadowed)"), so
 * anything left over shows.
 */
export function documentHashes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const hex = (buffer: ArrayBuffer) =>
      Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
    const hash = (blob: Blob, path: string) =>
      blob
        .arrayBuffer()
        .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
        .then((digest) => void (out[path] = hex(digest)));
    type Index = { packs: string[]; files: Record<string, [number, number, number]> };
    const walk = async (
      dir: FileSystemDirectoryHandle,
      prefix: string,
      shadow: Set<string>,
    ): Promise<void> => {
      const work: Promise<void>[] = [];
      let packed = shadow;
      const packs = await dir.getDirectoryHandle('.packs').catch(() => null);
      if (packs) {
        const index = (await packs
          .getFileHandle('index.json')
          .then(async (h) => JSON.parse(await (await h.getFile()).text()) as Index)
          .catch(() => null)) ?? { packs: [], files: {} };
        packed = new Set(Object.keys(index.files).map((name) => prefix + name));
        const files = await Promise.all(
          index.packs.map((name) => packs.getFileHandle(name).then((h) => h.getFile())),
        );
        for (const [name, [pack, offset, length]] of Object.entries(index.files))
          work.push(hash(files[pack]!.slice(offset, offset + length), prefix + name));
        for await (const [name, handle] of packs.entries())
          if (name !== 'index.json' && !index.packs.includes(name) && handle.kind === 'file')
            work.push(hash(await (handle as FileSystemFileHandle).getFile(), `${prefix}.packs/${name}`));
      }
      for await (const [name, handle] of dir.entries()) {
        if ((prefix === '' && name === '.databases') || (packs && name === '.packs')) continue;
        const path = prefix + name;
        if (handle.kind === 'directory')
          work.push(walk(handle as FileSystemDirectoryHandle, `${path}/`, packed));
        else
          work.push(
            (handle as FileSystemFileHandle)
              .getFile()
              .then((file) => hash(file, packed.has(path) ? `${path} (shadowed)` : path)),
          );
      }
      await Promise.all(work);
    };
    await walk(await navigator.storage.getDirectory(), '', new Set());
    return out;
  });
}

/** The text of a file of the installed data directory ("settings.json"), read as the game reads it. */
export function installedDataText(page: Page, name: string): Promise<string> {
  return page.evaluate(async (name) => {
    const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
    const packs = await data.getDirectoryHandle('.packs').catch(() => null);
    const index = packs
      ? await packs
          .getFileHandle('index.json')
          .then(async (h) => JSON.parse(await (await h.getFile()).text()) as Record<string, unknown>)
          .catch(() => null)
      : null;
    const place = (index?.['files'] as Record<string, [number, number, number]> | undefined)?.[name];
    if (packs && index && place) {
      const [pack, offset, length] = place;
      const file = await (await packs.getFileHandle((index['packs'] as string[])[pack]!)).getFile();
      return file.slice(offset, offset + length).text();
    }
    let dir = data;
    const segments = name.split('/');
    for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
    return (await (await dir.getFileHandle(segments.at(-1)!)).getFile()).text();
  }, name);
}
