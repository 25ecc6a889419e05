import type { AssetBundle, FileStore } from './files/files';
import type { ChannelRegistry } from './channel/channel';
import type { ArchiveExtractor } from './channel/unzip';
import type { Clock } from './clock/clock';
import type { DatabaseFactory } from './db/database';
import type { DebugLog } from './log/log';
import type { HttpClient } from './http/http';
import type { PlatformName } from './identity';
import type { PreferenceStore } from './prefs/preferences';
import type { RandomSource } from './random/random';

/** Whether this page owns the game's storage, or another tab of the game does. */
export type GameLockState = 'held' | 'elsewhere';

/** Everything game logic may use of the machine it runs on. */
export interface Platform {
  readonly name: PlatformName;
  /** Resolves once the stored preferences have been read. */
  preferences(): Promise<PreferenceStore>;
  readonly databases: DatabaseFactory;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly channels: ChannelRegistry;
  /** The extractor behind the "unzip" channel, for callers that want progress. */
  readonly extractor: ArchiveExtractor;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: DebugLog;
  /** The device's locale tag, such as "pt-BR". */
  deviceLocale(): string;
  /** Asks the browser not to evict stored data; false when refused or unsupported. */
  requestPersistentStorage(): Promise<boolean>;
  /**
   * Claims the game's storage for this page, for its whole life. 'elsewhere' means the game is open in another
   * tab (databases then fail with DB_LOCKED); with wait, resolves 'held' once that tab has closed.
   */
  acquireGameLock(options?: { wait?: boolean }): Promise<GameLockState>;
  /**
   * Resolves once the next frame has been drawn (at once where nothing is drawn): work after it cannot delay
   * what the screen shows in answer to a tap.
   */
  afterNextFrame(): Promise<void>;
}
