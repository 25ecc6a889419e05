import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader, type Entry, type FileEntry } from '@zip.js/zip.js';

// One worker of the install floor: its share of the package's entries (every count-th from index),
// decrypted by zip.js and written into the floor's OPFS folder, a few at once.

interface Share {
  archive: ArrayBuffer;
  password: string;
  folder: string;
  index: number;
  count: number;
}

const IN_FLIGHT = 4;

const isFile = (entry: Entry): entry is FileEntry => !entry.directory;

onmessage = (event: MessageEvent<Share>) => {
  install(event.data).then(
    (done) => postMessage(done),
    (error: unknown) => postMessage(String(error)),
  );
};

async function install({ archive, password, folder, index, count }: Share) {
  const reader = new ZipReader(new Uint8ArrayReader(new Uint8Array(archive)), {
    password,
    useWebWorkers: false,
  });
  const mine = (await reader.getEntries()).filter((entry, i) => i % count === index).filter(isFile);
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  const directories = new Map<string, Promise<FileSystemDirectoryHandle>>([['', Promise.resolve(root)]]);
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
    while (next < mine.length) {
      const entry = mine[next++]!;
      const data = await entry.getData(new Uint8ArrayWriter());
      const cut = entry.filename.lastIndexOf('/');
      const dir = await directory(cut < 0 ? '' : entry.filename.slice(0, cut));
      const file = await dir.getFileHandle(entry.filename.slice(cut + 1), { create: true });
      // A writable stream, as sync access handles for fresh files now and then never settle in Chromium.
      const stream = await file.createWritable();
      await stream.write(data as Uint8Array<ArrayBuffer>);
      await stream.close();
      bytes += data.byteLength;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  await reader.close();
  return { files: mine.length, bytes };
}
