/*
 * Checks the order in which installDataPackage copies the package and asks for its extraction,
 * which depends on whether the download has fully arrived. The fake ports append each finished
 * copy and each extraction request to one shared list, and the tests compare that list with the
 * expected order.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveDownload } from '../../platform/channel/archive-download';
import { MemoryLog } from '../../platform/log/throttled-log';
import { installDataPackage, type InstallPorts } from './install-data-package';

/** Ports whose copy and extraction say what had happened when each was asked for. */
function ports(download: ArchiveDownload) {
  const events: string[] = [];
  const install: InstallPorts = {
    files: {
      documentsPath: async () => '/documents',
      // A write takes a while: what is asked for meanwhile comes before it.
      writeFile: async (path, bytes) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`copied ${path} ${bytes.byteLength}`);
      },
    },
    assets: {
      // Rejects so that a test fails if the install takes the whole-bytes path instead of
      // `download`.
      load: () => Promise.reject(new Error('read as a download')),
      download: async () => download,
    },
    extractor: {
      unzip: async (request, options) => {
        events.push(`unzip ${request.zip} -> ${request.dest}`);
        // A mismatch rejects the promise the install hands on as `done`, so it surfaces where the
        // test awaits that.
        expect(options?.download).toBe(download);
      },
    },
    log: new MemoryLog(),
  };
  return { install, events };
}

describe('the install of the package', () => {
  it('copies a package that has all arrived before its extraction is asked for', async () => {
    const download = ArchiveDownload.of(new Uint8Array(5));
    await download.whole;
    const { install, events } = ports(download);
    await (
      await installDataPackage(install, 'pw')
    ).done;
    expect(events).toEqual(['copied /documents/meta 5', 'unzip /documents/meta -> /documents/data/']);
  });

  it('asks for the extraction of a package still arriving at once, and copies it once it is in', async () => {
    // The stream's constructor calls `start` synchronously, so `controller` is set before the test
    // uses it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const download = new ArchiveDownload(new ReadableStream({ start: (c) => void (controller = c) }), 5);
    const { install, events } = ports(download);
    // Not awaited yet: the install resolves only after the copy, which needs the bytes enqueued
    // below, so waiting here would hang.
    const sent = installDataPackage(install, 'pw');
    await expect.poll(() => events).toEqual(['unzip /documents/meta -> /documents/data/']);
    controller.enqueue(new Uint8Array(5));
    controller.close();
    await (
      await sent
    ).done;
    expect(events).toEqual(['unzip /documents/meta -> /documents/data/', 'copied /documents/meta 5']);
  });
});
