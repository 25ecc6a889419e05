/*
 * Runs archive extraction against a real temporary folder, with small encrypted zips built on the
 * spot. Most tests store the zip as "meta" in the documents folder and unpack it into "data/",
 * either directly through NodeArchiveExtractor or over the unzip channel, where failures arrive as
 * error codes. Refused archives are judged by what is left on disk: if "meta" is still the only
 * entry, not even the target folder was created. The concurrency test replaces the file store with
 * an in-memory target so that it can count overlapping writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../channel/channel';
import { entrySegments, extractArchive, type ExtractTarget } from '../channel/extract-archive';
import { buildZip, type ZipFixture } from '../channel/test-zip';
import { registerUnzipChannel, UNZIP_CHANNEL, type UnzipProgress } from '../channel/unzip';
import { NodeArchiveExtractor } from './node-extractor';
import { NodeFileStore } from './node-file-store';

const text = (s: string) => new TextEncoder().encode(s);
const PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
let root: string;
let files: NodeFileStore;
let D: string;

// Every test gets a fresh root, so leftovers of one cannot satisfy or break the directory listings
// of another.
beforeEach(async () => {
  root = mkdtempSync(nodePath.join(os.tmpdir(), 'lq-unzip-'));
  files = new NodeFileStore(root);
  D = await files.documentsPath();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Every file under the documents directory with its text, relative paths sorted. */
async function tree(dir = D, prefix = ''): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const name of await files.list(dir)) {
    const path = `${dir}/${name}`;
    // Listing a plain file rejects, and that is how files are told from directories here. An empty
    // directory adds nothing to the result.
    const sub = await files.list(path).catch(() => null);
    if (sub) Object.assign(out, await tree(path, `${prefix}${name}/`));
    else out[prefix + name] = await files.readText(path);
  }
  return out;
}

/**
 * The archive is encrypted with PASSWORD whatever is passed in; the password argument is only the
 * one offered for unpacking.
 */
async function unzipOverChannel(entries: ZipFixture, password: string) {
  await files.writeFile(`${D}/meta`, await buildZip(entries, PASSWORD));
  const registry = new ChannelRegistry();
  registerUnzipChannel(registry, new NodeArchiveExtractor(files));
  return registry
    .channel(UNZIP_CHANNEL)
    .invokeMethod('unzip', { zip: `${D}/meta`, dest: `${D}/data/`, password });
}

