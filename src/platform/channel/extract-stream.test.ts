/*
 * Runs extractDownload on small archives built in memory and fed through a stream the test holds,
 * so chunk borders, pauses, cuts and a broken connection fall exactly where a case wants them. A
 * fixture passes through buildZip, then either chunked(), which queues everything and closes, or
 * controlledDownload(), where the test decides when bytes come. memoryTarget() keeps what was
 * written, and failures are told apart by their code, not their message.
 */
import { describe, expect, it } from 'vitest';
import { FileError } from '../files/files';
import { ArchiveDownload } from './archive-download';
import type { ExtractTarget } from './extract-archive';
import { extractDownload } from './extract-stream';
import { buildZip, type ZipFixture } from './test-zip';
import type { UnzipProgress } from './unzip';

const PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
/**
 * The trailing slash matters here: extraction strips it and joins with "/" again, so cutting
 * DEST.length characters off "/documents/data/pictures/one.png" leaves "pictures/one.png", the
 * entry's name.
 */
const DEST = '/documents/data/';

/** A target in memory: what was written, in order, as text. */
function memoryTarget() {
  // Keyed by name, so a later write of the same name replaces the earlier one, as it would on a
  // disk.
  const written = new Map<string, string>();
  const order: string[] = [];
  const target: ExtractTarget = {
    // Directories are accepted but not recorded, which is why EXPECTED has no "pictures/".
    createDirectory: async () => undefined,
    writeFile: async (path, bytes) => {
      order.push(path.slice(DEST.length));
      written.set(path.slice(DEST.length), new TextDecoder().decode(bytes));
    },
  };
  return { target, written, order };
}

/** A download under the test's control: send() hands the next bytes, end() / fail() closes it. */
function controlledDownload(length = 0) {
  // The assertion holds because the ReadableStream constructor calls start() before it returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const source = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    download: new ArchiveDownload(source, length),
    // The copy gives each chunk a buffer of its own instead of a view into the whole archive.
    send: (bytes: Uint8Array) => controller.enqueue(bytes.slice()),
    end: () => controller.close(),
    // Erroring a stream also drops chunks that are queued but not yet read.
    fail: (error: unknown) => controller.error(error),
  };
}

/** The archive handed over in chunks of `size` bytes, then closed. */
function chunked(zip: Uint8Array, size: number): ArchiveDownload {
  const { download, send, end } = controlledDownload(zip.byteLength);
  // subarray() clamps its end, so the last chunk may be shorter, and a size beyond the archive's
  // length gives a single chunk.
  for (let at = 0; at < zip.byteLength; at += size) send(zip.subarray(at, at + size));
  end();
  return download;
}

/**
 * 70,003 characters; the different ending makes a truncated result visible.
 */
const big = 'x'.repeat(70_000) + 'end';
/**
 * null marks a directory. "pictures/deep" has no entry of its own and is known only from the path
 * of two.png.
 */
const FIXTURE: ZipFixture = [
  ['settings.json', '{"a":1}'],
  ['pictures/', null],
  ['pictures/one.png', 'one'],
  ['pictures/deep/two.png', big],
  ['empty.txt', ''],
];
const EXPECTED = {
  'settings.json': '{"a":1}',
  'pictures/one.png': 'one',
  'pictures/deep/two.png': big,
  'empty.txt': '',
};

