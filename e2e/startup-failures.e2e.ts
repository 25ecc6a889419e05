import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../server/app.mjs';
import { launchGame, type GameBrowser } from './support/browser';
import { startGameServer, type RunningServer } from './support/server';

// Each cause of a failed first start, met as a player of that browser meets it: the dialog names it, and
// the start leaves no file behind in the private file system. Engines without the storage the game needs
// are made from Chromium by taking the API away before the game loads (in its SQLite worker, where the
// storage runs, through the script the server hands out).

/** What the server does to the next browser's start. */
interface Fault {
  /** Run at the top of the SQLite worker, before any of its own code. */
  worker?: string;
  /** Run in the page before the game's scripts. */
  page?: string;
  /** What becomes of the data package's download. */
  dataPackage?: 'cut' | 'garbage';
}

let fault: Fault = {};
let server: RunningServer | undefined;
const browsers: GameBrowser[] = [];
const root = path.resolve(process.env.GAME_ROOT ?? 'dist');
const sqliteWorker = readdirSync(path.join(root, 'build')).find(
  (name) => name.startsWith('sqlite-worker-') && name.endsWith('.js'),
);

const faults: Route = (req, res, url) => {
  if (fault.worker && url.pathname === `/build/${sqliteWorker}`) {
    const script = readFileSync(path.join(root, 'build', sqliteWorker!), 'utf8');
    res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
    res.end(`${fault.worker};\n${script}`);
    return true;
  }
  if (fault.dataPackage && url.pathname === '/assets/data.bin') {
    if (fault.dataPackage === 'cut') {
      req.socket.destroy();
      return true;
    }
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(Buffer.alloc(300_000, 0x5a));
    return true;
  }
  return false;
};

beforeAll(async () => {
  expect(sqliteWorker).toBeDefined();
  server = await startGameServer(root, [faults]);
});
afterEach(async () => {
  fault = {};
  for (const browser of browsers.splice(0)) await browser.close();
});
afterAll(async () => {
  await server?.close();
});

/** Everything in the origin's private file system, the database pool's folder included, by path. */
async function storedFiles(browser: GameBrowser): Promise<string[]> {
  const page = await browser.open('/assets/langs/en.json');
  try {
    return await page.evaluate(async () => {
      const names: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
        for await (const [name, handle] of dir.entries()) {
          names.push(prefix + name);
          if (handle.kind === 'directory')
            await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        }
      };
      await walk(await navigator.storage.getDirectory(), '');
      return names.sort();
    });
  } finally {
    await page.close();
  }
}

/** Opens the game in a fresh browser under the fault; answers the page once its failure dialog shows. */
async function failedStart(withFault: Fault): Promise<{ browser: GameBrowser; page: Page; text: string }> {
  fault = withFault;
  const browser = await launchGame(server!.url);
  browsers.push(browser);
  const page = await browser.context.newPage();
  if (withFault.page) await page.addInitScript(withFault.page);
  await page.goto(server!.url);
  const dialog = page.locator('[data-startup-failure]');
  await dialog.waitFor({ timeout: 30_000 });
  return { browser, page, text: await dialog.innerText() };
}

const unsupported = (what: string) =>
  `FileSystemFileHandle.prototype.createSyncAccessHandle = function () { throw new DOMException(${JSON.stringify(what)}, 'NotSupportedError'); }`;

/** A cause of a failed start: the fault, the dialog it shows, and what may stay stored after it. */
interface Case {
  fault: Fault;
  kind: string;
  cause: string;
  text: RegExp;
  retry: boolean;
  /** 'nothing', or the databases' pool (the player's storage, made before the install began). */
  kept: 'nothing' | 'databases';
}

const CASES: Record<string, Case> = {
  'an engine whose workers lack sync access handles': {
    fault: { worker: 'delete FileSystemFileHandle.prototype.createSyncAccessHandle' },
    kind: 'copy',
    cause: 'storageMissing',
    text: /Safari 16\.4 or later \(iPhone, iPad, Mac\) or Firefox 114 or later/,
    retry: false,
    kept: 'nothing',
  },
  // Not even the file SQLite makes to see whether sync access handles work stays.
  'an engine whose workers have sync access handles and refuse them (as WebKitGTK)': {
    fault: { worker: unsupported('The operation is not supported.') },
    kind: 'copy',
    cause: 'storageMissing',
    text: /lacks the storage the game keeps its data in/,
    retry: false,
    kept: 'nothing',
  },
  'an engine without a private file system': {
    fault: {
      page: 'delete StorageManager.prototype.getDirectory',
      worker: 'delete StorageManager.prototype.getDirectory',
    },
    kind: 'copy',
    cause: 'storageMissing',
    text: /Chrome or Edge 108 or later, Chrome for Android 109 or later/,
    retry: false,
    kept: 'nothing',
  },
  'a browser that refuses the site its storage (as a private window)': {
    fault: {
      worker:
        "StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'))",
    },
    kind: 'copy',
    cause: 'storageRefused',
    text: /refused to keep the game's data, or lost it/,
    retry: false,
    kept: 'nothing',
  },
  'a download of the package that breaks off': {
    fault: { dataPackage: 'cut' },
    kind: 'copy',
    cause: 'network',
    text: /could not be downloaded\. Check the connection/,
    retry: false,
    kept: 'databases',
  },
  'a damaged package': {
    fault: { dataPackage: 'garbage' },
    kind: 'extraction',
    cause: 'damagedPackage',
    text: /damaged or incomplete/,
    retry: true,
    kept: 'databases',
  },
};

describe('a start that cannot go on', () => {
  it.each(Object.entries(CASES))('%s: names the cause and leaves no file behind', async (_, c) => {
    const { browser, page, text } = await failedStart(c.fault);
    const dialog = page.locator('[data-startup-failure]');
    expect(await dialog.getAttribute('data-startup-failure')).toBe(c.kind);
    expect(await dialog.getAttribute('data-cause')).toBe(c.cause);
    expect(text).toMatch(c.text);
    expect(await dialog.getByRole('button', { name: 'Try again' }).count()).toBe(c.retry ? 1 : 0);
    const stored = await storedFiles(browser);
    const kept = c.kept === 'databases' ? stored.filter((name) => !name.startsWith('.databases')) : stored;
    expect(kept).toEqual([]);
  });
});

describe('a start whose storage fails after the package was decrypted ahead', () => {
  it('drops what it decrypted and leaves no file behind', async () => {
    // The private file system answers the databases only after a while, then refuses: by then every entry
    // of the package has been decrypted in the extraction workers, and none may have reached the disk.
    const { browser, page } = await failedStart({
      worker:
        "StorageManager.prototype.getDirectory = () => new Promise((_, reject) => setTimeout(() => reject(new DOMException('Security error when calling GetDirectory', 'SecurityError')), 1200))",
    });
    const dialog = page.locator('[data-startup-failure]');
    expect(await dialog.getAttribute('data-cause')).toBe('storageRefused');
    const marks = await page.evaluate(() =>
      ['lq:package-decoded', 'lq:home-shown'].map((name) => performance.getEntriesByName(name).length),
    );
    expect(marks).toEqual([1, 0]);
    expect(await storedFiles(browser)).toEqual([]);
  });
});