describe('archive extractor', () => {
  it('extracts an AES archive with sub-directories, replacing files and keeping old ones', async () => {
    await files.writeFile(`${D}/data/settings.json`, text('old'));
    await files.writeFile(`${D}/data/only-old.png`, text('kept'));
    const archive: ZipFixture = [
      ['settings.json', '{"caseList":[]}'],
      ['uploaded_data/', null],
      ['uploaded_data/rare/background_for_weapon.png', 'png bytes'],
      ['close.png', 'x'.repeat(5000)],
      ['empty/', null],
    ];
    await files.writeFile(`${D}/meta`, await buildZip(archive, PASSWORD));

    const seen: UnzipProgress[] = [];
    await new NodeArchiveExtractor(files).unzip(
      { zip: `${D}/meta`, dest: `${D}/data/`, password: PASSWORD },
      { onProgress: (p) => seen.push(p) },
    );

    // The archive itself lies in the same documents folder, so it is taken out before comparing.
    const { meta: _meta, ...data } = await tree();
    expect(data).toEqual({
      'data/settings.json': '{"caseList":[]}',
      'data/only-old.png': 'kept',
      'data/uploaded_data/rare/background_for_weapon.png': 'png bytes',
      'data/close.png': 'x'.repeat(5000),
    });
    // tree() cannot show an empty directory, so this one is checked by listing it.
    expect(await files.list(`${D}/data/empty`)).toEqual([]);
    // The byte lengths of the three files: settings.json, the weapon background and close.png.
    // Directories add no bytes.
    const total = 15 + 9 + 5000;
    expect(seen[0]).toEqual({ entriesDone: 0, entriesTotal: 5, bytesDone: 0, bytesTotal: total });
    expect(seen.at(-1)).toEqual({ entriesDone: 5, entriesTotal: 5, bytesDone: total, bytesTotal: total });
    // One report before any work and one after each entry, with directories counted as entries:
    // two directories and three files make five.
    expect(seen.map((p) => p.entriesDone)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('writes a bounded number of files at once, and a name found twice holds its last entry', async () => {
    const entries: ZipFixture = Array.from({ length: 30 }, (_, i) => [`f${i}.txt`, `file ${i}`] as const);
    // 31 entries but 30 distinct names, which is why the summary and the map below both expect 30.
    const archive = await buildZip([...entries, ['f3.txt', 'second f3']], PASSWORD);
    const written = new Map<string, string>();
    let open = 0;
    let most = 0;
    const target: ExtractTarget = {
      createDirectory: async () => undefined,
      writeFile: async (path, bytes) => {
        most = Math.max(most, ++open);
        // The pause keeps each write open long enough for others to start. Without it a write
        // could finish before the next began, and the peak would say nothing about the bound.
        await new Promise((resolve) => setTimeout(resolve, 60));
        written.set(path, new TextDecoder().decode(bytes));
        open--;
      },
    };
    // The last argument is the bound on simultaneous writes; the undefined before it leaves out
    // progress reports.
    const summary = await extractArchive(archive, PASSWORD, '/d/data/', target, undefined, 4);
    expect(summary.files).toBe(30);
    expect(written.size).toBe(30);
    expect(written.get('/d/data/f3.txt')).toBe('second f3');
    // Never more than the bound; on a busy machine decoding may not keep all four busy.
    expect(most).toBeLessThanOrEqual(4);
    expect(most).toBeGreaterThan(1);
  });

  it('completes the channel call only after the last file is written', async () => {
    await expect(unzipOverChannel([['a/b/c.txt', 'deep']], PASSWORD)).resolves.toBeNull();
    expect(await files.readText(`${D}/data/a/b/c.txt`)).toBe('deep');
  });

  it.each([
    ['a wrong password', 'Wrong0Password1234567890a'],
    ['no password', ''],
  ])('refuses %s and writes nothing', async (_, password) => {
    // A directory comes first, so the password has to be found wrong before even that is created.
    const entries: ZipFixture = [
      ['dir/', null],
      ['settings.json', '{}'],
      ['dir/x.png', 'x'],
    ];
    await expect(unzipOverChannel(entries, password)).rejects.toMatchObject({ code: 'WRONG_PASSWORD' });
    expect(await files.list(D)).toEqual(['meta']);
  });

  it.each(['../x', '/x', 'a\\b', 'a//b', './x', 'ok/../../x', 'C:/x', 'ok/.'])(
    'rejects the entry name %j and writes nothing of the archive',
    async (name) => {
      // The harmless entries stand before the bad one. Extracting in order and stopping at the bad
      // name would leave good.txt behind, so all names have to be checked before the first write.
      const entries: ZipFixture = [
        ['good.txt', 'fine'],
        ['sub/good.txt', 'fine'],
        [name, 'escape'],
      ];
      await expect(unzipOverChannel(entries, PASSWORD)).rejects.toMatchObject({ code: 'UNSAFE_ENTRY' });
      expect(await files.list(D)).toEqual(['meta']);
    },
  );

  it('refuses every escaping name itself, also those zip.js would already refuse', () => {
    // Calls the name check directly, which also covers an empty name and one with a NUL character.
    for (const name of ['../x', '/x', 'a\\b', 'a//b', './x', 'ok/../../x', 'C:/x', 'ok/.', '', 'a\0b'])
      expect(() => entrySegments(name, false), name).toThrow(
        expect.objectContaining({ code: 'UNSAFE_ENTRY' }),
      );
    // The slash that ends a directory name is allowed once; a second one leaves an empty segment.
    expect(() => entrySegments('dir//', true)).toThrow(/not allowed/);
    expect(entrySegments('uploaded_data/rare/x.png', false)).toEqual(['uploaded_data', 'rare', 'x.png']);
    expect(entrySegments('uploaded_data/', true)).toEqual(['uploaded_data']);
  });

  it('rejects a name used both as a file and as a directory before writing', async () => {
    // "a/b" needs "a" to be a directory, while the first entry makes it a file.
    const entries: ZipFixture = [
      ['a', 'file'],
      ['a/b', 'inside'],
    ];
    await expect(unzipOverChannel(entries, PASSWORD)).rejects.toMatchObject({ code: 'UNSAFE_ENTRY' });
    expect(await files.list(D)).toEqual(['meta']);
  });

  it('reports a missing archive, a file that is no archive and bad arguments as errors', async () => {
    const registry = new ChannelRegistry();
    registerUnzipChannel(registry, new NodeArchiveExtractor(files));
    const unzip = registry.channel(UNZIP_CHANNEL);
    // The same request is sent before "meta" exists and again once it holds plain text, so only
    // the state of the disk separates the first two errors.
    const request = { zip: `${D}/meta`, dest: `${D}/data/`, password: PASSWORD };
    await expect(unzip.invokeMethod('unzip', request)).rejects.toMatchObject({ code: 'ZIP_NOT_FOUND' });
    await files.writeFile(`${D}/meta`, new TextEncoder().encode('not a zip at all'));
    await expect(unzip.invokeMethod('unzip', request)).rejects.toMatchObject({ code: 'BAD_ARCHIVE' });
    await expect(unzip.invokeMethod('unzip', { ...request, extra: 'x' })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    await expect(unzip.invokeMethod('unzip', { ...request, dest: '/elsewhere/' })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    await expect(unzip.invokeMethod('zip', request)).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    // None of the failed calls may have created the target folder.
    expect(await files.list(D)).toEqual(['meta']);
  });
});
