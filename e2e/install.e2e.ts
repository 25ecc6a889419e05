import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DATA_VERSION } from '../src/data/install/data-package';
import type { GameBrowser } from './support/browser';
import { useFreshBrowsers } from './support/fresh-browsers';
import { storedPreferences, storePreferences } from './support/stored-state';
import {
  builtPackageFiles,
  documentHashes,
  expectedDocuments,
  type PackageFile,
} from './support/package-files';

// The data package's install as a player meets it: killed at any moment it starts over on the next start
// and ends with every file of the package complete and nothing else; a full device says so.

const { server, freshBrowser } = useFreshBrowsers();
let packageFiles: PackageFile[];

beforeAll(async () => {
  packageFiles = await builtPackageFiles();
});

async function reachesHome(page: Page): Promise<void> {
  await page.waitForSelector('[data-screen="home"] [data-gold="2000"]', { timeout: 50_000 });
}

/** Swap files an interrupted write left in the documents directory, read from a page outside the game. */
async function leftSwapFiles(browser: GameBrowser): Promise<string[]> {
  const page = await browser.open('/assets/langs/en.json');
  try {
    return Object.keys(await documentHashes(page)).filter((name) => name.endsWith('.crswap'));
  } finally {
    await page.close();
  }
}

describe('the install of the data package', () => {
  // Five fresh profiles, each killed during its install and started again to a complete one: more than a
  // minute on a busy machine.
  it('killed at spread moments, starts over and ends with exactly the package, each file complete', async () => {
    // Moments of the install's progress bar (0 = as soon as the extraction starts; 95 = about the last
    // entries, then the packs are closed and the index that names them is written).
    const moments = [0, 30, 60, 90, 95];
    let swapsLeft = 0;
    for (const percent of moments) {
      const browser = await freshBrowser();
      const page = await browser.open('/');
      await page.waitForFunction(
        (at) => Number(document.querySelector('[data-progress]')?.getAttribute('data-progress') ?? -1) >= at,
        percent,
        { timeout: 30_000, polling: 'raf' },
      );
      await browser.killAndRelaunch();
      swapsLeft += (await leftSwapFiles(browser)).length;
      const again = await browser.open('/');
      await reachesHome(again);
      expect((await storedPreferences(again))['lastVersion']).toBe(DATA_VERSION);
      await expect
        .poll(() => documentHashes(again), { timeout: 10_000 })
        .toEqual(expectedDocuments(packageFiles));
      await browser.close();
    }
    // The kills caught writes in flight, so the sweep of their swap files was put to work.
    expect(swapsLeft).toBeGreaterThan(0);
  }, 240_000);

  it('clears swap files that interrupted writes left, beside the copy and among the data', async () => {
    const browser = await freshBrowser();
    const setup = await browser.open('/assets/langs/en.json');
    await setup.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const data = await root.getDirectoryHandle('data', { create: true });
      const rare = await (
        await data.getDirectoryHandle('uploaded_data', { create: true })
      ).getDirectoryHandle('rare', { create: true });
      // What a killed stream leaves: "<name>.crswap", or "<name>.<n>.crswap" when that name was taken.
      for (const [dir, name] of [
        [root, 'meta.crswap'],
        [root, 'meta.1.crswap'],
        [data, 'settings.json.crswap'],
        [rare, 'rare1.png.crswap'],
      ] as const) {
        const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await stream.write('left by a killed write');
        await stream.close();
      }
    });
    await setup.close();
    const page = await browser.open('/');
    await reachesHome(page);
    await expect
      .poll(() => documentHashes(page), { timeout: 10_000 })
      .toEqual(expectedDocuments(packageFiles));
  }, 300_000);

  it('clears the pool check files a process ended during the databases’ start left at the root', async () => {
    const browser = await freshBrowser();
    const setup = await browser.open('/assets/langs/en.json');
    // SQLite's check of sync access handles makes ".opfs-sahpool-sync-check-<random>" and removes it a
    // moment later; a kill in between leaves it, empty or not.
    const planted = ['.opfs-sahpool-sync-check-kq3xv0a1b2c3', '.opfs-sahpool-sync-check-zz81mmq0d4e5'];
    await setup.evaluate(async (names) => {
      const root = await navigator.storage.getDirectory();
      await root.getFileHandle(names[0]!, { create: true });
      const stream = await (await root.getFileHandle(names[1]!, { create: true })).createWritable();
      await stream.write('x');
      await stream.close();
    }, planted);
    await setup.close();
    const page = await browser.open('/');
    await reachesHome(page);
    const rootNames = await page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names;
    });
    expect(rootNames.filter((name) => name.startsWith('.opfs-sahpool-sync-check-'))).toEqual([]);
    // The player's storage is all still there.
    expect(rootNames).toEqual(expect.arrayContaining(['.databases', 'data']));
    await expect
      .poll(() => documentHashes(page), { timeout: 10_000 })
      .toEqual(expectedDocuments(packageFiles));
  }, 120_000);

  it('a returning player with plain files starts on them; the next install packs them, keeping old-only ones', async () => {
    const browser = await freshBrowser();
    const first = await browser.open('/');
    await reachesHome(first);
    await first.close();
    // What the game wrote before the data directory was packed: every file of the package as a plain file,
    // and one that only an older package had.
    const oldOnly = 'from an older package';
    const outside = await browser.open('/assets/langs/en.json');
    await outside.evaluate(async (oldOnly) => {
      const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      const packs = await data.getDirectoryHandle('.packs');
      const index = JSON.parse(await (await (await packs.getFileHandle('index.json')).getFile()).text()) as {
        packs: string[];
        files: Record<string, [number, number, number]>;
      };
      const files = await Promise.all(index.packs.map(async (n) => (await packs.getFileHandle(n)).getFile()));
      const write = async (name: string, bytes: Blob | string) => {
        let dir = data;
        const segments = name.split('/');
        for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create: true });
        const stream = await (await dir.getFileHandle(segments.at(-1)!, { create: true })).createWritable();
        await stream.write(bytes);
        await stream.close();
      };
      for (const [name, [pack, offset, length]] of Object.entries(index.files))
        await write(name, files[pack]!.slice(offset, offset + length));
      await write('uploaded_data/old-only.png', oldOnly);
      await data.removeEntry('.packs', { recursive: true });
    }, oldOnly);
    const expected = {
      ...expectedDocuments(packageFiles),
      'data/uploaded_data/old-only.png': createHash('sha256').update(oldOnly).digest('hex'),
    };
    expect(await documentHashes(outside)).toEqual(expected);
    await outside.close();

    // Its installed version is this build's: it starts on the plain files, pictures and all.
    const page = await browser.open('/');
    await reachesHome(page);
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
    );
    // The next package (an older "lastVersion" stands for it) goes into packs and keeps the old-only file.
    await storePreferences(page, { lastVersion: ['int', DATA_VERSION - 1] });
    await page.close();
    const next = await browser.open('/');
    await reachesHome(next);
    expect((await storedPreferences(next))['lastVersion']).toBe(DATA_VERSION);
    await expect.poll(() => documentHashes(next), { timeout: 10_000 }).toEqual(expected);
    const plainLeft = await next.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (
        await (await navigator.storage.getDirectory()).getDirectoryHandle('data')
      ).keys())
        names.push(name);
      return names;
    });
    expect(plainLeft).toEqual(['.packs']);
  }, 120_000);

  /** A fresh browser whose origin may store at most `bytes`, on a page that has not loaded the game yet. */
  async function deviceWithRoom(bytes: number): Promise<Page> {
    const browser = await freshBrowser();
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: server().url.replace(/\/$/, ''),
      quotaSize: Math.round(bytes),
    });
    return page;
  }

  it('on a device that runs out of space during the extraction says that space is missing', async () => {
    // What a complete start stores in its files (the package's files, the databases and the room their
    // pool holds), not counting the service worker's copy of the build, which may or may not be written by
    // the time the extraction runs...
    const measure = await (await freshBrowser()).open('/');
    await reachesHome(measure);
    const stored = await measure.evaluate(async () => {
      const estimate = (await navigator.storage.estimate()) as StorageEstimate & {
        usageDetails?: { fileSystem?: number };
      };
      return estimate.usageDetails?.fileSystem ?? estimate.usage ?? 0;
    });
    // ...and beside it, while the extraction runs, the copy: room for the copy and half of the files.
    const packageBytes = packageFiles.reduce((sum, f) => sum + f.bytes.byteLength, 0);
    const page = await deviceWithRoom(stored + packageBytes / 2);
    await page.goto(server().url);
    const dialog = page.locator('[data-startup-failure]');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await dialog.getAttribute('data-startup-failure')).toBe('extraction');
    expect(await dialog.innerText()).toContain('not enough free space on this device');
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
    // Neither the copy nor part of the data stays to fill the device.
    await expect.poll(() => documentHashes(page)).toEqual({});
  });

  it.each([
    ['for the databases', 1e6],
    // The pool of a first start makes its 16 files side by side: some of them are refused.
    ['for the databases’ pool', 40_000],
  ])('on a device without room even %s says so instead of staying blank', async (_, room) => {
    const page = await deviceWithRoom(room);
    await page.goto(server().url);
    const dialog = page.locator('[data-startup-failure]');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await dialog.innerText()).toContain('Not enough space on device');
    // Not even the pool the databases could not be made in.
    expect(
      await page.evaluate(async () => {
        const names: string[] = [];
        for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
        return names;
      }),
    ).toEqual([]);
  });
});
