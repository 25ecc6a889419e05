import { ChannelRegistry } from '../channel/channel';
import { registerUnzipChannel } from '../channel/unzip';
import { SystemClock } from '../clock/system-clock';
import { FetchHttpClient } from '../http/fetch-http';
import { deferredSink } from '../log/deferred-sink';
import { ThrottledLog } from '../log/throttled-log';
import type { Platform } from '../platform';
import { StorageBacking } from '../prefs/local-storage-backing';
import type { PreferenceStore } from '../prefs/preferences';
import { openSqlitePreferences } from '../prefs/sqlite-backing';
import { PREFERENCE_PREFIX, TypedPreferenceStore } from '../prefs/typed-store';
import { PlatformRandomSource } from '../random/seeded';
import { afterNextPaint } from './page-timing';
import { GameLock } from './game-lock';
import { OpfsFileStore } from './opfs-file-store';
import { browserPlatformName } from './platform-setting';
import { startSqliteWorker, takeEarlySqlite } from './sqlite-start';
import { pageEarlyAssets, WebAssetBundle } from './web-assets';
import { WorkerArchiveExtractor } from './worker-extractor';
import { WorkerDatabaseFactory } from './worker-database';

/** Debug lines allowed per second before the rest of that second is dropped. */
const LOG_LINES_PER_SECOND = 60;

/**
 * The product's platform in the browser. Nothing heavy starts here: the SQLite worker starts on the first
 * database open (unless index.html started it: it is taken over), the extraction worker per request, and
 * the preferences are read on first request, once this page holds the game lock (a tab that waited for it
 * reads what the previous tab left).
 */
export interface BrowserPlatformOptions {
  /** Texts the debug log masks wherever they appear (the package password, API keys). */
  secrets?: readonly string[];
}

/** The platform of the browser, with what only the page's own start-up uses. */
export interface BrowserPlatform extends Platform {
  /** Holds the assets index.html fetched ahead. */
  readonly assets: WebAssetBundle;
  /** Can begin an extraction before it is asked for. */
  readonly extractor: WorkerArchiveExtractor;
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  const clock = new SystemClock();
  const lock = new GameLock();
  const files = new OpfsFileStore();
  const extractor = new WorkerArchiveExtractor(files, lock);
  const channels = new ChannelRegistry();
  registerUnzipChannel(channels, extractor);
  const databases = new WorkerDatabaseFactory(lock, startSqliteWorker, takeEarlySqlite());
  let preferences: Promise<PreferenceStore> | undefined;
  const readPreferences = async (): Promise<PreferenceStore> => {
    if ((await lock.acquire({ wait: true })) !== 'held') throw new Error('the game lock was not granted');
    const backing = await openSqlitePreferences(databases, {
      source: new StorageBacking(localStorage),
      prefix: PREFERENCE_PREFIX,
    });
    return new TypedPreferenceStore(backing);
  };
  return {
    name: browserPlatformName(),
    preferences: () =>
      (preferences ??= readPreferences().catch((error: unknown) => {
        preferences = undefined;
        throw error;
      })),
    databases,
    files,
    assets: new WebAssetBundle(import.meta.env.BASE_URL, pageEarlyAssets()),
    channels,
    extractor,
    http: new FetchHttpClient(),
    clock,
    random: new PlatformRandomSource(),
    log: new ThrottledLog({
      maxLines: LOG_LINES_PER_SECOND,
      windowMs: 1000,
      now: () => clock.now(),
      // Written after the frame being built, so a burst of lines never delays it.
      sink: deferredSink((line) => console.log(line), afterNextPaint),
      secrets: options.secrets,
    }),
    deviceLocale: () => navigator.language || 'en',
    requestPersistentStorage: async () => {
      try {
        return (await navigator.storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
    acquireGameLock: (options) => lock.acquire(options),
    afterNextFrame: () => new Promise<void>((resolve) => afterNextPaint(resolve)),
  };
}
