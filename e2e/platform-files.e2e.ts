/*
 * Calls the browser file store through functions that a page of the build puts on window, and
 * checks their answers as well as what is left in the origin private file system. One server, one
 * browser and one page serve the whole run, so stored files carry over: the directory tests build
 * on each other in order, and the last of them removes the data directory. Failures come back as
 * values with an error code, so a refusal is matched like any other answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildZip, type ZipFixture } from '../src/platform/channel/test-zip';
import { launchGame, type GameBrowser } from './support/browser';
import { startGameServer, type RunningServer } from './support/server';
import { callCheck as call, openPlatformCheck } from './platform-check-page';

const PASSWORD = 'Tq8nVbR2sLy5WjGd3KpZe7Hx4';
const D = '/documents';
let server: RunningServer;
let browser: GameBrowser;
let page: Page;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchGame(server.url);
  page = await openPlatformCheck(browser);
});
// The optional calls matter when the setup fails halfway: whatever was not started is skipped, and
// the setup's own error stays the one reported.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The names in the data directory's pack folder, read outside the file store. */
function packFolder(): Promise<string[]> {
  // Runs in the page, where the storage API lives. The handles are asked for without create, so
  // this rejects until an install has made the folder. Names are sorted because directory
  // iteration promises no order.
  return page.evaluate(async () => {
    const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
    const names: string[] = [];
    for await (const name of (await data.getDirectoryHandle('.packs')).keys()) names.push(name);
    return names.sort();
  });
}

/**
 * Answers base64 because the bytes have to cross into the page as a plain argument.
 */
async function archive(entries: ZipFixture, password = PASSWORD): Promise<string> {
  return Buffer.from(await buildZip(entries, password)).toString('base64');
}

