import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

/** Entries of a test archive: a name and its text, or null for a directory entry. */
export type ZipFixture = readonly (readonly [name: string, text: string | null])[];

/**
 * Builds an AES-256 archive; zip.js's writer accepts any name, which is what unsafe-name tests need. A name
 * given twice is written twice, as other tools may: the writer's own record of names is cleared for it.
 * Without data descriptors each local header carries its entry's sizes, as in the data package.
 */
export async function buildZip(
  entries: ZipFixture,
  password: string,
  { dataDescriptor = true } = {},
): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password,
    encryptionStrength: 3,
    useWebWorkers: false,
    dataDescriptor,
  });
  const names = (writer as unknown as { filenames: Set<string> }).filenames;
  for (const [name, text] of entries) {
    names.delete(name);
    if (text === null) await writer.add(name, undefined, { directory: true });
    else await writer.add(name, new Uint8ArrayReader(new TextEncoder().encode(text)));
  }
  return writer.close();
}