describe('extraction while the archive downloads', () => {
  it.each([
    ['one byte', 1],
    ['7 bytes (headers split across chunks)', 7],
    ['4 KiB (an entry larger than a chunk)', 4096],
    ['the whole archive at once', 1 << 20],
  ])('gives the same files whatever the chunks: %s', async (_, size) => {
    // Without data descriptors each local header already states its entry's packed size, so the
    // end of an entry is known before the central directory arrives.
    const zip = await buildZip(FIXTURE, PASSWORD, { dataDescriptor: false });
    const { target, written } = memoryTarget();
    const reports: UnzipProgress[] = [];
    const summary = await extractDownload(chunked(zip, size), PASSWORD, DEST, target, (p) => reports.push(p));
    expect(Object.fromEntries(written)).toEqual(EXPECTED);
    // 7 + 3 + 70,003 + 0 = 70,013 unpacked bytes. The directory is left out of files, yet counts
    // among the 5 entries of the progress below.
    expect(summary).toEqual({ files: 4, bytes: 7 + 3 + big.length });
    const last = reports.at(-1)!;
    expect(last).toMatchObject({ entriesDone: 5, entriesTotal: 5, bytesTotal: zip.byteLength });
    expect(last.bytesDone).toBeLessThan(zip.byteLength); // the directory at the end is no entry's
  });

  it('writes each entry as soon as its bytes are in, and completes only once the archive is complete', async () => {
    const zip = await buildZip(FIXTURE, PASSWORD, { dataDescriptor: false });
    const { download, send, end } = controlledDownload(zip.byteLength);
    const { target, written } = memoryTarget();
    let done = false;
    const extraction = extractDownload(download, PASSWORD, DEST, target).then(() => (done = true));
    // Everything but the central directory and its end record.
    const directoryAt = zip.byteLength - 22 - centralDirectorySize(zip);
    send(zip.subarray(0, directoryAt));
    // Would never come true if extraction held its writes back until the download closed: the
    // directory has not been sent yet.
    await until(() => written.size === 4);
    expect(done).toBe(false);
    send(zip.subarray(directoryAt));
    end();
    await extraction;
    expect(done).toBe(true);
  });

  it('an archive with data descriptors is extracted whole once it has arrived', async () => {
    // With descriptors the sizes follow the data. This covers the fallback, where extractDownload
    // waits for download.whole and hands it to extractArchive.
    const zip = await buildZip(FIXTURE, PASSWORD);
    const { target, written } = memoryTarget();
    await extractDownload(chunked(zip, 100), PASSWORD, DEST, target);
    expect(Object.fromEntries(written)).toEqual(EXPECTED);
  });

  it('a name found twice holds its last entry', async () => {
    const zip = await buildZip(
      [
        ['a.txt', 'first'],
        ['b.txt', 'b'],
        ['a.txt', 'second'],
      ],
      PASSWORD,
      { dataDescriptor: false },
    );
    const { target, written } = memoryTarget();
    // With 16 in flight, the limit does not hold back any of the three entries; the second a.txt
    // comes last because its job is chained to the job of the first.
    await extractDownload(chunked(zip, 1 << 20), PASSWORD, DEST, target, undefined, 16);
    expect(Object.fromEntries(written)).toEqual({ 'a.txt': 'second', 'b.txt': 'b' });
  });

  it.each([
    ['cut in the middle of an entry', (zip: Uint8Array) => zip.subarray(0, 200), 'BAD_ARCHIVE'],
    [
      'cut between the entries and the directory',
      (zip: Uint8Array) => zip.subarray(0, zip.byteLength - 22 - centralDirectorySize(zip)),
      'BAD_ARCHIVE',
    ],
    ['cut inside the end record', (zip: Uint8Array) => zip.subarray(0, zip.byteLength - 5), 'BAD_ARCHIVE'],
    [
      'whose directory names another entry',
      (zip: Uint8Array) => {
        const copy = zip.slice();
        const at = zip.byteLength - 22 - centralDirectorySize(zip);
        // A central directory header has 46 fixed bytes before the name. Flipping the lowest bit
        // turns "s" (0x73) into "r" (0x72) there, while the local header keeps the real name.
        copy[at + 46] = copy[at + 46]! ^ 1; // the first name's first letter
        return copy;
      },
      'BAD_ARCHIVE',
    ],
  ])('an archive %s fails', async (_, damage, code) => {
    const zip = damage(await buildZip(FIXTURE, PASSWORD, { dataDescriptor: false }));
    // chunked() announces the damaged archive's own length, so the failure has to come from the
    // contents, not from a download shorter than promised.
    await expect(
      extractDownload(chunked(zip, 64), PASSWORD, DEST, memoryTarget().target),
    ).rejects.toMatchObject({ code });
  });

  it('a download that breaks inside an entry fails with the download error, before the rest arrives', async () => {
    const zip = await buildZip(FIXTURE, PASSWORD, { dataDescriptor: false });
    const { download, send, fail } = controlledDownload(zip.byteLength);
    const extraction = extractDownload(download, PASSWORD, DEST, memoryTarget().target);
    send(zip.subarray(0, 300));
    fail(new FileError('NETWORK', 'connection reset'));
    await expect(extraction).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(download.whole).rejects.toMatchObject({ code: 'NETWORK' });
  });

  it.each([
    ['a wrong password', [['a.txt', 'a']] as ZipFixture, 'Zz9wrong', 'WRONG_PASSWORD'],
    ['an escaping name', [['../a.txt', 'a']] as ZipFixture, PASSWORD, 'UNSAFE_ENTRY'],
    [
      'a name that is a file and a directory',
      [
        ['a', 'file'],
        ['a/b.txt', 'b'],
      ] as ZipFixture,
      PASSWORD,
      'UNSAFE_ENTRY',
    ],
  ])('refuses %s', async (_, entries, password, code) => {
    const zip = await buildZip(entries, PASSWORD, { dataDescriptor: false });
    const { target, written } = memoryTarget();
    await expect(extractDownload(chunked(zip, 1 << 20), password, DEST, target)).rejects.toMatchObject({
      code,
    });
    // Only this case promises an empty target, as decoding fails before any write. Names are
    // checked as entries come, so "a" may already be written when "a/b.txt" is refused.
    if (code === 'WRONG_PASSWORD') expect(written.size).toBe(0);
  });
});

/** The size of the archive's central directory, from its end record. */
function centralDirectorySize(zip: Uint8Array): number {
  // The end record is the last 22 bytes when the archive has no comment; the directory's size is
  // the little-endian word at offset 12 in it.
  return new DataView(zip.buffer, zip.byteOffset + zip.byteLength - 22).getUint32(12, true);
}

async function until(check: () => boolean): Promise<void> {
  // Has no limit of its own: if the condition never holds, the test's timeout ends the wait.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}