describe('browser documents directory', () => {
  it('maps D + "/meta" to the OPFS root, normalises slashes and refuses bad paths', async () => {
    // The tests spell their paths with D instead of asking the page, so every path below depends
    // on this equality.
    expect(await call(page, 'documents')).toBe(D);
    // Written with surplus slashes and read back with single ones: both spellings must reach the
    // same file.
    expect(await call(page, 'writeFile', `${D}//data///note.txt`, 'hi')).toBeUndefined();
    expect(await call(page, 'readText', `${D}/data/note.txt`)).toBe('hi');
    expect(await call(page, 'writeFile', `${D}/data`, 'x')).toMatchObject({ error: 'EXISTS_AS_OTHER' });
    expect(await call(page, 'createDirectory', `${D}/data/note.txt`)).toMatchObject({
      error: 'EXISTS_AS_OTHER',
    });
    expect(await call(page, 'readText', `${D}/data/none.txt`)).toMatchObject({ error: 'NOT_FOUND' });
    // Two paths with dot segments, one into a hidden folder, one outside the root and one that is
    // relative. The path is also given to expect as its message, so a failure says which one got
    // through.
    for (const bad of [`${D}/../x`, `${D}/./x`, `${D}/.databases/inventory.db`, '/elsewhere/x', 'meta'])
      expect(await call(page, 'writeFile', bad, 'x'), bad).toMatchObject({ error: 'BAD_PATH' });
    expect(await call(page, 'remove', D, true)).toMatchObject({ error: 'BAD_PATH' });
    // Databases live in a hidden folder at the same root.
    expect(await call(page, 'writeRows', ['x'])).toBe(1);
    // A directory is listed with a trailing slash and the value '/', a file with its size: 'hi'
    // gives 2. The database written just above must not appear.
    expect(await call(page, 'tree')).toEqual({ [`${D}/data/`]: '/', [`${D}/data/note.txt`]: 2 });
    expect(await call(page, 'remove', `${D}/data`, true)).toBeUndefined();
  });

  it('extracts an AES archive over the channel, with sub-directories, replacing files and keeping old ones', async () => {
    // The archive below has a settings.json but no only-old.png, so one file is replaced and the
    // other must survive.
    await call(page, 'writeFile', `${D}/data/settings.json`, 'old');
    await call(page, 'writeFile', `${D}/data/only-old.png`, 'kept');
    // Read before the install on purpose: if the old object URL were still handed out afterwards,
    // the second read would show 'old'.
    const before = await call(page, 'viaObjectUrl', `${D}/data/settings.json`);
    expect(before).toMatchObject({ cached: true, text: 'old', url: expect.stringMatching(/^blob:/) });

    const entries: ZipFixture = [
      ['settings.json', '{"caseList":[]}'],
      ['uploaded_data/rare/background_for_weapon.png', 'picture'],
      ['close.png', 'c'.repeat(70_000)],
    ];
    expect(await call(page, 'installArchive', await archive(entries), PASSWORD)).toBe('done');
    expect(await call(page, 'tree', `${D}/data`)).toEqual({
      [`${D}/data/settings.json`]: 15,
      [`${D}/data/only-old.png`]: 4,
      [`${D}/data/uploaded_data/`]: '/',
      [`${D}/data/uploaded_data/rare/`]: '/',
      [`${D}/data/uploaded_data/rare/background_for_weapon.png`]: 7,
      [`${D}/data/close.png`]: 70_000,
    });
    const after = await call(page, 'viaObjectUrl', `${D}/data/settings.json`);
    expect(after).toMatchObject({ text: '{"caseList":[]}' });
  });

  it('refuses a wrong password, an escaping entry name and a missing archive without writing', async () => {
    const dataBefore = await call(page, 'tree', `${D}/data`);
    const wrong = await call(page, 'installArchive', await archive([['settings.json', 'garbage']]), 'not-it');
    expect(wrong).toMatchObject({ error: 'WRONG_PASSWORD' });
    // A climbing name, a backslash and an empty path segment. The good entry comes first, so an
    // installer that wrote entries before checking all names would leave fine.txt behind for the
    // tree comparison to find.
    for (const name of ['../escape.txt', 'a\\b', 'x//y'])
      expect(
        await call(
          page,
          'installArchive',
          await archive([
            ['fine.txt', 'ok'],
            [name, 'bad'],
          ]),
          PASSWORD,
        ),
        name,
      ).toMatchObject({ error: 'UNSAFE_ENTRY' });
    expect(await call(page, 'tree', `${D}/data`)).toEqual(dataBefore);
    // The refused archive itself stays at meta; apart from that the whole tree is as it was.
    expect(Object.keys(await call(page, 'tree')).sort()).toEqual(
      [`${D}/data/`, `${D}/meta`, ...Object.keys(dataBefore)].sort(),
    );

    await call(page, 'remove', `${D}/meta`);
    expect(await call(page, 'extractMeta', PASSWORD)).toMatchObject({ error: 'ZIP_NOT_FOUND' });
  });

  it('installs a newer archive over a packed directory: it replaces, keeps old-only files, leaves nothing of before', async () => {
    // Pack names of the install made by the earlier test, kept to compare with those after this
    // one.
    const first = await packFolder();
    // A name ending in a slash with null content makes an empty directory.
    const entries: ZipFixture = [
      ['settings.json', '{"caseList":[1]}'],
      ['uploaded_data/new.png', 'new'],
      ['empty/', null],
    ];
    expect(await call(page, 'installArchive', await archive(entries), PASSWORD)).toBe('done');
    // Only settings.json changes size, from 15 to 16 for the added 1; the three files the new
    // archive lacks keep theirs.
    expect(await call(page, 'tree', `${D}/data`)).toEqual({
      [`${D}/data/settings.json`]: 16,
      [`${D}/data/only-old.png`]: 4,
      [`${D}/data/empty/`]: '/',
      [`${D}/data/uploaded_data/`]: '/',
      [`${D}/data/uploaded_data/new.png`]: 3,
      [`${D}/data/uploaded_data/rare/`]: '/',
      [`${D}/data/uploaded_data/rare/background_for_weapon.png`]: 7,
      [`${D}/data/close.png`]: 70_000,
    });
    expect(await call(page, 'viaObjectUrl', `${D}/data/settings.json`)).toMatchObject({
      text: '{"caseList":[1]}',
    });
    expect(await call(page, 'readText', `${D}/data/only-old.png`)).toBe('kept');
    // The pack folder holds the index and the packs it names; none of the first install's is left.
    const second = await packFolder();
    expect(second).toContain('index.json');
    // The index is the one name both installs share, so the old packs are gone and the new ones
    // have names of their own.
    expect(second.filter((name) => first.includes(name))).toEqual(['index.json']);

    // What the index holds changes as files would.
    for (const [path, expected] of [
      [`${D}/data/uploaded_data/rare`, true],
      [`${D}/data/uploaded_data/rare/background_for_weapon.png`, true],
      [`${D}/data/empty`, true],
      [`${D}/data/uploaded_data/none.png`, false],
    ] as const)
      expect(await call(page, 'exists', path), path).toBe(expected);
    // An ordinary write over a file that came from an archive must win on the next read; its 9
    // characters are the size in the tree further down.
    expect(await call(page, 'writeFile', `${D}/data/close.png`, 'plain now')).toBeUndefined();
    expect(await call(page, 'viaObjectUrl', `${D}/data/close.png`)).toMatchObject({ text: 'plain now' });
    expect(await call(page, 'writeFile', `${D}/data/uploaded_data`, 'x')).toMatchObject({
      error: 'EXISTS_AS_OTHER',
    });
    expect(await call(page, 'createDirectory', `${D}/data/settings.json/x`)).toMatchObject({
      error: 'EXISTS_AS_OTHER',
    });
    // Without the recursive flag a directory that still has entries is refused; new.png and rare
    // are in it here.
    expect(await call(page, 'remove', `${D}/data/uploaded_data`)).toMatchObject({ error: 'IO' });
    expect(await call(page, 'remove', `${D}/data/uploaded_data/rare`, true)).toBeUndefined();
    expect(await call(page, 'remove', `${D}/data/only-old.png`)).toBeUndefined();
    expect(await call(page, 'readText', `${D}/data/only-old.png`)).toMatchObject({ error: 'NOT_FOUND' });
    expect(await call(page, 'tree', `${D}/data`)).toEqual({
      [`${D}/data/settings.json`]: 16,
      [`${D}/data/empty/`]: '/',
      [`${D}/data/uploaded_data/`]: '/',
      [`${D}/data/uploaded_data/new.png`]: 3,
      [`${D}/data/close.png`]: 9,
    });
    // The pack folder is not a name of the directory.
    expect(await call(page, 'readText', `${D}/data/.packs/index.json`)).toMatchObject({ error: 'BAD_PATH' });
    expect(await call(page, 'remove', `${D}/data`, true)).toBeUndefined();
    expect(await call(page, 'exists', `${D}/data/settings.json`)).toBe(false);
  });
});

describe('browser page settings', () => {
  it('serves assets from the build and tells a missing one apart', async () => {
    expect(await call(page, 'asset', 'assets/langs/en.json')).toBeGreaterThan(0);
    expect(await call(page, 'asset', 'assets/no-such.bin')).toMatchObject({ error: 'NOT_FOUND' });
  });

  it('takes the platform from ?platform=, remembers it for the tab only, else "web"', async () => {
    // Opened by hand because openPlatformCheck takes no query.
    const tab = await browser.open('/platform-check.html?platform=ios');
    await tab.waitForFunction(() => typeof window.platformCheck === 'object');
    expect(await call(tab, 'name')).toBe('ios');
    // The same tab without the query still answers ios, while the page opened at the start answers
    // web: the choice outlives a navigation but does not reach other tabs.
    await tab.goto(new URL('/platform-check.html', server.url).toString());
    await tab.waitForFunction(() => typeof window.platformCheck === 'object');
    expect(await call(tab, 'name')).toBe('ios');
    expect(await call(page, 'name')).toBe('web');
    await tab.close();
  });
});
