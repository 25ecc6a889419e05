// The floor of the data package's install (install-floor.html): the files the package holds, fetched as
// plain files and written into a fresh OPFS folder with 16 writes in flight. No archive, no decryption, no
// checks and none of the game's code: what any install of these files must at least cost on this browser.

/** The list a benchmark serves: where the plain files are, and each one's name and size. */
export interface FloorFileList {
  readonly base: string;
  readonly files: readonly { readonly name: string; readonly size: number }[];
}

/** What one run measured. */
export interface FloorResult {
  /** From the first fetch to the last file closed, in milliseconds. */
  readonly ms: number;
  readonly files: number;
  readonly bytes: number;
}

declare global {
  interface Window {
    installFloor?: FloorResult;
    installFloorError?: string;
  }
}

const WRITES_IN_FLIGHT = 16;

async function run(): Promise<FloorResult> {
  const listUrl = new URLSearchParams(location.search).get('list');
  if (!listUrl) throw new Error('no ?list= given');
  const list = (await (await fetch(listUrl)).json()) as FloorFileList;
  const start = performance.now();
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(`install-floor-${Date.now()}`, { create: true });
  const directories = new Map<string, Promise<FileSystemDirectoryHandle>>([['', Promise.resolve(folder)]]);
  const directory = (path: string): Promise<FileSystemDirectoryHandle> => {
    let dir = directories.get(path);
    if (!dir) {
      const cut = path.lastIndexOf('/');
      dir = directory(cut < 0 ? '' : path.slice(0, cut)).then((parent) =>
        parent.getDirectoryHandle(path.slice(cut + 1), { create: true }),
      );
      directories.set(path, dir);
    }
    return dir;
  };
  let next = 0;
  let bytes = 0;
  const lane = async () => {
    while (next < list.files.length) {
      const { name } = list.files[next++]!;
      const body = await (
        await fetch(list.base + name.split('/').map(encodeURIComponent).join('/'))
      ).arrayBuffer();
      const cut = name.lastIndexOf('/');
      const dir = await directory(cut < 0 ? '' : name.slice(0, cut));
      const file = await dir.getFileHandle(name.slice(cut + 1), { create: true });
      const stream = await file.createWritable();
      await stream.write(body);
      await stream.close();
      bytes += body.byteLength;
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, lane));
  return { ms: performance.now() - start, files: list.files.length, bytes };
}

const status = document.getElementById('status')!;
run().then(
  (result) => {
    window.installFloor = result;
    status.textContent = 'done';
  },
  (error: unknown) => {
    window.installFloorError = String(error);
    status.textContent = `failed: ${String(error)}`;
  },
);
