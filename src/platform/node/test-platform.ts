import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { ChannelRegistry } from '../channel/channel';
import { registerUnzipChannel } from '../channel/unzip';
import type { Clock } from '../clock/clock';
import { FakeClock } from '../clock/system-clock';
import { HttpError, type HttpClient, type HttpResponse } from '../http/http';
import type { PlatformName } from '../identity';
import { MemoryLog } from '../log/throttled-log';
import type { GameLockState, Platform } from '../platform';
import type { PreferenceStore } from '../prefs/preferences';
import { MapBacking, TypedPreferenceStore } from '../prefs/typed-store';
import { SeededRandomSource } from '../random/seeded';
import { FolderAssetBundle } from './node-assets';
import { NodeArchiveExtractor } from './node-extractor';
import { NodeFileStore } from './node-file-store';
import { MemoryDatabaseFactory } from './sqlite-node';

export interface TestPlatformOptions<C extends Clock = FakeClock> {
  /** Which platform to behave as; default "android". */
  name?: PlatformName;
  /** Documents folder; default a fresh temporary folder that dispose() removes. Reuse one to simulate a restart. */
  documentsDir?: string;
  /** Folder the asset bundle reads ("assets/data.bin" and so on); default the project's public/. */
  assetsDir?: string;
  /** Preference storage; pass the backing of an earlier platform to simulate a restart. */
  preferences?: MapBacking;
  /** Databases; pass the factory of an earlier platform to simulate a restart (closed databases keep their rows). */
  databases?: MemoryDatabaseFactory;
  /** Default a FakeClock at 1_700_000_000_000 ms; pass new SystemClock() for real time. */
  clock?: C;
  /** Seed of the SeededRandomSource; default 1. */
  seed?: number;
  /** Answers of the HTTP client by exact URL; any other URL rejects with HttpError NETWORK. Or a client of your own. */
  http?: Readonly<Record<string, HttpResponse>> | HttpClient;
  /** Default "en-US". */
  locale?: string;
  /** What requestPersistentStorage() answers; default true. */
  persistent?: boolean;
  /** What acquireGameLock() answers (without wait); default 'held'. */
  gameLock?: GameLockState;
}

/** A Platform of real Node parts, with the concrete types tests want to reach into. */
export interface TestPlatform<C extends Clock = FakeClock> extends Platform {
  readonly clock: C;
  readonly log: MemoryLog;
  readonly files: NodeFileStore;
  readonly databases: MemoryDatabaseFactory;
  readonly backing: MapBacking;
  readonly random: SeededRandomSource;
  readonly extractor: NodeArchiveExtractor;
  /** Removes the temporary documents folder (not one passed in). */
  dispose(): void;
}

/** Builds a platform for tests: files in a temporary folder, memory databases, preferences in a Map. */
export function createTestPlatform<C extends Clock = FakeClock>(
  options: TestPlatformOptions<C> = {},
): TestPlatform<C> {
  const ownDir = options.documentsDir === undefined;
  const documentsDir = options.documentsDir ?? mkdtempSync(nodePath.join(os.tmpdir(), 'lq-documents-'));
  const files = new NodeFileStore(documentsDir);
  const extractor = new NodeArchiveExtractor(files);
  const channels = new ChannelRegistry();
  registerUnzipChannel(channels, extractor);
  const backing = options.preferences ?? new MapBacking();
  let preferences: PreferenceStore | undefined;
  const http = options.http;
  return {
    name: options.name ?? 'android',
    preferences: async () => (preferences ??= new TypedPreferenceStore(backing)),
    databases: options.databases ?? new MemoryDatabaseFactory(),
    files,
    assets: new FolderAssetBundle(options.assetsDir),
    channels,
    extractor,
    http: isClient(http) ? http : new StubHttpClient(http ?? {}),
    clock: options.clock ?? (new FakeClock() as unknown as C),
    random: new SeededRandomSource(options.seed ?? 1),
    log: new MemoryLog(),
    backing,
    deviceLocale: () => options.locale ?? 'en-US',
    requestPersistentStorage: async () => options.persistent ?? true,
    acquireGameLock: async (lock) => (lock?.wait ? 'held' : (options.gameLock ?? 'held')),
    afterNextFrame: async () => undefined,
    dispose: () => {
      if (ownDir) rmSync(documentsDir, { recursive: true, force: true });
    },
  };
}

function isClient(http: TestPlatformOptions['http']): http is HttpClient {
  return typeof (http as Partial<HttpClient> | undefined)?.get === 'function';
}

/** Serves fixed answers by URL. */
export class StubHttpClient implements HttpClient {
  readonly requested: string[] = [];
  constructor(private readonly answers: Readonly<Record<string, HttpResponse>>) {}
  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answers[url];
    if (!answer) throw new HttpError('NETWORK', `GET ${url}: no stub answer`);
    return { ...answer };
  }
}
