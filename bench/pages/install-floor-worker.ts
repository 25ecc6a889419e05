import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader, type Entry, type FileEntry } from '@zip.js/zip.js';

// One worker of the install floor: its share of the package's entries (every count-th from index),
// decrypted by zip.js a few at once and appended to one file of the floor's OPFS folder (a file per entry
// costs some engines ~10 ms each, one after another: what is unavoidable is writing the bytes).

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
  // A writable stream, as sync access handles for fresh files now and then never settle in Chromium.
  const stream = await (await root.getFileHandle(`pack-${index}`, { create: true })).createWritable();
  let appended: Promise<unknown> = Promise.resolve();
  let next = 0;
  let bytes = 0;
  const lane = async () => {
    while (next < mine.length) {
      const entry = mine[next++]!;
      const data = await entry.getData(new Uint8ArrayWriter());
      appended = appended.then(() => stream.write(data as Uint8Array<ArrayBuffer>));
      await appended;
      bytes += data.byteLength;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  await stream.close();
  await reader.close();
  return { files: mine.length, bytes };
}
