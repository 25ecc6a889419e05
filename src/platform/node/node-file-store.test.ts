/*
 * Checks the path rules on their own, then the file store and the asset bundle against a real
 * temporary folder. Every test gets a new folder, removed afterwards, so no files carry over from
 * one to the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentSegments } from '../files/paths';
import { FolderAssetBundle } from './node-assets';
import { NodeFileStore } from './node-file-store';

const bytes = (text: string) => new TextEncoder().encode(text);
let root: string;
let files: NodeFileStore;
let D: string;

beforeEach(async () => {
  root = mkdtempSync(nodePath.join(os.tmpdir(), 'lq-files-'));
  files = new NodeFileStore(root);
  D = await files.documentsPath();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('document paths', () => {
  it.each([
    ['/documents', []],
    ['/documents/', []],
    ['/documents//meta', ['meta']],
    ['/documents/data/', ['data']],
    ['//documents///data//uploaded_data/x.png', ['data', 'uploaded_data', 'x.png']],
  ])('normalises %j', (path, segments) => {
    expect(documentSegments('/documents', path)).toEqual(segments);
  });

  // "/documentsX/meta" fails because whole segments are compared, not a string prefix, and "/" has
  // fewer segments than the base. "/documents/data/.." is refused although it would stay inside.
  // The last path fails only through the reserved list passed below.
  it.each([
    'documents/meta',
    '/documents/../etc',
    '/documents/./meta',
    '/documents/data/..',
    '/documents/a\\b',
    '/documentsX/meta',
    '/other/meta',
    '/',
    '/documents/.databases/inventory.db',
  ])('refuses %j', (path) => {
    expect(() => documentSegments('/documents', path, ['.databases'])).toThrow(
      expect.objectContaining({ code: 'BAD_PATH' }),
    );
  });
});

describe('Node file store', () => {
  it('writes with parents, replaces, reads, lists and deletes under the documents folder', async () => {
    expect(D).toBe(root);
    await files.writeFile(`${D}/meta`, bytes('zip'));
    // The doubled slash names the same file as the next line, so the second write replaces "first"
    // with "2".
    await files.writeFile(`${D}//data/uploaded_data/rare/a.png`, bytes('first'));
    await files.writeFile(`${D}/data/uploaded_data/rare/a.png`, bytes('2'));
    expect(await files.readText(`${D}/data/uploaded_data/rare/a.png`)).toBe('2');
    // "meta" was written first; the list is sorted, so "data" leads.
    expect(await files.list(`${D}/`)).toEqual(['data', 'meta']);
    expect(await files.exists(`${D}/data/uploaded_data`)).toBe(true);
    expect(await files.objectUrl(`${D}/meta`)).toMatch(/^file:\/\/.*\/meta$/);

    await files.delete(`${D}/meta`);
    // Deleting what is already gone succeeds quietly.
    await files.delete(`${D}/meta`);
    expect(await files.exists(`${D}/meta`)).toBe(false);
    // Two deletes of one file at once (a background delete and a clean-up): both end without an error.
    await files.writeFile(`${D}/meta`, bytes('zip'));
    // Both calls may see the file before either unlinks it; the later one then meets ENOENT, which
    // the store swallows.
    await Promise.all([files.delete(`${D}/meta`), files.delete(`${D}/meta`)]);
    expect(await files.exists(`${D}/meta`)).toBe(false);
    // The folder still holds uploaded_data, so without recursive the removal fails, with a system
    // code that has no entry of its own and so becomes IO.
    await expect(files.delete(`${D}/data`)).rejects.toMatchObject({ code: 'IO' });
    await files.delete(`${D}/data`, { recursive: true });
    expect(await files.list(D)).toEqual([]);
  });

  it('tells a missing file, a path of the wrong kind and a bad path apart', async () => {
    await files.writeFile(`${D}/data/file`, bytes('x'));
    await expect(files.readFile(`${D}/nothing`)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(files.readFile(`${D}/data`)).rejects.toMatchObject({ code: 'EXISTS_AS_OTHER' });
    await expect(files.writeFile(`${D}/data`, bytes('x'))).rejects.toMatchObject({ code: 'EXISTS_AS_OTHER' });
    // Here the parent is a file, so making the parent folders fails before anything is written.
    await expect(files.writeFile(`${D}/data/file/inner`, bytes('x'))).rejects.toMatchObject({
      code: 'EXISTS_AS_OTHER',
    });
    await expect(files.createDirectory(`${D}/data/file`)).rejects.toMatchObject({ code: 'EXISTS_AS_OTHER' });
    await expect(files.list(`${D}/data/file`)).rejects.toMatchObject({ code: 'EXISTS_AS_OTHER' });
    await expect(files.writeFile(`${D}/../escape`, bytes('x'))).rejects.toMatchObject({ code: 'BAD_PATH' });
    // Refused for lying outside the root, before the disk is touched.
    await expect(files.readFile('/etc/passwd')).rejects.toMatchObject({ code: 'BAD_PATH' });
    await expect(files.delete(D, { recursive: true })).rejects.toMatchObject({ code: 'BAD_PATH' });
  });
});

describe('Node asset bundle', () => {
  it('reads keys from its folder and refuses keys that leave it', async () => {
    // The store and the bundle share one root, so what one writes the other reads.
    await files.writeFile(`${D}/assets/langs/en.json`, bytes('{"ok":"OK"}'));
    const assets = new FolderAssetBundle(root);
    expect(await assets.loadText('assets/langs/en.json')).toBe('{"ok":"OK"}');
    expect(assets.url('assets/langs/en.json')).toMatch(/^file:\/\/.*\/assets\/langs\/en\.json$/);
    await expect(assets.load('assets/data.bin')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    // url() is synchronous and throws at once, hence the wrapping function rather than rejects;
    // the second argument names the key in a failure.
    for (const key of ['../x', '/etc/passwd', 'assets//x', 'a\\b'])
      expect(() => assets.url(key), key).toThrow(expect.objectContaining({ code: 'BAD_PATH' }));
  });
});
